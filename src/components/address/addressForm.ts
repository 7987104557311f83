import type { MailingAddress, RegionNode } from './types'
import { isRecord } from '@/common/api/answers'

/** A new address: no id, no owner (the backend ties it to the signed-in user), no region. */
export const newAddress = (): MailingAddress => ({
  id: null,
  userid: null,
  name: '',
  mobile: '',
  provinceid: 0,
  provincename: '',
  cityid: 0,
  cityname: '',
  districtid: 0,
  districtname: '',
  remark: '',
  detailaddress: '',
  isdefault: 0,
})

const blank = (value: unknown) => String(value ?? '').trim() === ''

/** The first check a form fails, in the order the user reads them; undefined when it can be saved. */
export function addressRefusal(form: MailingAddress): string | undefined {
  if (blank(form.name)) return '请输入收件人'
  if (blank(form.mobile)) return '请输入手机号'
  const region = [form.provincename, form.cityname, form.districtname]
  const ids = [form.provinceid, form.cityid, form.districtid]
  if (region.some(blank) || ids.some((id) => !(Number(id) > 0))) return '请选择省市区'
  if (blank(form.remark)) return '请输入详细地址'
  return undefined
}

/** Builds the picker's tree from `data.cities` of the visa configuration; entries that aren't regions are left out. */
export function regionTree(cities: unknown): RegionNode[] {
  const nodes = (list: unknown, depth: number): RegionNode[] =>
    (Array.isArray(list) ? list : []).filter(isRecord).map((entry) => {
      const node: RegionNode = { text: String(entry.cityName ?? ''), value: String(entry.cityCode ?? '') }
      const children = depth < 3 ? nodes(entry.districts, depth + 1) : []
      if (children.length) node.children = children
      return node
    })
  return nodes(cities, 1)
}

/**
 * Applies a path chosen in the picker, one node per level; levels the path doesn't reach are emptied. A confirm
 * on a placeholder node (no code, or code 0) keeps the stored region: "请选择" is no choice, and taking it would
 * wipe a region the user never meant to change.
 */
export function applyRegion(
  form: Pick<
    MailingAddress,
    'provinceid' | 'provincename' | 'cityid' | 'cityname' | 'districtid' | 'districtname'
  >,
  path: readonly RegionNode[],
): void {
  const codes = path.slice(0, 3).map((node) => Math.trunc(Number(node.value)))
  if (!codes.length || codes.some((code) => !(code > 0))) return
  const levels = [
    ['provinceid', 'provincename'],
    ['cityid', 'cityname'],
    ['districtid', 'districtname'],
  ] as const
  levels.forEach(([idField, nameField], i) => {
    const node = path[i]
    form[idField] = node ? codes[i] : 0
    form[nameField] = node ? node.text : ''
  })
}
