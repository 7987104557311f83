/*
 * Drives an in-process sandbox over HTTP through merchant and salesman onboarding, from region
 * lists and photo uploads to the applications themselves. Tests share one sandbox variable,
 * refilled before each of them, and sign in by opening a session directly in its state. JSON calls
 * go through a helper that hands back the parsed envelope; uploads and the unauthenticated
 * submission use the raw response, because their HTTP status matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { fileBytes, postJson } from '../testing.ts'

interface Envelope<T = unknown> {
  errCode: number
  errMsg: string
  success: boolean
  data: T
}

let sandbox: Sandbox

// The clock is fixed, and Date.UTC counts months from 0, so 11 means December.
beforeEach(() => {
  sandbox = createSandbox({ clientAuthorization: 'Basic test', now: () => Date.UTC(2026, 11, 1) })
})

/**
 * Reads the sandbox when called, so it must run inside a test; in an it.each table the variable
 * would still be unset.
 */
const bearerOf = (userId: number) => `bearer ${sandbox.state.openSession(userId).accessToken}`

async function post<T = unknown>(path: string, body: unknown, authorization?: string): Promise<Envelope<T>> {
  return postJson<Envelope<T>>(sandbox, path, body, authorization)
}

/**
 * Passing the type on to the new File keeps the declared image type, which the format check
 * depends on. A null file leaves the field out altogether. No Content-Type is set, since the form
 * body supplies its own with the boundary.
 */
async function upload(file: Blob | null, authorization?: string, query = '') {
  const form = new FormData()
  if (file) form.append('file', new File([file], 'p', { type: file.type }))
  form.append('ordertype', '1')
  return sandbox.app.request(`/api/bapi/upload${query}`, {
    method: 'POST',
    headers: authorization ? { Authorization: authorization } : {},
    body: form,
  })
}

describe('region lists', () => {
  it('answers an empty body with the full lists, linked by province and city', async () => {
    const provinces = await post<{ list: { id: number }[] }>('storeapi/app/store/provincelist', {})
    const cities = await post<{ list: { id: number; provinceid: number }[] }>(
      'storeapi/app/store/citylist',
      {},
    )
    const districts = await post<{ list: { cityid: number }[] }>('storeapi/app/store/districtlist', {})
    const zhejiang = provinces.data.list.find((p) => p.id === 330000)
    expect(zhejiang).toBeTruthy()
    expect(cities.data.list.filter((c) => c.provinceid === 330000).length).toBeGreaterThan(5)
    expect(districts.data.list.some((d) => d.cityid === 330100)).toBe(true)
  })

  it('leaves the store city chooser its own wrapped city list', async () => {
    // Even an empty data object counts: the onboarding route checks for the key and passes the
    // request on. The pinyin field marks the other family's answer.
    const answer = await post<{ list: { pinyin?: string }[] }>('storeapi/app/store/citylist', { data: {} })
    expect(answer.data.list[0].pinyin).toBe('beijing')
  })

  it('leaves the product list its own districts of one city, named', async () => {
    const answer = await post<{ list: { id: number; name?: string }[] }>('storeapi/app/store/districtlist', {
      queryParams: { cityid: '1' },
    })
    expect(answer.data.list).toContainEqual({ id: 110105, name: '朝阳区' })
    expect(answer.data.list.every((d) => typeof d.name === 'string' && d.name !== '')).toBe(true)
  })
})

describe('onboarding photo upload', () => {
  // The empty file has an accepted type and the 6 MB one (6,291,456 bytes) too, so size alone
  // decides those rows.
  it.each([
    ['a png', new Blob([fileBytes('image/png', 12)], { type: 'image/png' }), 0, ''],
    ['a gif', new Blob(['gif'], { type: 'image/gif' }), 1, '只能上传png、jpg格式的图片'],
    ['an empty jpeg', new Blob([], { type: 'image/jpeg' }), 1, '请选择文件'],
    [
      'a 6MB jpeg',
      new Blob([new Uint8Array(6 * 1024 * 1024)], { type: 'image/jpeg' }),
      1,
      '图片大小不能超过5MB',
    ],
    ['no file', null, 1, '请选择文件'],
  ])('%s', async (_, file, errCode, errMsg) => {
    const res = await upload(file, bearerOf(10001))
    const body = (await res.json()) as Envelope<{ url: string } | null>
    expect(body.errCode).toBe(errCode)
    expect(body.errMsg).toBe(errMsg)
    if (errCode === 0) {
      // The answer holds an absolute URL; its path is enough to fetch the picture from the same
      // sandbox.
      const stored = await sandbox.app.request(new URL(body.data!.url).pathname)
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(fileBytes('image/png', 12))
    }
  })

  it('refuses an upload without a session and leaves foldered uploads to their families', async () => {
    expect((await upload(new Blob(['png'], { type: 'image/png' }))).status).toBe(401)
    const foldered = (await (
      await upload(new Blob(['x'], { type: 'image/png' }), bearerOf(10001), '?dir=nope')
    ).json()) as Envelope
    expect(foldered.errMsg).toBe('上传目录不正确')
  })
})

const photo = 'https://img.example/p.png'
const storeInfo = {
  storename: '老街小馆',
  images: [1, 2, 2].map((imagetype) => ({ imagetype, imageurl: photo, isdelete: 0 })),
  licences: [1, 2, 3, 4].map((licencetype) => ({
    licencetype,
    imageurl: photo,
    licenceinfo: '',
    isdelete: 0,
  })),
}
const salesmanInfo = {
  salesmanname: '王强',
  mobile: '13800138000',
  idcardfrontimage: photo,
  idcardbackimage: photo,
}

// Each bad application lacks one thing and passes the checks before it, which ties the refusal to
// that picture.
describe.each([
  [
    'storeapi/app/store/storeregister',
    { storeInfo },
    { storeInfo: { ...storeInfo, licences: [] } },
    '请上传营业执照',
  ],
  [
    'storeapi/salesman/register',
    { salesmanInfo },
    { salesmanInfo: { ...salesmanInfo, idcardbackimage: '' } },
    '请上传身份证照片',
  ],
])('%s', (path, good, bad, refusal) => {
  it('needs a session, refuses an incomplete application and takes one per user', async () => {
    const res = await sandbox.app.request(`/api/${path}`, {
      method: 'POST',
      body: JSON.stringify({ data: good }),
    })
    expect(res.status).toBe(401)
    // The refused application must not be stored, or the complete one that follows would be turned
    // away as a duplicate.
    expect((await post(path, { data: bad }, bearerOf(10001))).errMsg).toBe(refusal)
    expect(await post(path, { data: good }, bearerOf(10001))).toMatchObject({ errCode: 0, success: true })
    expect(await post(path, { data: good }, bearerOf(10001))).toMatchObject({
      success: false,
      errMsg: '您已提交过入驻申请',
    })
    // The same application from another user succeeds, so the limit goes by user and not by
    // content.
    expect((await post(path, { data: good }, bearerOf(10002))).success).toBe(true)
  })
})
