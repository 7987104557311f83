import { APPLICANT_TYPES, textOf } from './visa'

/** An applicant entry of the visa booking. */
export interface Applicant {
  occupationalType: string
  applicantName: string
  applicantNo: string
}

/** The parts of the visa booking form the checks read. */
export interface VisaBookingForm {
  rows: { name: string; perType: number }[]
  departDate: string | null
  effectDate: string | null
  needsEffectDate: boolean
  contactName: string
  contactPhone: string
  express: {
    addressee: string
    phoneNumber: string
    provinceCode: string
    cityCode: string
    countyCode: string
  }
}

const blank = (value: unknown) => textOf(value).trim() === ''

/** The applicant entries of the rows, or the first refusal of the form, in the order the form asks. */
export function checkedBooking(
  form: VisaBookingForm,
  isMobile: (phone: string) => boolean,
): { applicants: Applicant[] } | { refusal: string } {
  const applicants: Applicant[] = []
  for (const row of form.rows) {
    if (blank(row.name)) return { refusal: '请填写申请人姓名' }
    applicants.push({
      occupationalType: APPLICANT_TYPES[row.perType]?.code ?? 'C1',
      applicantName: row.name,
      applicantNo: '',
    })
  }
  const { express } = form
  if (blank(form.departDate)) return { refusal: '请选择出行日期' }
  if (form.needsEffectDate && blank(form.effectDate)) return { refusal: '请选择生效日期' }
  if (applicants.length === 0) return { refusal: '请选择申请人' }
  if (blank(form.contactName)) return { refusal: '请填写联系人' }
  if (blank(form.contactPhone)) return { refusal: '请填写联系手机号' }
  if (!isMobile(form.contactPhone)) return { refusal: '请填写正确的联系手机号' }
  if (blank(express.addressee)) return { refusal: '请填写收件人姓名' }
  if (blank(express.phoneNumber)) return { refusal: '请填写收件人手机号' }
  if (!isMobile(express.phoneNumber)) return { refusal: '请填写正确的收件人手机号' }
  if (blank(express.provinceCode) || blank(express.cityCode) || blank(express.countyCode)) {
    return { refusal: '请选择省市区' }
  }
  return { applicants }
}
