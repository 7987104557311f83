import type { Util } from '@/common/utils/util'
import type { AddressRow, RegionNode } from './types'
import { isRecord } from '@/common/api/answers'

/** A delivery address as its editor holds and posts it (`queryParams`). */
export interface DeliveryAddress {
  id: number
  userid: number
  provinceid: number
  provincename: string
  cityid: number
  cityname: string
  districtid: number
  districtname: string
  name: string
  mobile: string
  remark: string
  /** 1 the default address, 0 not; empty until the switch is used. */
  isdefault: number | ''
  createtime: string
  updatetime: string
  [field: string]: unknown
}

export const newDeliveryAddress = (): DeliveryAddress => ({
  id: 0,
  userid: 0,
  provinceid: 0,
  provincename: '',
  cityid: 0,
  cityname: '',
  districtid: 0,
  districtname: '',
  name: '',
  mobile: '',
  remark: '',
  isdefault: '',
  createtime: '',
  updatetime: '',
})

const str = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** A stored address read into the editor; what the backend left out keeps the new record's value. */
export function deliveryAddressFrom(record: Record<string, unknown>): DeliveryAddress {
  const isdefault = record.isdefault === '' || record.isdefault === undefined ? '' : num(record.isdefault)
  return {
    ...newDeliveryAddress(),
    ...record,
    id: num(record.id),
    userid: num(record.userid),
    provinceid: num(record.provinceid),
    provincename: str(record.provincename),
    cityid: num(record.cityid),
    cityname: str(record.cityname),
    districtid: num(record.districtid),
    districtname: str(record.districtname),
    name: str(record.name),
    mobile: str(record.mobile),
    remark: str(record.remark),
    isdefault,
    createtime: str(record.createtime),
    updatetime: str(record.updatetime),
  }
}

/** The region line of the editor: the names joined by blanks, levels without a name left out. */
export const regionLine = (a: Pick<DeliveryAddress, 'provincename' | 'cityname' | 'districtname'>) =>
  [a.provincename, a.cityname, a.districtname].filter(Boolean).join(' ')

/** An address block's row, its address run together as the backend's parts give it. */
export const addressRow = (a: AddressRow): AddressRow => ({
  ...a,
  detailaddress: [a.provincename, a.cityname, a.districtname, a.remark].map(str).join(''),
})

/** The first check the editor fails, in the order of its rows; undefined when it can be saved. */
export function deliveryRefusal(
  a: DeliveryAddress,
  util: Pick<Util, 'validateCNEN' | 'IsMobile'>,
): string | undefined {
  if (!a.name) return '请输入姓名'
  if (!util.validateCNEN(a.name)) return '中文姓名格式不对'
  if (!a.mobile) return '请输入手机号'
  if (!util.IsMobile(a.mobile)) return '手机号不正确'
  const ids = [a.provinceid, a.cityid, a.districtid]
  const names = [a.provincename, a.cityname, a.districtname]
  if (ids.some((id) => !(Number(id) > 0)) || names.some((name) => !name.trim())) return '请选择省市区'
  if (!a.remark) return '请输入详细地址'
  return undefined
}

/** The rows of one region list, each with an id and a full name; anything else is left out. */
export function regionRows(list: unknown): Record<string, unknown>[] {
  return (Array.isArray(list) ? list : []).filter(
    (r): r is Record<string, unknown> => isRecord(r) && Number(r.id) > 0 && typeof r.fullname === 'string',
  )
}

/** The picker's tree from the three flat lists, linked by `provinceid` and `cityid`, in list order. */
export function regionTreeOf(
  provinces: Record<string, unknown>[],
  cities: Record<string, unknown>[],
  districts: Record<string, unknown>[],
): RegionNode[] {
  const byParent = (rows: Record<string, unknown>[], parent: string) => {
    const groups = new Map<string, Record<string, unknown>[]>()
    for (const row of rows) {
      const key = String(row[parent])
      groups.set(key, [...(groups.get(key) ?? []), row])
    }
    return groups
  }
  const citiesOf = byParent(cities, 'provinceid')
  const districtsOf = byParent(districts, 'cityid')
  const node = (row: Record<string, unknown>, children: RegionNode[]): RegionNode => {
    const built: RegionNode = { text: String(row.fullname), value: String(row.id) }
    if (children.length) built.children = children
    return built
  }
  return provinces.map((p) =>
    node(
      p,
      (citiesOf.get(String(p.id)) ?? []).map((c) =>
        node(
          c,
          (districtsOf.get(String(c.id)) ?? []).map((d) => node(d, [])),
        ),
      ),
    ),
  )
}
