/*
 * Runs the shared checks for failed details loading against this page's route.
 */
import { describeFailedTrainDetails } from '@/components/trainOrder/detailsRetry.fixture'

describeFailedTrainDetails('enterprise train order details', 'pages/enterprise/order/train/orderdetails')
