import { IsEmail } from '@/common/utils/validators'
import type { InvoiceHeader } from './types'

export const NATURE_NAMES = ['企业', '个人/机关/事业单位/军队'] as const

/** A new header: an enterprise one, not the default. */
export const newHeader = (): InvoiceHeader => ({
  id: null,
  title: '',
  nature: 0,
  natureName: NATURE_NAMES[0],
  email: '',
  defaulted: 0,
})

const blank = (value: unknown) => String(value ?? '').trim() === ''

/** The first check a header fails, in the order the user reads them; undefined when it can be saved. */
export function headerRefusal(form: InvoiceHeader): string | undefined {
  if (blank(form.title)) return '请输入发票抬头'
  if (form.nature === 0 && blank(form.taxId)) return '请输入企业税号'
  if (!blank(form.email) && !IsEmail(String(form.email).trim())) return '请输入正确的邮箱地址'
  return undefined
}
