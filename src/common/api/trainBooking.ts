import { isRecord, isSuccessCode, records } from './answers'
import {
  arrangementOffered,
  companyCreditAnswer,
  companyDepositAnswer,
  travelPurposeList,
} from './shared/company'
import { directPost, type DirectAnswer, type Fields, type NumberLike } from './post'
import { businessorderapi } from './businessorderapi'

/**
 * Train searches, the booking form's company checks and the railway account's travellers, on both sides.
 * Most of these pages read the answer envelope themselves, each in its own way: those functions post the body
 * exactly as the page built it and hand back the answer record. A transport failure (`HttpFailure`) passes
 * through for the page to report.
 */

/** A station as the station answer lists it. */
export type StationFields = Fields & { name?: string; pinyin?: string; stationname?: string }

export interface StationsData {
  trainstations?: StationFields[]
}

export const railwayStations = (): Promise<DirectAnswer<StationsData>> =>
  directPost('trainapi/train/getTrainsationList', { data: {} })

export interface TrainListQuery {
  fromStation: string
  toStation: string
  trainDate: string
  isDG: 0
}

export interface TrainListData {
  trainlist?: { querykey?: unknown; trainList?: unknown }
}

export const trainsOfDay = (query: TrainListQuery): Promise<DirectAnswer<TrainListData>> =>
  directPost('trainapi/b2b/train/getTrainList', { data: query })

export interface TravelPurpose extends Fields {
  id?: NumberLike
  content?: string
}

/** The company's travel purposes; none when the answer is no success. */
export async function travelPurposes(): Promise<TravelPurpose[]> {
  const body: unknown = (await travelPurposeList()).data
  if (!isRecord(body) || !isSuccessCode(body.errCode) || !isRecord(body.data)) return []
  return records<TravelPurpose>(body.data.travelpurposeList)
}

/** Whether the company pays on pre-approved credit. */
export const companyOffersCredit = (): Promise<boolean> => arrangementOffered(companyCreditAnswer())

/** Whether the company pays from its deposit. */
export const companyOffersDeposit = (): Promise<boolean> => arrangementOffered(companyDepositAnswer())

/** The linked railway account, held in memory for the run. */
export interface RailwayLogin {
  account: string
  password: string
}

const accountBody = (login: RailwayLogin) => ({
  data: { account: login.account, password: login.password, type: 1 },
})

export interface RailwayTravellersData {
  passengers?: unknown
  pages?: NumberLike
}

/** The travellers of the railway account, as the consumer's traveller list asks for them. */
export const railwayTravellers = (login: RailwayLogin): Promise<DirectAnswer<RailwayTravellersData>> =>
  directPost('trainapi/trainorder/get12306travelers', accountBody(login))

/** The same travellers, as the booking form's traveller chooser asks for them. */
export const railwayTravellersToChoose = (
  login: RailwayLogin,
): Promise<DirectAnswer<RailwayTravellersData>> =>
  directPost('trainapi/b2b/trainorder/get12306travelers', accountBody(login))

/** The purchasing agent right for trains (business type 4): a payload of 0 lets the user book for others. */
export const trainPurchasingAgent = (): Promise<number> => businessorderapi.getpurchasingagent(4)
