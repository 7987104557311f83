import { createHash, randomBytes } from 'node:crypto'
import { demoUsers, type DemoUser } from './data/users.ts'
import { OrderBook } from './orders.ts'
import { seedFlightOrderHistory } from './data/flightOrderHistory.ts'
import { seedConsumerFlightOrderHistory } from './data/consumerFlightOrderHistory.ts'
import { seedTrainOrderHistory } from './data/trainOrderHistory.ts'
import { seedHotelOrderHistory } from './data/hotelOrderHistory.ts'
import { seedVisaOrderHistory } from './data/visaOrderHistory.ts'

export interface SandboxOptions {
  /** The OAuth client credential the token endpoint accepts ("Basic ..."); with none, it accepts no request. */
  clientAuthorization: string | undefined
  /** The version published in the app information answer. */
  appVersion?: string
  /** Seconds an access token lives. */
  tokenLifetime?: number
  now?: () => number
}

export interface UserAccount extends Omit<DemoUser, 'password'> {
  passwordHash: string
  salt: string
}

interface Session {
  userId: number
  accessToken: string
  refreshToken: string
  expiresAt: number
  refreshExpiresAt: number
  /** When the user signed in with a password or a code; refreshes carry it over. */
  signedInAt: number
}

/** A refresh token is good for one refresh within this time of its issue; then the user signs in again. */
export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000
/** However often it is refreshed, a sign-in ends this long after the user gave a password or a code. */
export const SIGN_IN_LIFETIME_MS = 90 * 24 * 3600 * 1000

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

const token = () => randomBytes(18).toString('base64url')

/** Everything the sandbox remembers; built afresh by `reset`. */
export class SandboxState {
  users = new Map<number, UserAccount>()
  sessions = new Map<string, Session>()
  refreshTokens = new Map<string, Session>()
  captchas = new Map<string, string>()
  captchaSeed = 1
  orders: OrderBook = new OrderBook()
  private parts = new Map<string, unknown>()
  published = { android: '', ios: '', force: false, appurl: '', appdesc: '' }

  constructor(readonly options: SandboxOptions) {
    this.reset()
  }

  now(): number {
    return this.options.now?.() ?? Date.now()
  }

  reset(): void {
    this.users.clear()
    this.sessions.clear()
    this.refreshTokens.clear()
    this.captchas.clear()
    this.parts.clear()
    this.orders = new OrderBook(this.now())
    seedFlightOrderHistory(this.orders, this.now())
    seedConsumerFlightOrderHistory(this.orders, this.now())
    seedTrainOrderHistory(this.orders, this.now())
    seedHotelOrderHistory(this.orders, this.now())
    seedVisaOrderHistory(this.orders, this.now())
    const version = this.options.appVersion || '1.0.0'
    this.published = {
      android: version,
      ios: version,
      force: false,
      appurl: 'https://downloads.example.com/orvalis-travel.apk',
      appdesc: '1. 优化机票预订流程\n2. 修复已知问题',
    }
    for (const { password, ...user } of demoUsers) {
      const salt = randomBytes(8).toString('hex')
      this.users.set(user.userId, { ...user, salt, passwordHash: hashPassword(password, salt) })
    }
  }

  /** State of one endpoint family, built by `init` on first use and again after a reset. */
  part<T>(key: string, init: (state: SandboxState) => T): T {
    if (!this.parts.has(key)) this.parts.set(key, init(this))
    return this.parts.get(key) as T
  }

  findLogin(login: string): UserAccount | undefined {
    return [...this.users.values()].find((u) => u.username === login || u.mobile === login)
  }

  /** A new session; a refresh passes the time of the sign-in it continues. */
  openSession(userId: number, signedInAt = this.now()): Session {
    const session: Session = {
      userId,
      accessToken: token(),
      refreshToken: token(),
      expiresAt: this.now() + (this.options.tokenLifetime ?? 7200) * 1000,
      refreshExpiresAt: this.now() + REFRESH_TOKEN_LIFETIME_MS,
      signedInAt,
    }
    this.sessions.set(session.accessToken, session)
    this.refreshTokens.set(session.refreshToken, session)
    return session
  }

  /** Refresh tokens rotate: each is good for one refresh. */
  renewSession(refreshToken: string): Session | undefined {
    const old = this.refreshTokens.get(refreshToken)
    if (!old) return undefined
    this.refreshTokens.delete(refreshToken)
    if (old.refreshExpiresAt <= this.now()) return undefined
    if (old.signedInAt + SIGN_IN_LIFETIME_MS <= this.now()) return undefined
    this.sessions.delete(old.accessToken)
    return this.openSession(old.userId, old.signedInAt)
  }

  userOfToken(accessToken: string): UserAccount | undefined {
    const session = this.sessions.get(accessToken)
    if (!session || session.expiresAt <= this.now()) return undefined
    return this.users.get(session.userId)
  }
}

/** The user record the backend hands out as `principal`. */
export function principalOf(user: UserAccount) {
  return {
    userId: user.userId,
    username: user.username,
    name: user.name,
    nick: '',
    mobile: user.mobile,
    avatar: '',
    email: user.email,
    sex: user.sex,
    companyid: user.companyId,
    alipayInfo: null,
  }
}
