/** A mailing address as the editor holds it. */
export interface MailingAddress {
  id: number | null
  userid: number | null
  name: string
  mobile: string
  provinceid: number
  provincename: string
  cityid: number
  cityname: string
  districtid: number
  districtname: string
  /** Street and house, without province, city and district. */
  remark: string
  /** The whole address as the backend composes it. */
  detailaddress: string
  isdefault: 0 | 1
}

export type AddressRow = Partial<MailingAddress> & Record<string, unknown>

/** A node of the region tree the picker offers: province, city, district. */
export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}
