import { directPost, type Fields, type NumberLike } from '../post'

export interface TrainStop {
  stationName: string
  arriveTime: string
  departTime: string
  /** Text such as "0分钟". */
  stayTime: string
}

export interface TrainInfo extends Fields {
  trainTimes?: TrainStop[]
  seats?: Fields[]
}

export interface InsuranceProduct extends Fields {
  insurename: string
  selected?: boolean
}

export interface TrainOrderList {
  totalpage: number
  trainorderlist: Fields[]
}

export interface TrainOrderDetails {
  order: Fields
  insuranceorders?: Fields[]
}

export interface Login12306Result {
  msgCode: NumberLike
  msgInfo: string
}

const ORDER = 'trainapi/b2b/trainorder/'
const TRAIN = 'trainapi/b2b/train/'

const isSuccessCode = (code: unknown) => code === 0 || code === '0'

/**
 * The train client of both the enterprise and the consumer pages. Every method posts once and hands the
 * answer record back; the page reads `errCode` and shows `errMsg`.
 */
export const trainApi = {
  async GetTrainList(
    fromStation: string,
    toStation: string,
    trainDate: string,
    isDG: NumberLike,
  ): Promise<void> {
    await directPost(`${TRAIN}getTrainList`, { data: { fromStation, toStation, trainDate, isDG } })
  },
  getTrainDetails: (fromStation: string, toStation: string, trainDate: string, trainNo: string) =>
    directPost<{ trainInfo: TrainInfo }>(`${TRAIN}getTrainDetails`, {
      data: { fromStation, toStation, trainDate, trainNo },
    }),
  getTrainSeats: (fromStation: string, toStation: string, trainDate: string, trainNo: string) =>
    directPost<{ trainInfo: TrainInfo }>(`${TRAIN}getTrainSeats`, {
      data: { fromStation, toStation, trainDate, trainNo },
    }),
  Booking: (orderinfo: Fields) =>
    directPost<{ orderId: NumberLike }>(`${ORDER}booking`, { data: { userid: 1, orderinfo } }),
  getOrderList: (page: number, pagesize: number, orderstatus: NumberLike) =>
    directPost<TrainOrderList>(`${ORDER}orderlist`, { data: { userid: null, page, pagesize, orderstatus } }),
  orderDetails: (orderid: NumberLike) =>
    directPost<TrainOrderDetails>(`${ORDER}getorderdetails`, { data: { userid: 1, orderid } }),
  /** The order details pages ask by id and hold an order number (empty as a rule) beside it. */
  getOrderDetails: (orderno: string, orderid: NumberLike) =>
    directPost<TrainOrderDetails>(`${ORDER}getorderdetails`, { data: { userid: 1, orderno, orderid } }),
  cancelorder: (orderNo: string) => directPost(`${ORDER}cancelorder`, { data: { userid: 1, orderNo } }),
  /** Cancellation by order id, for the pages that hold the id rather than the number. */
  cancelOrder: (orderid: NumberLike) => directPost(`${ORDER}cancelorder`, { data: { userid: 1, orderid } }),
  async refundticket(orderid: NumberLike, passengerid: NumberLike) {
    const answer = await directPost<{ refundStatus: NumberLike }>(`${ORDER}refundticket`, {
      data: { userid: 1, orderid, passengerid },
    })
    console.info('[trainApi] refundticket', answer.data)
    return answer
  },
  applyChangeTicket: (
    orderid: NumberLike,
    passengerIds: NumberLike,
    fromStation: string,
    toStation: string,
    trainDate: string,
    trainNo: string,
    seatType: NumberLike,
    isNoseat?: NumberLike,
    orderSource?: NumberLike,
  ) =>
    directPost<{ orderId: NumberLike }>(`${ORDER}changeticket`, {
      data: {
        userid: 1,
        orderid,
        passengerIds,
        fromStation,
        toStation,
        trainDate,
        trainNo,
        seatType,
        isNoseat,
        orderSource,
      },
    }),
  cancelchange: (orderNo: string) => directPost(`${ORDER}cancelchange`, { data: { orderNo } }),
  confirmchange: (orderNo: string) => directPost(`${ORDER}confirmchange`, { data: { orderNo } }),
  traininsuranceproducts: (queryParams: Fields) =>
    directPost<{ list: InsuranceProduct[] }>('bapi/insuranceproduct/querylist', { queryParams }),
  gettrainrightcontrol: () => directPost('bapi/portal/tTravelstandard/gettrainrightcontrol', {}),
  /** The travel standard of the user for a business type (0 domestic flights, 1 international). */
  authorityjudge: (btype: NumberLike) =>
    directPost<Fields>('bapi/portal/tTravelstandard/authorityjudge', { data: { btype } }),
  login12306: (account: string, password: string, code: string, cardNo: string) =>
    directPost<Login12306Result>(`${ORDER}12306login`, { data: { account, password, code, cardNo } }),
  get12306travelers: (account: string, password: string, type: NumberLike) =>
    directPost<{ passengers: Fields[] }>(`${ORDER}get12306travelers`, { data: { account, password, type } }),
  add12306traveler: (account: string, password: string, traveler: Fields) =>
    directPost<number>(`${ORDER}add12306traveler`, { data: { account, password, traveler } }),
  getTrianOrderFee: () => directPost<{ trainOrderFee: number }>(`${ORDER}gettrainorderfee`, {}),
  /** The one method that reads its answer: the stop list, or an empty list when the backend refuses. */
  async GetTrainStopStations(trainNo: string, trainDate: string, fromStation: string, toStation: string) {
    const answer = await directPost<{ trainInfo?: TrainInfo } | null>(`${TRAIN}gettimeables`, {
      data: { trainNo, trainDate, fromStation, toStation },
    })
    // The client resolves only on status 200, so the envelope's code is all that is left to judge.
    let stops: TrainStop[] = []
    if (answer.data && isSuccessCode(answer.data.errCode))
      stops = answer.data.data?.trainInfo?.trainTimes ?? []
    console.info('[trainApi] GetTrainStopStations', answer.data)
    return stops
  },
}
