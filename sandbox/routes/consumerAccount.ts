import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { fromKnownClient, jsonBody, signedIn, wrappedParams, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { hashPassword, type SandboxState, type UserAccount } from '../state.ts'
import { companies } from '../data/portal.ts'
import { NO_COMPANY_RIGHTS } from '../data/users.ts'
import type { SmsPurpose } from '../smsCodes.ts'
import { accountPart } from './account.ts'

/**
 * The consumer account endpoints: SMS-code login, WeChat binding and open id, registration and company binding.
 * Registered before the auth and account families: what they do not serve here passes on to them.
 */
export const consumerAccount = new Hono<SandboxEnv>()

/** SMS purposes of the consumer pages, kept in the account family's code book beside its own. */
const SMS_LOGIN = 2 as unknown as SmsPurpose
const WECHAT_BIND = 4 as unknown as SmsPurpose
const CONSUMER = 1
const MIN_PASSWORD = 6
const WECHAT_CODE_MS = 5 * 60 * 1000

interface WechatCode {
  openid: string
  expiresAt: number
}

interface ConsumerPart {
  /** One-time WeChat authorisation codes, as the WeChat app hands them to the phone. */
  wechatCodes: Map<string, WechatCode>
  /** Open ids bound to an account. */
  boundOpenids: Map<string, number>
  /** Company bindings waiting for the company's approval: the company each user asked to join. */
  bindingRequests: Map<number, number>
}

export const consumerPart = (state: SandboxState): ConsumerPart =>
  state.part('consumerAccount', () => ({
    wechatCodes: new Map(),
    boundOpenids: new Map(),
    bindingRequests: new Map(),
  }))

const BINDING_REQUESTED = '绑定申请已提交，请等待企业审核'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const isMobile = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value)
const mobileOwner = (state: SandboxState, mobile: string) =>
  [...state.users.values()].find((u) => u.mobile === mobile)
const withMessage = <T>(data: T, errMsg: string) => ({ ...ok(data), errMsg })

function tokenAnswer(state: SandboxState, userId: number) {
  const session = state.openSession(userId)
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    token_type: 'bearer',
    expires_in: state.options.tokenLifetime ?? 7200,
    scope: 'server',
  }
}

consumerAccount.post('/bapi/verifycode/sendsmscode', async (c, next) => {
  const { mobile, type } = await jsonBody(c)
  const purpose = Number(type)
  if (type === null || type === '' || (purpose !== 2 && purpose !== 4)) return next()
  const state = c.get('state')
  if (!isMobile(mobile)) return c.json(refuse('手机号格式不正确'))
  if (!mobileOwner(state, mobile)) return c.json(refuse('该手机号未注册'))
  const issued = accountPart(state).codes.issue(mobile, purpose === 2 ? SMS_LOGIN : WECHAT_BIND)
  if (issued.refusal !== undefined) return c.json(refuse(issued.refusal))
  return issued.fresh
    ? c.json(withMessage({ valid: 0, expires: issued.expiresIn }, '验证码已发送'))
    : c.json(withMessage({ valid: 1, expires: issued.expiresIn }, '验证码已发送，请勿重复获取'))
})

consumerAccount.post('/auth/oauth/token', async (c, next) => {
  const form = new URLSearchParams(await c.req.text())
  if (form.get('grant_type') !== 'smscode') return next()
  const state = c.get('state')
  if (!fromKnownClient(c)) return c.json({ message: '客户端认证失败' }, 401)
  const mobile = form.get('mobile') ?? ''
  const owner = isMobile(mobile) ? mobileOwner(state, mobile) : undefined
  if (!owner) return c.json({ message: '该手机号未注册' }, 400)
  const refusal = accountPart(state).codes.take(mobile, SMS_LOGIN, form.get('code') ?? '')
  if (refusal) return c.json({ message: refusal }, 400)
  return c.json(tokenAnswer(state, owner.userId))
})

// The WeChat binding signs in the account of the mobile number once its SMS code checks out.
consumerAccount.post('/auth/social/app/bind/login', async (c) => {
  const state = c.get('state')
  const form = new URLSearchParams(await c.req.text())
  if (form.get('type') !== '4') return c.json({ message: '不支持的登录类型' }, 400)
  const mobile = form.get('bindUsername') ?? ''
  const owner = isMobile(mobile) ? mobileOwner(state, mobile) : undefined
  if (!owner) return c.json({ message: '该手机号未注册' }, 400)
  const refusal = accountPart(state).codes.take(mobile, WECHAT_BIND, form.get('bindPassword') ?? '')
  if (refusal) return c.json({ message: refusal }, 400)
  const uuid = form.get('uuid')
  if (uuid) consumerPart(state).boundOpenids.set(uuid, owner.userId)
  return c.json(tokenAnswer(state, owner.userId))
})

consumerAccount.post('/bapi/weixin/getopenid', async (c) => {
  const state = c.get('state')
  const code = text((await wrappedParams(c)).code)
  const codes = consumerPart(state).wechatCodes
  const held = codes.get(code)
  // A code is good for one exchange, right or late.
  codes.delete(code)
  if (!held || held.expiresAt <= state.now()) return c.json(refuse('微信授权码无效'))
  return c.json(withMessage({ openid: held.openid }, ''))
})

// Plays the WeChat app: hands out a one-time code for a WeChat identity (a fixed sandbox one by default).
consumerAccount.post('/__sandbox/wechat/authorize', async (c) => {
  const state = c.get('state')
  const { openid } = await jsonBody(c)
  const id = typeof openid === 'string' && /^[\w-]{1,64}$/.test(openid) ? openid : 'o-sandbox-wechat-user'
  const code = randomBytes(12).toString('hex')
  consumerPart(state).wechatCodes.set(code, { openid: id, expiresAt: state.now() + WECHAT_CODE_MS })
  const bound = consumerPart(state).boundOpenids.get(id)
  return c.json({ code, nickName: '微信用户', avatarUrl: '', bound: bound !== undefined })
})

consumerAccount.post('/bapi/register', async (c) => {
  const state = c.get('state')
  const part = accountPart(state)
  const body = await jsonBody(c)
  const name = text(body.name).trim()
  const mobile = body.mobile
  const password = text(body.password)
  if (!name || name.length > 30) return c.json(refuse('请输入昵称'))
  if (!isMobile(mobile)) return c.json(refuse('手机号格式不正确'))
  if (password.length < MIN_PASSWORD) return c.json(refuse('密码长度不能小于6位'))
  if (text(body.rePassword) !== password) return c.json(refuse('确认密码与密码不一致'))
  if (mobileOwner(state, mobile)) return c.json(refuse('该手机号已注册'))
  const refusal = part.codes.take(mobile, 1, body.smscode)
  if (refusal) return c.json(refuse(refusal))
  const salt = randomBytes(8).toString('hex')
  const user: UserAccount = {
    userId: ++part.lastIds.user,
    username: mobile,
    mobile,
    name,
    sex: '0',
    email: '',
    companyId: 0,
    usertype: CONSUMER,
    companyRights: { ...NO_COMPANY_RIGHTS },
    salt,
    passwordHash: hashPassword(password, salt),
  }
  state.users.set(user.userId, user)
  return c.json(withMessage(null, '注册成功'))
})

// Knowing a company's name is no proof of working there: the binding waits for the company to approve it.
consumerAccount.post('/bapi/company/bindingCompany', signedIn, async (c) => {
  const user = c.get('user')
  const name = text((await wrappedParams(c)).name).trim()
  if (!name) return c.json(refuse('企业名称不能为空'))
  const known = [
    ...Object.values(companies).map(({ id, name }) => ({ id, name })),
    ...accountPart(c.get('state')).companies.map(({ id, name }) => ({ id, name })),
  ]
  const company = known.find((k) => k.name === name)
  if (!company) return c.json(refuse('未找到该企业，请核对企业名称'))
  if (user.companyId === company.id) return c.json(refuse('您已绑定该企业'))
  consumerPart(c.get('state')).bindingRequests.set(user.userId, company.id)
  return c.json(withMessage(null, BINDING_REQUESTED))
})

// Plays the company administrator approving a waiting binding, by the mobile number of the user who asked.
consumerAccount.post('/__sandbox/company/approve', async (c) => {
  const state = c.get('state')
  const { mobile } = await jsonBody(c)
  const user = isMobile(mobile) ? mobileOwner(state, mobile) : undefined
  const requests = consumerPart(state).bindingRequests
  const companyId = user && requests.get(user.userId)
  if (!user || companyId === undefined) return c.json({ message: 'no binding request for that mobile' }, 404)
  requests.delete(user.userId)
  user.companyId = companyId
  user.companyRights = { ...NO_COMPANY_RIGHTS }
  return c.json({ ok: true, companyId })
})
