import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { useStoreStore } from '@/store/modules/store'
import { birthdayOf, idNumberFault } from './idNumber'

type Page = Record<string, unknown>
const pageOf = (opened: OpenedPage) => opened.page as unknown as Page
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)
const lastToast = (opened: OpenedPage) => toasts(opened).at(-1)
const REGISTER = 'storeapi/salesman/register'

// 11010519491231002X is the published sample number; its check character is X.
describe('identity number check', () => {
  it.each([
    ['11010519491231002X', ''],
    ['11010519491231002x', '校验位错误'],
    ['110105194912310021', '校验位错误'],
    ['1101051949123100', '身份证号格式错误'],
    ['110105194913310021', '身份证号格式错误'],
    ['110105174912310021', '身份证号格式错误'],
    ['010105194912310021', '身份证号格式错误'],
    ['16010519491231002X', '地址编码错误'],
    ['9101051949123100' + '2X', '校验位错误'],
    ['编号11010519491231002X', '地址编码错误'],
  ])('%s gives "%s"', (number, fault) => {
    expect(idNumberFault(number)).toBe(fault)
  })

  it.each([
    ['11010519491231002X', '1949-12-31'],
    ['110105491231002', '1949-12-31'],
  ])('%s was born on %s', (number, day) => {
    expect(birthdayOf(number)).toBe(day)
  })
})

const filled = {
  salesmanname: '王强',
  sex: '男',
  idnumber: '11010519491231002X',
  birthday: '1949-12-31',
  mobile: '13800138000',
  address: '北京市朝阳区建国路88号',
}

describe('salesman step 1, personal information', () => {
  it.each([
    [{ photo: '' }, '请选择头像'],
    [{ salesmanname: '' }, '请填写姓名'],
    [{ sex: '' }, '请选择性别'],
    [{ idnumber: '' }, '请填写身份证号'],
    [{ birthday: '' }, '请填写出身年月'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ address: '' }, '请填写联系地址'],
  ])('with %o it stops at "%s"', async (change, message) => {
    const opened = await openPage('pagestore/salesman/register/zhuce')
    Object.assign(pageOf(opened).salesmanInfo as Page, filled, change)
    ;(pageOf(opened).next as () => void)()
    expect(lastToast(opened)).toBe(message)
    expect(opened.entry.route).toBe('pagestore/salesman/register/zhuce')
  })

  it('a wrong check character still passes with a typed birth date, logo path kept as the photo', async () => {
    const opened = await openPage('pagestore/salesman/register/zhuce')
    Object.assign(pageOf(opened).salesmanInfo as Page, filled, { idnumber: '110105194912310021' })
    ;(pageOf(opened).next as () => void)()
    await opened.settle()
    expect(opened.entry.route).toBe('pagestore/salesman/register/idphoto')
    expect(useStoreStore().salesmanInfo).toMatchObject({
      photo: '../../static/img/logo.jpg',
      idnumber: '110105194912310021',
    })
  })

  it('the birth date row fills from a good number and refuses a bad one', async () => {
    const opened = await openPage('pagestore/salesman/register/zhuce')
    const info = pageOf(opened).salesmanInfo as { idnumber: string; birthday: string }
    const fill = pageOf(opened).fillBirthday as () => void
    info.idnumber = '11010519491231002x'
    fill()
    expect(lastToast(opened)).toBe('校验位错误')
    expect(info.birthday).toBe('')
    info.idnumber = '11010519491231002X'
    fill()
    expect(info.birthday).toBe('1949-12-31')
  })

  it('the sex picker sets the chosen sex', async () => {
    const opened = await openPage('pagestore/salesman/register/zhuce')
    ;(pageOf(opened).confirmSex as (e: { selectedValues: string[] }) => void)({ selectedValues: ['女'] })
    await opened.settle()
    expect((pageOf(opened).salesmanInfo as { sex: string }).sex).toBe('女')
    expect(opened.text()).toContain('女')
  })
})

async function idPage(boxes: string[], backend = createTestBackend()) {
  const opened = await openPage('pagestore/salesman/register/idphoto', {}, { backend, signedIn: true })
  useStoreStore().salesmanInfo = { ...filled, photo: '../../static/img/logo.jpg' }
  for (const box of boxes) await (pageOf(opened).pick as (b: string) => Promise<void>)(box)
  return opened
}

describe('salesman step 2, ID card photos and submission', () => {
  it.each([
    [[], '请上传法人身份证正面'],
    [['front'], '请上传法人身份证反面'],
  ])('with %j uploaded it stops at "%s"', async (boxes, message) => {
    const opened = await idPage(boxes)
    await (pageOf(opened).submit as () => Promise<void>)()
    expect(lastToast(opened)).toBe(message)
    expect(opened.backend.requestsTo(REGISTER)).toEqual([])
  })

  it('submits the record with both photos once; a second application is refused and the page stays', async () => {
    const opened = await idPage(['front', 'back'])
    const submit = pageOf(opened).submit as () => Promise<void>
    await Promise.all([submit(), submit()])
    const sent = opened.backend.requestsTo(REGISTER)
    expect(sent).toHaveLength(1)
    const record = (sent[0].json() as { data: { salesmanInfo: Record<string, string> } }).data.salesmanInfo
    expect(record).toMatchObject({ ...filled, photo: '../../static/img/logo.jpg' })
    expect(record.idcardfrontimage).toMatch(/upload\/file\//)
    expect(record.idcardbackimage).toMatch(/upload\/file\//)
    expect(lastToast(opened)).toBe('申请入驻成功')
    await submit()
    expect(lastToast(opened)).toBe('您已提交过入驻申请')
    expect(opened.entry.route).toBe('pagestore/salesman/register/idphoto')
  })

  it('a refusal shows its errMsg, never the success text', async () => {
    const backend = createTestBackend().on(REGISTER, () =>
      Response.json({ errCode: 1, errMsg: '该手机号已注册', success: false }),
    )
    const opened = await idPage(['front', 'back'], backend)
    await (pageOf(opened).submit as () => Promise<void>)()
    expect(toasts(opened)).toContain('该手机号已注册')
    expect(toasts(opened)).not.toContain('申请入驻成功')
  })

  it('shows the face check texts', async () => {
    const opened = await openPage('pagestore/salesman/register/facerecognition')
    for (const t of ['人脸认证成功', '实名认证成功，请点击下一步', '《隐私条款》', '恭喜您，提交成功']) {
      expect(opened.text()).toContain(t)
    }
  })
})
