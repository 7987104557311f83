import { Hono } from 'hono'
import { cities, districts, provinces } from '../data/areaRegions.ts'
import { jsonBody, signedIn, type SandboxEnv } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { SandboxState } from '../state.ts'
import { keptPicture } from './account.ts'

/** Merchant and salesman applications: region lists, onboarding photos and the once-only submissions. */
export const storeOnboarding = new Hono<SandboxEnv>()

interface OnboardingPart {
  stores: Map<number, Record<string, unknown>>
  salesmen: Map<number, Record<string, unknown>>
}

export const onboardingPart = (state: SandboxState): OnboardingPart =>
  state.part('storeOnboarding', () => ({ stores: new Map(), salesmen: new Map() }))

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.map(record) : [])

storeOnboarding.post('/storeapi/app/store/provincelist', (c) => c.json(ok({ list: provinces })))

// The onboarding asks with an empty body; the store pages' wrapped queries (the city chooser's `data`, the product
// list's `queryParams`) go on to the store family.
for (const [path, rows] of [
  ['/storeapi/app/store/citylist', cities],
  ['/storeapi/app/store/districtlist', districts],
] as const) {
  storeOnboarding.post(path, async (c, next) => {
    const body = await jsonBody(c)
    if ('data' in body || 'queryParams' in body) return next()
    return c.json(ok({ list: rows }))
  })
}

// Photos without a folder are onboarding and review pictures; folders belong to the other upload families.
storeOnboarding.post('/bapi/upload', async (c, next) => {
  if (c.req.query('dir') !== undefined) return next()
  let admitted = false
  const refused = await signedIn(c, async () => {
    admitted = true
  })
  if (!admitted) return refused ?? c.json({ message: '登录已过期，请重新登录' }, 401)
  let file: unknown
  try {
    file = (await c.req.parseBody()).file
  } catch {
    file = undefined
  }
  return keptPicture(c, file)
})

// The one-page form sends only the business licence; the steps send every photo.
const licenceUrl = (rows: Record<string, unknown>[]) =>
  text(rows.find((row) => Number(row.licencetype) === 1)?.imageurl)

storeOnboarding.post('/storeapi/app/store/storeregister', signedIn, async (c) => {
  const info = record(record((await jsonBody(c)).data).storeInfo)
  const userId = c.get('user').userId
  const stores = onboardingPart(c.get('state')).stores
  if (stores.has(userId)) return c.json(refuse('您已提交过入驻申请'))
  if (!text(info.storename)) return c.json(refuse('请填写店铺名称'))
  if (!licenceUrl(list(info.licences))) return c.json(refuse('请上传营业执照'))
  stores.set(userId, { ...info, userId })
  return c.json(ok(null))
})

storeOnboarding.post('/storeapi/salesman/register', signedIn, async (c) => {
  const info = record(record((await jsonBody(c)).data).salesmanInfo)
  const userId = c.get('user').userId
  const salesmen = onboardingPart(c.get('state')).salesmen
  if (salesmen.has(userId)) return c.json(refuse('您已提交过入驻申请'))
  if (!text(info.salesmanname) || !text(info.mobile)) return c.json(refuse('请填写业务员信息'))
  if (!text(info.idcardfrontimage) || !text(info.idcardbackimage)) return c.json(refuse('请上传身份证照片'))
  salesmen.set(userId, { ...info, userId })
  return c.json(ok(null))
})
