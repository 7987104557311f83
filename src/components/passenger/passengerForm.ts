import type { Util } from '@/common/utils/util'

/** A frequent traveller as the editor holds and saves it. */
export interface PassengerForm {
  id: number
  userid: number
  companyid: string
  typeid: 1 | 2 | 3
  typename: string
  typecode: string
  name: string
  lastname: string
  firstname: string
  gender: number
  idtype: number
  idtypename: string
  idcard: string
  birthday: string
  idvaliddate: string
  countryname: string
  countrycode: string
  phone: string
  phonecode: string
  business: string
  businessname: string
}

export const CHINA_NAME = '中国'

export const newPassenger = (): PassengerForm => ({
  id: 0,
  userid: 0,
  companyid: '',
  typeid: 1,
  typename: '成人',
  typecode: 'ADT',
  name: '',
  lastname: '',
  firstname: '',
  gender: 1,
  idtype: 0,
  idtypename: '',
  idcard: '',
  birthday: '',
  idvaliddate: '',
  countryname: CHINA_NAME,
  countrycode: 'CN',
  phone: '',
  phonecode: '86',
  business: 'flight',
  businessname: '',
})

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const num = (value: unknown, fallback: number) => (Number.isFinite(Number(value)) ? Number(value) : fallback)

/** A stored traveller read into the form; fields the backend left out keep the new record's values. */
export function passengerFrom(record: Record<string, unknown>): PassengerForm {
  const blank = newPassenger()
  const typeid = num(record.typeid, 1)
  return {
    ...blank,
    id: num(record.id, 0),
    userid: num(record.userid, 0),
    companyid: str(record.companyid),
    typeid: typeid === 2 || typeid === 3 ? typeid : 1,
    typename: str(record.typename) || blank.typename,
    typecode: str(record.typecode) || blank.typecode,
    name: str(record.name),
    lastname: str(record.lastname).toUpperCase(),
    firstname: str(record.firstname).toUpperCase(),
    gender: num(record.gender, 1) === 2 ? 2 : 1,
    idtype: num(record.idtype, 0),
    idtypename: str(record.idtypename),
    idcard: str(record.idcard),
    birthday: str(record.birthday),
    idvaliddate: str(record.idvaliddate),
    countryname: str(record.countryname) || CHINA_NAME,
    countrycode: str(record.countrycode),
    phone: str(record.phone),
    phonecode: str(record.phonecode) || blank.phonecode,
    business: str(record.business) || blank.business,
    businessname: str(record.businessname),
  }
}

/** Which rows of the form a document type and name mode (1 Chinese, 0 English) show. */
export const rowsFor = (idtype: number, cn: number) => ({
  pinyin: cn === 1 && idtype !== 1 && idtype !== 9,
  birthday: idtype !== 1,
  validity: [2, 3, 5].includes(idtype),
  country: idtype === 2 || idtype === 8,
})

/** Nationality code: only a Chinese traveller on a document other than a foreigner's residence card has one. */
export const countryCodeOf = (form: Pick<PassengerForm, 'countryname' | 'idtype'>) =>
  form.countryname === CHINA_NAME && form.idtype !== 8 ? 'CN' : ''

/** English-name mode (0) for a foreigner's residence card or a foreign nationality, Chinese (1) otherwise. */
export const nameModeOf = (form: Pick<PassengerForm, 'countryname' | 'idtype'>): 0 | 1 =>
  form.idtype === 8 || form.countryname !== CHINA_NAME ? 0 : 1

type Checks = Pick<
  Util,
  'validateEN' | 'validateFirstCN' | 'IdCardValidate' | 'IsMobile' | 'getIdCardInfo' | 'jsGetAge'
>

// Numbers abroad don't follow the mainland pattern; they only need to be digits of a plausible length.
const FOREIGN_MOBILE = /^\d{5,15}$/

/**
 * Checks the form in the order the user reads the rows and, when it passes, completes it for saving (the
 * Latin-letter name, the traveller type, the sex an identity number gives); the first refusal otherwise.
 */
export function prepareSave(form: PassengerForm, cn: number, util: Checks): string | undefined {
  const { idtype } = form
  if (cn === 0 || idtype === 3 || idtype === 5) {
    if (!form.lastname) return '请输入英文姓'
    if (!form.firstname) return '请输入英文名'
    if (!util.validateEN(form.lastname)) return '英文姓格式不对'
    if (!util.validateEN(form.firstname)) return '英文名格式不对'
    form.name = `${form.lastname}/${form.firstname}`
  }
  if ((idtype === 2 && cn === 1) || [4, 6, 7].includes(idtype)) {
    if (!form.lastname) return '请输入拼音姓'
    if (!util.validateEN(form.lastname)) return '拼音姓格式不对'
    if (!form.firstname) return '请输入拼音名'
    if (!util.validateEN(form.firstname)) return '拼音名格式不对'
  }
  if (!form.name) return '请输入姓名'
  if (cn === 1 && [1, 4, 6, 7, 9].includes(idtype) && !util.validateFirstCN(form.name))
    return '中文姓名格式不对'
  if (idtype === 2 && form.countryname === CHINA_NAME && !util.validateFirstCN(form.name))
    return '中国护照中文姓名格式不对'
  if (!form.idcard) return '请输入证件号码'
  if (idtype === 1 && !util.IdCardValidate(form.idcard)) return '身份证号不正确'
  if (!form.birthday) return '请选择出生日期'
  if (!form.phone) return '请输入手机号'
  const mobile = form.phonecode === '86' ? util.IsMobile(form.phone) : FOREIGN_MOBILE.test(form.phone)
  if (!mobile) return '手机号不正确'

  const age = util.jsGetAge(form.birthday)
  if (age > -1 && age < 2) Object.assign(form, { typeid: 3, typename: '婴儿' })
  else if (age >= 2 && age < 12) Object.assign(form, { typeid: 2, typename: '儿童' })
  else Object.assign(form, { typeid: 1, typename: '成人' })
  // The identity number decides the sex it encodes.
  if (idtype === 1) {
    const info = util.getIdCardInfo(form.idcard)
    if (info) form.gender = info.sex
  }
  return undefined
}
