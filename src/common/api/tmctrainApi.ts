import { directPost, type Fields, type NumberLike } from './post'
import type { TrainOrderList } from './train/trainapi'

const ORDER = 'trainapi/enterpriseOrder/'

/** The enterprise train order client. Every method hands the answer record back; the page reads the envelope. */
export const tmctrainApi = {
  async GetTrainList(
    fromStation: string,
    toStation: string,
    trainDate: string,
    isDG: NumberLike,
  ): Promise<void> {
    await directPost(`${ORDER}getTrainList`, { data: { fromStation, toStation, trainDate, isDG } })
  },
  // Unlike the consumer booking, the enterprise booking takes its fields at the top of the body.
  Booking: (orderinfo: Fields) =>
    directPost<{ orderId: NumberLike }>(`${ORDER}booking`, { userid: 1, orderinfo }),
  getOrderList: (page: number, pagesize: number, orderstatus: NumberLike, businessmodel: NumberLike) =>
    directPost<TrainOrderList>(`${ORDER}orderlist`, {
      data: { userid: null, page, pagesize, orderstatus, businessmodel },
    }),
  getTravelPurposeList: () => directPost('bapi/travelpurpose/listall', {}),
  /** Books the order on the traveller's own 12306 account, whose login is sent as typed. */
  outbooking: (orderid: NumberLike, account12306: string, password12306: string) =>
    directPost(`${ORDER}outbooking`, { data: { orderid, account12306, password12306 } }),
  getTrainOrderFee: () => directPost<{ trainOrderFee: number }>(`${ORDER}gettrainorderfee`, {}),
}
