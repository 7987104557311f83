/*
 * Runs the shared failed-details checks on the consumer order details route.
 */
import { describeFailedTrainDetails } from '@/components/trainOrder/detailsRetry.fixture'

describeFailedTrainDetails('consumer train order details', 'pages/my/train/orderdetails')
