/*
 * Lists, saves and deletes the signed-in user's travellers, passes address writes to
 * `saveOwnAddress` and answers region lists from fixed tables. The traveller handlers look records
 * up through `mine`, so another user's id behaves like one that does not exist. A save first turns
 * the request into a complete record or a refusal, then looks for a duplicate, and touches the
 * book after both have passed. Traveller answers use the lower-case envelope helpers, address and
 * region answers the others.
 */
import { Hono } from 'hono'
import { cities, districts, provinces } from '../data/areaRegions.ts'
import { jsonBody, signedIn, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, okLower, refuse, refuseLower } from '../envelope.ts'
import {
  ageOn,
  BUSINESS_NAMES,
  residentIdChecks,
  DOCUMENT_NAMES,
  passengerBook,
  TYPE_NAMES,
  typeByAge,
  type Passenger,
} from '../data/passengers.ts'
import { saveOwnAddress } from './invoice.ts'
import { given, namesAnotherUser, text, wholeNumber } from '../fields.ts'

/**
 * The signed-in user's own records: the frequent-traveller address book, the delivery addresses (the same
 * book as the mailing addresses) and the region lists their editor picks from.
 */
export const passenger = new Hono<SandboxEnv>()

// Has to stand above the routes: Hono runs handlers in the order they were registered, and those
// below count on `c.get('user')` being set.
for (const path of ['/bapi/passenger/*', '/bapi/address/add', '/bapi/address/updata']) {
  passenger.use(path, signedIn)
}

const MAX_PAGE_SIZE = 50

/**
 * The array is new but its elements are the stored records, so changing a found record changes the
 * book, while removing one from this array would not.
 */
const mine = (c: SandboxContext) =>
  passengerBook(c.get('state')).list.filter((p) => p.userid === c.get('user').userId)

passenger.post('/bapi/passenger/getlist', async (c) => {
  const body = await jsonBody(c)
  if (namesAnotherUser(c, body.userid)) return c.json(refuseLower('无权查看该用户的常用旅客'))
  const own = mine(c)
  // An id takes precedence over business and paging. Both sides are compared as strings, so 7 and
  // "7" find the same traveller.
  if (given(body.id)) {
    const one = own.filter((p) => String(p.id) === text(body.id))
    return c.json(okLower({ list: one, pages: 1, total: one.length }))
  }
  const business = text(body.business)
  const rows = business ? own.filter((p) => p.business === business) : own
  // With 19 rows, page 2 of size 10 takes slice(10, 20), which holds 9 rows, and `pages` is
  // ceil(1.9) = 2. A page past the end gives an empty list, and no rows at all give 0 pages.
  const page = wholeNumber(body.page, 1, 10000)
  const pagesize = wholeNumber(body.pagesize, 10, MAX_PAGE_SIZE)
  return c.json(
    okLower({
      list: rows.slice((page - 1) * pagesize, page * pagesize),
      pages: Math.ceil(rows.length / pagesize),
      total: rows.length,
    }),
  )
})

const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Upper-case words parted by single spaces: "LI NA" passes, "LI-NA" does not. Names are
 * upper-cased before the test, so lower-case input is accepted.
 */
const LATIN = /^[A-Z]+(?: [A-Z]+)*$/
const trimmed = (value: unknown) => text(value).trim()

/** The stored record a save asks for, or the reason it cannot be stored. */
function passengerOf(
  body: Record<string, unknown>,
  id: number,
  userid: number,
  nowMs: number,
): Passenger | { refusal: string } {
  // The checks run in order and the first failure is the one reported. A value that is not a
  // number becomes NaN, which has no document name and is refused here.
  const idtype = Math.trunc(Number(body.idtype))
  if (!DOCUMENT_NAMES[idtype]) return { refusal: '请选择证件类型' }
  const business = text(body.business) || 'flight'
  if (!(business in BUSINESS_NAMES)) return { refusal: '旅客类型有误' }
  const name = trimmed(body.name)
  if (!name || name.length > 60) return { refusal: '请输入姓名' }
  const lastname = trimmed(body.lastname).toUpperCase()
  const firstname = trimmed(body.firstname).toUpperCase()
  if ((lastname && !LATIN.test(lastname)) || (firstname && !LATIN.test(firstname)))
    return { refusal: '英文姓名格式不对' }
  // Upper-casing before the check and the storing makes a number ending in "x" equal to one ending
  // in "X" when duplicates are sought.
  const idcard = trimmed(body.idcard).toUpperCase()
  if (!/^[0-9A-Z]{5,20}$/.test(idcard)) return { refusal: '证件号码不正确' }
  if (idtype === 1 && !residentIdChecks(idcard)) return { refusal: '身份证号不正确' }
  const birthday = trimmed(body.birthday)
  // A malformed date gives null and a future one a negative age; both are refused. The age is
  // taken at the moment of saving, so the stored type changes with a later save, not with time.
  const age = DATE.test(birthday) ? ageOn(birthday, nowMs) : null
  if (age === null || age < 0 || age > 130) return { refusal: '出生日期不正确' }
  const idvaliddate = trimmed(body.idvaliddate)
  if (idvaliddate && !DATE.test(idvaliddate)) return { refusal: '证件有效期不正确' }
  const phone = trimmed(body.phone)
  if (!/^\d{5,15}$/.test(phone)) return { refusal: '手机号不正确' }
  const phonecode = trimmed(body.phonecode) || '86'
  if (!/^\d{1,4}$/.test(phonecode)) return { refusal: '区号不正确' }
  const countryname = trimmed(body.countryname) || '中国'
  const typeid = typeByAge(age)
  const kind = business as Passenger['business']
  // Id and owner come from the arguments, and type and display names are derived here, so whatever
  // the request says about them is ignored.
  return {
    id,
    userid,
    companyid: '',
    typeid,
    typename: TYPE_NAMES[typeid],
    typecode: trimmed(body.typecode) || 'ADT',
    name,
    lastname,
    firstname,
    gender: Number(body.gender) === 2 ? 2 : 1,
    idtype,
    idtypename: DOCUMENT_NAMES[idtype],
    idcard,
    birthday,
    idvaliddate,
    countryname,
    countrycode: countryname === '中国' && idtype !== 8 ? 'CN' : '',
    phone,
    phonecode,
    business: kind,
    businessname: BUSINESS_NAMES[kind],
  }
}

passenger.post('/bapi/passenger/modify', async (c) => {
  const body = await jsonBody(c)
  const record = body.passenger
  if (!record || typeof record !== 'object') return c.json(refuseLower('常旅客信息有误'))
  const fields = record as Record<string, unknown>
  if (namesAnotherUser(c, fields.userid)) return c.json(refuseLower('无权修改该用户的常用旅客'))
  const book = passengerBook(c.get('state'))
  const userid = c.get('user').userId
  // An `optype` of 1 edits; every other value, a missing one included, adds.
  const modify = Number(body.optype) === 1
  const existing = modify ? mine(c).find((p) => String(p.id) === text(fields.id)) : undefined
  if (modify && !existing) return c.json(refuseLower('常旅客不存在'))
  // `nextId` is merely read here and advances after the push, so a refused save uses up no id.
  const stored = passengerOf(fields, existing?.id ?? book.nextId, userid, c.get('state').now())
  if ('refusal' in stored) return c.json(refuseLower(stored.refusal))
  // The record's own id is left out, or an edit that keeps its document number would collide with
  // itself. The same document may be filed once under each business.
  const twin = mine(c).find(
    (p) =>
      p.id !== stored.id &&
      p.business === stored.business &&
      p.idtype === stored.idtype &&
      p.idcard === stored.idcard,
  )
  if (twin) return c.json(refuseLower('该证件号码的常旅客已存在'))
  // Overwrites the stored object in place, which keeps its position in the list.
  if (existing) Object.assign(existing, stored)
  else {
    book.list.push(stored)
    book.nextId += 1
  }
  return c.json(okLower({ id: stored.id }))
})

passenger.post('/bapi/passenger/delpassengers', async (c) => {
  const body = await jsonBody(c)
  // Anything but an array counts as an empty choice and is refused.
  const ids = Array.isArray(body.ids) ? body.ids.map(text) : []
  if (!ids.length) return c.json(refuseLower('请选择常旅客'))
  const book = passengerBook(c.get('state'))
  const own = new Set(mine(c).map((p) => String(p.id)))
  // Nothing is deleted unless every id is one of the user's own travellers.
  if (!ids.every((id) => own.has(id))) return c.json(refuseLower('常旅客不存在'))
  const gone = new Set(ids)
  book.list = book.list.filter((p) => !gone.has(String(p.id)))
  return c.json(okLower(null))
})

/** A delivery address as the editor posts it: the whole record under `queryParams`. */
async function addressParams(c: SandboxContext): Promise<Record<string, unknown>> {
  const params = (await jsonBody(c)).queryParams
  return params && typeof params === 'object' && !Array.isArray(params)
    ? (params as Record<string, unknown>)
    : {}
}

// A new record carries owner 0 until the backend ties it to the signed-in user.
const ownerOf = (params: Record<string, unknown>) => (Number(params.userid) > 0 ? params.userid : undefined)

passenger.post('/bapi/address/add', async (c) => {
  // The posted id is blanked after the spread, so it never reaches `saveOwnAddress` on an add. A
  // positive owner is passed on for that function to judge.
  const params = await addressParams(c)
  return c.json(
    saveOwnAddress(c.get('state'), c.get('user'), { ...params, id: undefined, userid: ownerOf(params) }),
  )
})

passenger.post('/bapi/address/updata', async (c) => {
  const params = await addressParams(c)
  // Written as a negated comparison so that a missing or non-numeric id, which becomes NaN, is
  // refused along with 0.
  if (!(Number(params.id) > 0)) return c.json(refuse('收货地址不存在'))
  return c.json(saveOwnAddress(c.get('state'), c.get('user'), { ...params, userid: ownerOf(params) }))
})

passenger.post('/bapi/region/provincelist', (c) => c.json(ok({ list: provinces })))
passenger.post('/bapi/region/citylist', (c) => c.json(ok({ list: cities })))
passenger.post('/bapi/region/districtlist', (c) => c.json(ok({ list: districts })))
