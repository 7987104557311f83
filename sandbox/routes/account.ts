/*
 * Serves the account endpoints from one Hono router over the shared sandbox state. User records
 * sit in state.users and are changed in place, while SMS codes, pictures, feedback and registered
 * companies sit in a state part that accountPart supplies. A handler makes its checks first,
 * answers the first failure with a refusal, and changes state only after the last check. An SMS
 * code is issued for a number and a purpose, and the later request must take it with the same
 * pair: 0 to change the mobile number, 1 to register, 3 to reset a password.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { jsonBody, signedIn, wrappedParams, type SandboxContext, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { hashPassword, principalOf, type SandboxState, type UserAccount } from '../state.ts'
import { SMS_PURPOSES, SmsCodeBook, type SmsPurpose } from '../smsCodes.ts'
import { serveUpload, startsAsDeclared } from '../uploads.ts'
import { companies as sampleCompanies } from '../data/portal.ts'
import { seedDepartments, seedStaff } from '../data/staff.ts'
import { companyPolicies } from '../data/travelPolicies.ts'
import { trainStandards } from '../data/trainStandards.ts'
import { flightStandards } from '../data/travelStandards.ts'
import { travelPurposes } from '../data/travelPurposes.ts'

/** The account pages' endpoints: SMS codes, profile, password, mobile number, feedback, uploads, registration. */
export const account = new Hono<SandboxEnv>()

interface StoredFile {
  type: string
  bytes: Uint8Array
}

interface Company {
  id: number
  name: string
  shortname: string
  contactname: string
  contactmobile: string
}

export interface Feedback {
  /**
   * Null when the sender carried no token that leads to a user.
   */
  userId: number | null
  remark: string
  mobile: string
  imgUrls: string[]
  bid: number | null
}

interface AccountPart {
  codes: SmsCodeBook
  /**
   * Keyed by the random hex id that ends the picture's address.
   */
  files: Map<string, StoredFile>
  feedback: Feedback[]
  /**
   * Only companies registered through this router; the sample companies stay apart, so a check on
   * names has to look through both.
   */
  companies: Company[]
  /** The last ids handed out; a deleted account's id is never given again. */
  lastIds: { user: number; company: number }
}

/**
 * Every company id the state and the sample data hold: a new company must take none of them, or it would read
 * that company's staff, rules and account.
 */
const companyIdsInUse = (state: SandboxState): number[] => [
  ...[...state.users.values()].map((u) => u.companyId),
  ...Object.keys(sampleCompanies).map(Number),
  ...seedDepartments.map((d) => d.companyid),
  ...seedStaff().employees.map((e) => e.companyid),
  ...[companyPolicies, trainStandards, flightStandards].flatMap((byCompany) => Object.keys(byCompany).map(Number)),
  ...travelPurposes.map((p) => p.companyid),
]

/**
 * Seeds the last ids with the highest ones in use, so if the highest user id is 12 the next
 * registration gets 13. The leading 0 matters for an empty list, where Math.max alone would give
 * -Infinity. The code book gets the clock as a function, so it can read the sandbox time anew
 * instead of keeping the moment of creation.
 */
export const accountPart = (state: SandboxState): AccountPart =>
  state.part('account', (s) => ({
    codes: new SmsCodeBook(() => s.now()),
    files: new Map(),
    feedback: [],
    companies: [],
    lastIds: {
      user: Math.max(0, ...[...s.users.values()].map((u) => u.userId)),
      company: Math.max(0, ...companyIdsInUse(s)),
    },
  }))

const MIN_PASSWORD = 6
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const IMAGE_TYPES = ['image/png', 'image/jpeg']
/**
 * Null stands for a body without a category. The lookup is strict, so the number 1 passes and the
 * text '1' does not.
 */
const FEEDBACK_CATEGORIES = [null, 0, 1, 2, 4, 9, 21]
const EMAIL = /^[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/

/**
 * Turns a missing field, number or object into an empty string, so the checks on length and
 * emptiness refuse it instead of throwing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
/**
 * Eleven digits starting with 1, sent as a string; the same digits sent as a number are refused.
 */
const isMobile = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value)
/**
 * Users are keyed by id, so finding one by number means walking all of them.
 */
const mobileOwner = (state: SandboxState, mobile: string) =>
  [...state.users.values()].find((u) => u.mobile === mobile)
/**
 * errMsg follows the spread so that it replaces one the envelope may already hold.
 */
const withMessage = <T>(data: T, errMsg: string) => ({ ...ok(data), errMsg })

/** The user of the bearer token, where the endpoint also serves visitors. */
function optionalUser(c: SandboxContext): UserAccount | undefined {
  // The scheme matches in either case, and a missing header becomes an empty string, which fails
  // the match and so gives no user.
  const match = /^bearer (.+)$/i.exec(c.req.header('Authorization') ?? '')
  return match ? c.get('state').userOfToken(match[1]) : undefined
}

/** Refuses a body that names another user than the token's. */
const namesAnotherUser = (user: UserAccount, userId: unknown) =>
  userId !== undefined && userId !== null && userId !== '' && Number(userId) !== user.userId

/**
 * The new salt must be in place before hashing, because the password check in modifypwd hashes
 * with the salt stored on the user.
 */
function setPassword(user: UserAccount, password: string): void {
  user.salt = randomBytes(8).toString('hex')
  user.passwordHash = hashPassword(password, user.salt)
}

account.post('/bapi/verifycode/sendsmscode', async (c) => {
  const state = c.get('state')
  const { mobile, type } = await jsonBody(c)
  const purpose = Number(type) as SmsPurpose
  if (!isMobile(mobile)) return c.json(refuse('手机号格式不正确'))
  // Number turns both null and an empty string into 0, which is a real purpose, so these two are
  // refused by their raw value.
  if (type === null || type === '' || !SMS_PURPOSES.includes(purpose))
    return c.json(refuse('验证码类型不正确'))
  const owner = mobileOwner(state, mobile)
  // The route itself has no sign-in guard, since registering and resetting are done by visitors;
  // only purpose 0 needs a user. The next two checks want a free number for 0 and 1, and a
  // registered one for 3.
  if (purpose === 0 && !optionalUser(c)) return c.json(refuse('请先登录'))
  if ((purpose === 0 || purpose === 1) && owner) return c.json(refuse('该手机号已注册'))
  if (purpose === 3 && !owner) return c.json(refuse('该手机号未注册'))
  // The code travels by SMS only; tests read it through the sandbox hook.
  const issued = accountPart(state).codes.issue(mobile, purpose)
  if (issued.refusal !== undefined) return c.json(refuse(issued.refusal))
  // Both outcomes are successes: valid is 0 for a freshly issued code and 1 otherwise.
  return issued.fresh
    ? c.json(withMessage({ valid: 0, expires: issued.expiresIn }, '验证码已发送'))
    : c.json(withMessage({ valid: 1, expires: issued.expiresIn }, '验证码已发送，请勿重复获取'))
})

account.get('/__sandbox/smscode', (c) => {
  const sent = accountPart(c.get('state')).codes.latest(c.req.query('mobile') ?? '')
  return sent ? c.json(sent) : c.json({ message: 'no code for that number' }, 404)
})

account.post('/bapi/user/modify', signedIn, async (c) => {
  const user = c.get('user')
  const body = await jsonBody(c)
  if (namesAnotherUser(user, body.userId)) return c.json(refuse('无权修改该用户', 403))
  const name = text(body.name).trim()
  const email = text(body.email).trim()
  // A missing sex keeps the stored one and a number becomes text, so 1 is saved as '1'. Null
  // becomes 'null' and fails the check below.
  const sex = body.sex === undefined ? user.sex : String(body.sex)
  if (!name || name.length > 30) return c.json(refuse('请输入姓名'))
  if (!['0', '1', '2'].includes(sex)) return c.json(refuse('性别不正确'))
  if (email && !EMAIL.test(email)) return c.json(refuse('邮箱格式不正确'))
  // Only these three change; the rest of the record the page sends back is ignored.
  Object.assign(user, { name, sex, email })
  return c.json(withMessage({ user: principalOf(user) }, '保存成功'))
})

account.post('/bapi/user/modifypwd', signedIn, async (c) => {
  const user = c.get('user')
  const { password, newpassword, userId } = await jsonBody(c)
  if (namesAnotherUser(user, userId)) return c.json(refuse('无权修改该用户', 403))
  if (hashPassword(text(password), user.salt) !== user.passwordHash) return c.json(refuse('旧密码不正确'))
  if (text(newpassword).length < MIN_PASSWORD) return c.json(refuse('密码长度不能小于6位'))
  setPassword(user, text(newpassword))
  return c.json(withMessage(null, '修改成功'))
})

account.post('/bapi/user/modifymobile', signedIn, async (c) => {
  const state = c.get('state')
  const user = c.get('user')
  const { mobile, userId, code } = await jsonBody(c)
  if (namesAnotherUser(user, userId)) return c.json(refuse('无权修改该用户', 403))
  if (!isMobile(mobile)) return c.json(refuse('手机号格式不正确'))
  // Has to come before the owner lookup, which would find the user's own record and answer that
  // the number is registered.
  if (mobile === user.mobile) return c.json(refuse('修改手机号与原手机号一致'))
  if (mobileOwner(state, mobile)) return c.json(refuse('该手机号已注册'))
  // The code is looked at last, so a request refused for another reason never reaches the code
  // book. It belongs to the new number, not the current one.
  const refusal = accountPart(state).codes.take(mobile, 0, code)
  if (refusal) return c.json(refuse(refusal))
  user.mobile = mobile
  return c.json(withMessage(null, '修改成功'))
})

account.post('/bapi/user/findpwd', async (c) => {
  const state = c.get('state')
  const { mobile, password, code } = await jsonBody(c)
  if (!isMobile(mobile)) return c.json(refuse('手机号格式不正确'))
  const owner = mobileOwner(state, mobile)
  if (!owner) return c.json(refuse('该手机号未注册'))
  if (text(password).length < MIN_PASSWORD) return c.json(refuse('密码长度不能小于6位'))
  // As with the mobile change, a password that is too short is refused before the code is taken.
  const refusal = accountPart(state).codes.take(mobile, 3, code)
  if (refusal) return c.json(refuse(refusal))
  setPassword(owner, text(password))
  return c.json(withMessage(null, '密码已重置'))
})

/**
 * Reads a JSON text such as '["a","b"]' with at most nine strings. An empty list means no
 * pictures, null means refused. A real array in the body is refused too: text makes it an empty
 * string, which JSON.parse rejects.
 */
function pictureList(imgUrls: unknown): string[] | null {
  if (imgUrls === '' || imgUrls === undefined || imgUrls === null) return []
  try {
    const list: unknown = JSON.parse(text(imgUrls))
    if (Array.isArray(list) && list.length <= 9 && list.every((u) => typeof u === 'string')) return list
  } catch {
    // refused below
  }
  return null
}

// Visitors may send feedback too; a signed-in sender is recorded.
account.post('/bapi/user/feedback', async (c) => {
  const body = await jsonBody(c)
  const remark = text(body.remark)
  // A number is accepted here and turned into text, so 0 becomes '0', which is refused below as no
  // number given.
  const mobile = typeof body.mobile === 'number' ? String(body.mobile) : text(body.mobile).trim()
  const bid = body.bid === undefined ? null : body.bid
  const imgUrls = pictureList(body.imgUrls)
  if (remark.length < 6 || remark.length > 500) return c.json(refuse('详细意见字数在6-500之间'))
  if (!mobile || mobile === '0') return c.json(refuse('请输入手机号码'))
  if (!FEEDBACK_CATEGORIES.includes(bid as number | null)) return c.json(refuse('意见分类不正确'))
  // An empty list is truthy, so feedback without pictures passes and only null is refused.
  if (!imgUrls) return c.json(refuse('截图地址不正确'))
  accountPart(c.get('state')).feedback.push({
    userId: optionalUser(c)?.userId ?? null,
    remark,
    mobile,
    imgUrls,
    bid: bid as number | null,
  })
  return c.json(withMessage(null, '反馈成功'))
})

/** Checks an uploaded picture and keeps it under an unguessable address, which the answer gives. */
export async function keptPicture(c: SandboxContext, file: unknown) {
  if (!(file instanceof Blob)) return c.json(refuse('请选择文件'))
  if (!IMAGE_TYPES.includes(file.type)) return c.json(refuse('只能上传png、jpg格式的图片'))
  // Exactly 5,242,880 bytes still pass. The size is tested before the content is read into memory.
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return c.json(refuse('图片大小不能超过5MB'))
  const bytes = new Uint8Array(await file.arrayBuffer())
  // The type is only what the sender declared, so the first bytes have to agree with it.
  if (!startsAsDeclared(bytes, file.type)) return c.json(refuse('只能上传png、jpg格式的图片'))
  const id = randomBytes(16).toString('hex')
  accountPart(c.get('state')).files.set(id, { type: file.type, bytes })
  const originalName = file instanceof File && file.name ? file.name : `${id}.${file.type.split('/')[1]}`
  // The relative address replaces the last segment of the request path: /bapi/upload becomes
  // /bapi/upload/file/ plus the id, which the picture route below serves. A caller on a path in
  // another directory would hand out an address that route does not answer.
  return c.json(ok({ url: new URL(`upload/file/${id}`, c.req.url).href, originalName, size: file.size }))
}

account.post('/bapi/upload', signedIn, async (c) => {
  if (c.req.query('dir') !== 'imgs') return c.json(refuse('上传目录不正确'))
  let file: unknown
  try {
    // A body without the field gives undefined, which keptPicture refuses; the catch handles a
    // body that cannot be parsed.
    file = (await c.req.parseBody()).file
  } catch {
    return c.json(refuse('请选择文件'))
  }
  return keptPicture(c, file)
})

// Pictures are shown by address in image tags, which send no token; the address itself is unguessable.
account.get('/bapi/upload/file/:id', (c) => {
  const file = accountPart(c.get('state')).files.get(c.req.param('id'))
  if (!file) return c.json({ message: '很抱歉，资源未找到' }, 404)
  return serveUpload(c, file)
})

account.post('/bapi/user/logoff', signedIn, (c) => {
  const state = c.get('state')
  const { userId } = c.get('user')
  accountPart(state) // fixes the last ids while the account still counts
  state.users.delete(userId)
  // Removing the current entry while looping over a Map is well defined, so no session is skipped.
  for (const [token, session] of state.sessions) if (session.userId === userId) state.sessions.delete(token)
  for (const [token, session] of state.refreshTokens)
    if (session.userId === userId) state.refreshTokens.delete(token)
  return c.json(withMessage(null, '注销成功'))
})

account.post('/bapi/company/addCompanyAndUser', async (c) => {
  const state = c.get('state')
  const part = accountPart(state)
  const params = await wrappedParams(c)
  const name = text(params.name).trim()
  const adminName = text(params.adminName).trim()
  // The key is read exactly as spelled here; under another spelling the password counts as empty
  // and is refused as too short.
  const password = text(params.passsWord)
  const mobile = params.mobile
  if (!name) return c.json(refuse('企业名称不能为空'))
  if (!adminName) return c.json(refuse('请输入真实姓名'))
  if (password.length < MIN_PASSWORD) return c.json(refuse('密码不能小于六位'))
  if (!isMobile(mobile)) return c.json(refuse('手机号格式不正确'))
  if (mobileOwner(state, mobile)) return c.json(refuse('该手机号已注册'))
  // A binding by name goes to the company of that name, so a name stands for one company only.
  if ([...Object.values(sampleCompanies), ...part.companies].some((known) => known.name === name)) {
    return c.json(refuse('该企业已注册'))
  }
  const refusal = part.codes.take(mobile, 1, params.verifycode)
  if (refusal) return c.json(refuse(refusal))
  // Both counters move only after the last check, so a refused registration uses up no id.
  const companyId = ++part.lastIds.company
  part.companies.push({
    id: companyId,
    name,
    shortname: text(params.shortname),
    contactname: adminName,
    contactmobile: mobile,
  })
  // Salt and hash start empty to complete the record; setPassword fills both before the user
  // enters the map.
  const admin: UserAccount = {
    userId: ++part.lastIds.user,
    username: mobile,
    mobile,
    name: adminName,
    sex: '0',
    email: '',
    companyId,
    usertype: 2,
    companyRights: { admin: true, payFromAccount: true },
    salt: '',
    passwordHash: '',
  }
  setPassword(admin, password)
  state.users.set(admin.userId, admin)
  return c.json(withMessage(null, '注册成功'))
})
