/*
 * Checks the salesman application from the identity number rules to the submitted record. The
 * number and form checks are called directly where no page is needed; the rest drives the pages.
 * Step 1 leaves its entries in the store as salesmanInfo, and step 2 adds the two card photos and
 * sends the whole record. Tests of step 2 put that record into the store themselves, so they do
 * not depend on step 1.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { useStoreStore } from '@/store/modules/store'
import type { RecordedRequest } from '@harness/backend'
import { findField } from '@harness/user'
import { birthdayOf, idNumberFault } from './idNumber'
import { salesmanFault } from './salesmanForm'
const toasts = (opened: OpenedPage) => opened.ui.toasts.map((t) => t.title)
const lastToast = (opened: OpenedPage) => toasts(opened).at(-1)
const REGISTER = 'storeapi/salesman/register'

// 11010519491231002X is the published sample number; its check character is X.
describe('identity number check', () => {
  // The faults come in the order format, province, check character. For the sample number the
  // weighted sum is 167, and 167 % 11 is 2, which picks X from CHECK_CHARS. With 91 in front the
  // sum grows by 56 to 223, remainder 3, which asks for 9 and so refuses the X. The last row
  // passes the pattern, which finds the number inside the text, but fails next because the text
  // does not begin with two digits.
  it.each([
    ['11010519491231002X', ''],
    ['11010519491231002x', ''],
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

  // The 15-digit form carries a two-digit year, so 491231 is read with 19 put before it. The
  // 18-digit form has the full year from the seventh digit on.
  it.each([
    ['11010519491231002X', '1949-12-31'],
    ['110105491231002', '1949-12-31'],
  ])('%s was born on %s', (number, day) => {
    expect(birthdayOf(number)).toBe(day)
  })
})

/**
 * A complete set of entries apart from the photo, which each use adds as it needs. The birthday
 * agrees with the one inside the number.
 */
const filled = {
  salesmanname: '王强',
  sex: '男',
  idnumber: '11010519491231002X',
  birthday: '1949-12-31',
  mobile: '13800138000',
  address: '北京市朝阳区建国路88号',
}

const STEP1 = 'pagestore/salesman/register/zhuce'

/** Types the entries of step 1 and picks the sex, as a user fills the form. */
async function fillStep1(opened: OpenedPage, values: typeof filled) {
  await opened.fill('姓名', values.salesmanname)
  // An empty sex leaves the picker unopened, which is how the missing-sex case below comes about.
  if (values.sex) {
    await opened.tap({ text: '性别', nth: 0 })
    await opened.choose(values.sex)
  }
  await opened.fill('身份证号', values.idnumber)
  await opened.fill('出生年月', values.birthday)
  await opened.fill('联系电话', values.mobile)
  await opened.fill('联系地址', values.address)
}

describe('salesman step 1, personal information', () => {
  it('a form without a photo stops at "请选择头像"; a complete one passes', () => {
    // This check is called directly because the page starts with a logo path as its photo, so the
    // message cannot be reached by leaving the photo alone.
    expect(salesmanFault({ ...filled, photo: '' })).toBe('请选择头像')
    expect(salesmanFault({ ...filled, photo: 'p' })).toBe('')
  })

  // Each row blanks a single entry, so the message must belong to that entry and the route must
  // not move on.
  it.each([
    [{ salesmanname: '' }, '请填写姓名'],
    [{ sex: '' }, '请选择性别'],
    [{ idnumber: '' }, '请填写身份证号'],
    [{ birthday: '' }, '请填写出身年月'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ address: '' }, '请填写联系地址'],
  ])('with %o it stops at "%s"', async (change, message) => {
    const opened = await openPage(STEP1)
    await fillStep1(opened, { ...filled, ...change })
    await opened.tap('下一步')
    expect(lastToast(opened)).toBe(message)
    expect(opened.route()).toBe(STEP1)
  })

  it('a wrong check character still passes with a typed birth date, logo path kept as the photo', async () => {
    const opened = await openPage(STEP1)
    await fillStep1(opened, { ...filled, idnumber: '110105194912310021' })
    await opened.tap('下一步')
    expect(opened.route()).toBe('pagestore/salesman/register/idphoto')
    // The number reaches the store exactly as typed, and the untouched photo keeps its starting
    // path.
    expect(useStoreStore().salesmanInfo).toMatchObject({
      ...filled,
      photo: '../../static/img/logo.jpg',
      idnumber: '110105194912310021',
    })
  })

  it('the birth date row fills from a good number and refuses a bad one', async () => {
    const opened = await openPage(STEP1)
    const birthday = () => findField(opened.el, '出生年月').value
    await opened.fill('身份证号', '110105194912310021')
    // A tap on the row is what reads the number. A refused one leaves the date empty, and the
    // lower-case x further down is accepted.
    await opened.tap('出生年月')
    expect(lastToast(opened)).toBe('校验位错误')
    expect(birthday()).toBe('')
    await opened.fill('身份证号', '11010519491231002x')
    await opened.tap('出生年月')
    expect(birthday()).toBe('1949-12-31')
  })

  it('the sex picker sets the chosen sex', async () => {
    const opened = await openPage(STEP1)
    await opened.tap({ text: '性别', nth: 0 })
    await opened.choose('女')
    const row = [...opened.el.querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('性别'))!
    expect(row.querySelector('.van-cell__value')?.textContent?.trim()).toBe('女')
  })
})

async function idPage(boxes: ('front' | 'back')[], backend = createTestBackend()) {
  const opened = await openPage('pagestore/salesman/register/idphoto', {}, { backend, signedIn: true })
  // The page was opened directly, so the record step 1 would have left is put here before anything
  // is submitted.
  useStoreStore().salesmanInfo = { ...filled, photo: '../../static/img/logo.jpg' }
  for (const box of boxes) await opened.tap(box === 'front' ? '身份证正面' : '身份证反面')
  return opened
}

/** Holds the answers to `path` until released, then lets the sandbox answer them. */
function holdAnswers(backend: ReturnType<typeof createTestBackend>, path: string) {
  let release = () => {}
  // A promise runs its function at once, so release is already the real resolver when holdAnswers
  // returns. Once resolved it stays so, and later requests to the path pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve))
  backend.on(path, async (r: RecordedRequest) => {
    await held
    // The handler replaces the normal answer for this path, so the request is rebuilt and given to
    // the sandbox. Its own rules then decide the outcome, including the refusal of a second
    // application.
    return backend.sandbox.app.fetch(
      new Request(`http://localhost/api/${r.path}`, { method: r.method, headers: r.headers, body: r.body }),
    )
  })
  return () => release()
}

describe('salesman step 2, ID card photos and submission', () => {
  // The front is asked for before the back, and no registration is sent while either is missing.
  it.each([
    [[], '请上传法人身份证正面'],
    [['front'], '请上传法人身份证反面'],
  ] as const)('with %j uploaded it stops at "%s"', async (boxes, message) => {
    const opened = await idPage([...boxes])
    await opened.tap('下一步')
    expect(lastToast(opened)).toBe(message)
    expect(opened.backend.requestsTo(REGISTER)).toEqual([])
  })

  it('submits the record with both photos once; a second application is refused and the page stays', async () => {
    const backend = createTestBackend()
    // The answer is held so that the second tap falls while the first request is still open.
    const release = holdAnswers(backend, REGISTER)
    const opened = await idPage(['front', 'back'], backend)
    await opened.tap('下一步')
    // Found by its class, so the tap does not depend on the button's text during the request.
    await opened.tap({ within: '.salesman-id__next' })
    release()
    await opened.settle()
    const sent = opened.backend.requestsTo(REGISTER)
    expect(sent).toHaveLength(1)
    const record = (sent[0].json() as { data: { salesmanInfo: Record<string, string> } }).data.salesmanInfo
    expect(record).toMatchObject({ ...filled, photo: '../../static/img/logo.jpg' })
    expect(record.idcardfrontimage).toMatch(/upload\/file\//)
    expect(record.idcardbackimage).toMatch(/upload\/file\//)
    expect(lastToast(opened)).toBe('申请入驻成功')
    // The earlier request has finished, so this tap does send another, and the sandbox refuses it.
    await opened.tap('下一步')
    expect(lastToast(opened)).toBe('您已提交过入驻申请')
    expect(opened.route()).toBe('pagestore/salesman/register/idphoto')
  })

  it('a refusal shows its errMsg, never the success text', async () => {
    const backend = createTestBackend().on(REGISTER, () =>
      Response.json({ errCode: 1, errMsg: '该手机号已注册', success: false }),
    )
    const opened = await idPage(['front', 'back'], backend)
    await opened.tap('下一步')
    expect(toasts(opened)).toContain('该手机号已注册')
    expect(toasts(opened)).not.toContain('申请入驻成功')
  })

  it('shows the face check texts', async () => {
    const opened = await openPage('pagestore/salesman/register/facerecognition')
    // No step is taken before the check, so these texts must all be in the page at once.
    for (const t of ['人脸认证成功', '实名认证成功，请点击下一步', '《隐私条款》', '恭喜您，提交成功']) {
      expect(opened.text()).toContain(t)
    }
  })
})
