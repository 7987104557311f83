import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { passengerBook, residentId, type Passenger } from '@sandbox/data/passengers'
import { formatDate } from '@/common/utils/date'
import { buildUrl } from '@/shell/url'
import { getCurrentPages } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import type { PassengerForm } from '@/components/passenger/passengerForm'
import { waitFor } from '@harness'

const EDITOR = 'pages/my/person/add'
const LIST_PAGE = 'pages/my/person/index'
const MODIFY = 'bapi/passenger/modify'

interface EditorPage {
  form: PassengerForm
  optype: number
  cn: 0 | 1
  businesshide: boolean
  saving: boolean
  rows: { pinyin: boolean; birthday: boolean; validity: boolean; country: boolean }
  typeIdcard(value: string): void
  switchName(mode: 0 | 1): void
  chooseGender(): Promise<void>
  save(): Promise<void>
}

const ownBook = (backend: TestBackend) =>
  passengerBook(backend.sandbox.state).list.filter((p) => p.userid === 10001)
const named = (backend: TestBackend, name: string) => ownBook(backend).find((p) => p.name === name)!

/** The editor opened from the traveller list, as the user reaches it. */
async function openEditor(
  query: Record<string, unknown> = {},
  backend = createTestBackend(),
  fakeTimers = false,
) {
  const opened = await openPage(LIST_PAGE, {}, { backend, signedIn: true, fakeTimers })
  await opened.shell.navigateTo(`/${buildUrl(EDITOR, query)}`)
  await opened.settle()
  return { opened, page: opened.page as unknown as EditorPage }
}

const routes = () => getCurrentPages().map((p) => p.route)

/** The rows of the chooser on top, once it has drawn them. */
const rowsOf = (opened: OpenedPage, selector: string) =>
  waitFor(() => {
    const rows = [...opened.el.querySelectorAll<HTMLElement>(selector)]
    if (!rows.length) throw new Error(`no ${selector}`)
    return rows
  })

/** Taps the cell with this title and lets the opened page come up. */
async function tapCell(opened: OpenedPage, title: string) {
  const cell = [...opened.el.querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  if (!cell) throw new Error(`no row ${title}`)
  cell.click()
  await opened.settle()
}

const yearsAgo = (years: number, days = 0) => {
  const d = new Date()
  d.setFullYear(d.getFullYear() - years)
  d.setDate(d.getDate() - days)
  return formatDate(d, 'yyyy-MM-dd')
}

const ID = residentId('110105', '1990-05-17', 123)
const valid = { name: '王小二', idcard: ID, birthday: '1990-05-17', phone: '13712345678' }

describe('frequent-traveller editor: checks before saving', () => {
  it.each([
    ['an empty name', 1, 1, { name: '' }, '请输入姓名'],
    ['a name in Latin letters on an identity card', 1, 1, { name: 'WANG' }, '中文姓名格式不对'],
    ['an empty number', 1, 1, { idcard: '' }, '请输入证件号码'],
    [
      'an identity number with a wrong check digit',
      1,
      1,
      { idcard: `${ID.slice(0, 17)}${ID[17] === '0' ? '1' : '0'}` },
      '身份证号不正确',
    ],
    [
      'an identity number for a day that does not exist',
      1,
      1,
      { idcard: '110105199002301234' },
      '身份证号不正确',
    ],
    ['an old 15-digit identity number', 1, 1, { idcard: '110105900517123' }, '身份证号不正确'],
    [
      'no birth date',
      2,
      1,
      { idcard: 'E1234567', lastname: 'WANG', firstname: 'XIAOER', birthday: '' },
      '请选择出生日期',
    ],
    ['no mobile number', 1, 1, { phone: '' }, '请输入手机号'],
    ['a mobile number of ten digits', 1, 1, { phone: '1371234567' }, '手机号不正确'],
    ['a mobile number not starting with 1', 1, 1, { phone: '23712345678' }, '手机号不正确'],
    ['no English surname', 2, 0, { idcard: 'E1234567', lastname: '', firstname: 'JOHN' }, '请输入英文姓'],
    ['no English given name', 2, 0, { idcard: 'E1234567', lastname: 'SMITH', firstname: '' }, '请输入英文名'],
    [
      'an English surname with digits',
      2,
      0,
      { idcard: 'E1234567', lastname: 'SM1TH', firstname: 'JOHN' },
      '英文姓格式不对',
    ],
    [
      'an English given name with marks',
      2,
      0,
      { idcard: 'E1234567', lastname: 'SMITH', firstname: 'JO-HN' },
      '英文名格式不对',
    ],
    [
      'no pinyin surname on a passport',
      2,
      1,
      { idcard: 'E1234567', lastname: '', firstname: 'XIAOER' },
      '请输入拼音姓',
    ],
    [
      'a pinyin surname in Chinese',
      2,
      1,
      { idcard: 'E1234567', lastname: '王', firstname: 'XIAOER' },
      '拼音姓格式不对',
    ],
    [
      'no pinyin given name on a military card',
      4,
      1,
      { idcard: 'J123456', lastname: 'WANG', firstname: '' },
      '请输入拼音名',
    ],
    [
      'a pinyin given name with digits',
      6,
      1,
      { idcard: 'H123456', lastname: 'WANG', firstname: 'XIAO2' },
      '拼音名格式不对',
    ],
    [
      'a Chinese passport whose name is not Chinese',
      2,
      1,
      { idcard: 'E1234567', name: 'Wang', lastname: 'WANG', firstname: 'XIAOER' },
      '中国护照中文姓名格式不对',
    ],
    [
      'a home-return permit without Latin letters',
      3,
      1,
      { idcard: 'H1234567', lastname: '', firstname: '' },
      '请输入英文姓',
    ],
  ] as const)('refuses %s', async (_, idtype, cn, fields, message) => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, valid, { idtype }, fields)
    page.cn = cn
    await page.save()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(0)
    expect(routes().at(-1)).toBe(EDITOR)
  })

  it('takes a foreign number of a foreign dialling code, and still checks mainland numbers', async () => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, valid, { phone: '91234567', phonecode: '852' })
    await page.save()
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['保存成功'])
  })

  it.each([
    ['an infant of one', yearsAgo(1), 3, '婴儿'],
    ['a child of two', yearsAgo(2), 2, '儿童'],
    ['a child of eleven', yearsAgo(11), 2, '儿童'],
    ['an adult of twelve', yearsAgo(12), 1, '成人'],
    ['a child a day short of twelve', yearsAgo(12, -1), 2, '儿童'],
  ])('files %s under the right type', async (_, birthday, typeid, typename) => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, valid, {
      idtype: 2,
      idcard: 'E7654321',
      lastname: 'WANG',
      firstname: 'XIAOER',
      birthday,
    })
    await page.save()
    const sent = opened.backend.requestsTo(MODIFY)[0].json() as { passenger: PassengerForm }
    expect(sent.passenger).toMatchObject({ typeid, typename, typecode: 'ADT' })
  })

  it('blocks a second tap while the first save is out, and after it until the page has gone', async () => {
    const { opened, page } = await openEditor({}, createTestBackend(), true)
    Object.assign(page.form, valid)
    const first = page.save()
    await page.save()
    await first
    await page.save()
    expect(opened.ui.toastTexts()).toEqual(['正在提交中...', '保存成功', '正在提交中...'])
    expect(opened.backend.requestsTo(MODIFY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual([LIST_PAGE])
  })

  it('shows the backend’s refusal and stays with the form as entered, ready to save again', async () => {
    const backend = createTestBackend()
    backend.on(MODIFY, { body: { errcode: 1, message: '该证件号码的常旅客已存在' } })
    const { opened, page } = await openEditor({}, backend)
    Object.assign(page.form, valid)
    await page.save()
    expect(opened.ui.toastTexts()).toEqual(['该证件号码的常旅客已存在'])
    expect(page.form).toMatchObject(valid)
    expect(page.saving).toBe(false)
    backend.on(MODIFY, 'network')
    await page.save()
    expect(page.saving).toBe(false)
    expect(routes().at(-1)).toBe(EDITOR)
  })
})

describe('frequent-traveller editor: adding and editing', () => {
  it('adds a traveller that the list shows on return', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openEditor({}, backend, true)
    expect(page.optype).toBe(0)
    expect(page.form).toMatchObject({ idtype: 1, idtypename: '身份证', userid: 10001, countrycode: 'CN' })
    expect(page.rows.birthday).toBe(false)
    page.form.name = '王小二'
    page.typeIdcard(residentId('110105', '1990-05-17', 124))
    expect(page.form).toMatchObject({ birthday: '1990-05-17', gender: 2 })
    page.form.phone = '13712345678'
    await page.save()
    const sent = backend.requestsTo(MODIFY)[0].json() as {
      optype: number
      passenger: Record<string, unknown>
    }
    expect(sent.optype).toBe(0)
    expect(sent.passenger).toMatchObject({
      id: 0,
      userid: 10001,
      name: '王小二',
      idtype: 1,
      typeid: 1,
      business: 'flight',
    })
    expect(sent.passenger).not.toHaveProperty('selected')
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    expect(routes()).toEqual([LIST_PAGE])
    expect(named(backend, '王小二')).toMatchObject({ gender: 2, birthday: '1990-05-17', business: 'flight' })
    expect(opened.text()).not.toContain('王小二')
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(opened.text()).toContain('王小二')
  })

  it('loads a passport traveller, shows its rows at once, and saves the change over the stored one', async () => {
    const backend = createTestBackend()
    const liu = named(backend, '刘洋')
    const { opened, page } = await openEditor({ id: liu.id, optype: 1 }, backend, true)
    expect(backend.requestsTo('bapi/passenger/getlist').at(-1)!.json()).toEqual({ id: liu.id, userid: 10001 })
    expect(page.optype).toBe(1)
    expect(page.form).toMatchObject({ name: '刘洋', idtype: 2, idcard: 'E12345678', lastname: 'LIU' })
    expect(page.rows).toMatchObject({ validity: true, pinyin: true, country: true, birthday: true })
    expect(opened.text()).toContain('2031-06-30')
    expect(useCommonStore().idcardSelected).toMatchObject({ id: 2, name: '护照' })
    page.form.phone = '13600001111'
    await page.save()
    const sent = backend.requestsTo(MODIFY)[0].json() as { optype: number; passenger: Passenger }
    expect(sent).toMatchObject({ optype: 1, passenger: { id: liu.id, idtype: 2, name: '刘洋' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(named(backend, '刘洋')).toMatchObject({
      id: liu.id,
      phone: '13600001111',
      idvaliddate: '2031-06-30',
    })
    expect(ownBook(backend).filter((p) => p.name === '刘洋')).toHaveLength(1)
  })

  it('saves a foreign passport in English mode as SURNAME/GIVEN with no country code', async () => {
    const backend = createTestBackend()
    const smith = named(backend, 'SMITH/JOHN')
    const { page } = await openEditor({ id: smith.id, optype: 1 }, backend)
    expect(page.cn).toBe(0)
    page.form.lastname = 'brown'.toUpperCase()
    page.form.firstname = 'ANNA MARIE'
    await page.save()
    const sent = backend.requestsTo(MODIFY)[0].json() as { passenger: Passenger }
    expect(sent.passenger).toMatchObject({ name: 'BROWN/ANNA MARIE', countryname: '美国', countrycode: '' })
  })

  it('writes typed Latin letters in upper case', async () => {
    const backend = createTestBackend()
    const { opened, page } = await openEditor({ id: named(backend, 'SMITH/JOHN').id }, backend)
    const input = [...opened.el.querySelectorAll<HTMLInputElement>('input')].find(
      (i) => i.placeholder === '姓(英文)Surname必填',
    )!
    input.value = 'lee'
    input.dispatchEvent(new Event('input'))
    await opened.settle()
    expect(page.form.lastname).toBe('LEE')
  })

  it('switches the name mode of passports only, "中" bringing the country back to China', async () => {
    const { page } = await openEditor()
    page.switchName(0)
    expect(page.cn).toBe(1)
    Object.assign(page.form, { idtype: 2, countryname: '日本', countrycode: '' })
    page.switchName(0)
    expect(page.cn).toBe(0)
    page.switchName(1)
    expect(page.cn).toBe(1)
    expect(page.form).toMatchObject({ countryname: '中国', countrycode: 'CN' })
  })

  it('sets the gender from the picker', async () => {
    const { opened, page } = await openEditor()
    opened.ui.answerActionSheet(1)
    await page.chooseGender()
    expect(page.form.gender).toBe(2)
    expect(opened.ui.actionSheets).toEqual([['男', '女']])
  })

  it.each([
    ['老版护照', '/static/img/passport_old.png'],
    ['台胞证', '/static/img/tw_native_passport.png'],
  ])('shows the sample of "%s" in place of the notes when its tab is tapped', async (tab, picture) => {
    const { opened } = await openEditor()
    expect(opened.text()).toContain('姓名须与所持证件上的姓名完全一致')
    ;[...opened.el.querySelectorAll<HTMLElement>('.help__tab')].find((t) => t.textContent === tab)!.click()
    await opened.settle()
    expect(opened.text()).not.toContain('姓名须与所持证件上的姓名完全一致')
    expect(opened.text()).toContain('请严格按照登记时所用证件信息填写。')
    expect(opened.el.querySelector('.help__image')!.getAttribute('src')).toBe(picture)
  })

  it('goes back at once without a user', async () => {
    const opened = await openPage(LIST_PAGE, {}, {})
    await opened.shell.navigateTo(`/${EDITOR}`)
    await opened.settle()
    expect(routes().at(-1)).not.toBe(EDITOR)
  })

  it('hides the business row for a traveller added from a chooser, filing it under that business', async () => {
    const { opened, page } = await openEditor({ business: 'train' })
    expect(page.businesshide).toBe(true)
    expect(opened.text()).not.toContain('旅客类型')
    expect(page.form.business).toBe('train')
    expect([...opened.el.querySelectorAll('input')].map((i) => i.placeholder)).toContain('请输入证件号码')
  })
})

describe('frequent-traveller editor: the choosers hand their choice back', () => {
  it('takes a document type from its chooser', async () => {
    const { opened, page } = await openEditor()
    await tapCell(opened, '证件类型')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/person/chosCert',
      options: { id: '1', business: 'flight' },
    })
    const rows = await rowsOf(opened, '.choice-list__row')
    expect(rows.map((r) => r.textContent?.trim())).toHaveLength(12)
    expect(opened.el.querySelectorAll('.choice-list__tick')).toHaveLength(1)
    rows.find((r) => r.textContent?.trim() === '护照')!.click()
    await opened.settle()
    expect(routes().at(-1)).toBe(EDITOR)
    expect(page.form).toMatchObject({ idtype: 2, idtypename: '护照' })
    expect(page.rows.validity).toBe(true)
    expect(opened.text()).toContain('请选择您的证件过期时间')
  })

  it('keeps a train traveller filed under trains across the document-type chooser', async () => {
    const backend = createTestBackend()
    const zheng = named(backend, '郑浩')
    const { opened, page } = await openEditor({ id: zheng.id, optype: 1 }, backend)
    expect(opened.text()).toContain('火车票')
    await tapCell(opened, '证件类型')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ business: 'train' })
    const rows = await rowsOf(opened, '.choice-list__row')
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['身份证', '护照'])
    rows[1].click()
    await opened.settle()
    expect(page.form).toMatchObject({ business: 'train', businessname: '火车票', idtype: 2 })
  })

  it('takes a business from its chooser', async () => {
    const { opened, page } = await openEditor()
    await tapCell(opened, '旅客类型')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/my/person/businessType',
      options: { id: 'flight' },
    })
    ;(await rowsOf(opened, '.choice-list__row'))[1].click()
    await opened.settle()
    expect(page.form).toMatchObject({ business: 'hotel', businessname: '酒店' })
  })

  it('takes a country: a foreign one switches to English names and drops the country code', async () => {
    const { opened, page } = await openEditor()
    page.form.idtype = 2
    useCommonStore().setIdcardSelected({ id: 2, name: '护照' })
    await opened.settle()
    await tapCell(opened, '国家/地区')
    expect(routes().at(-1)).toBe('pages/my/person/guojia')
    ;(await rowsOf(opened, '.letter-list__row')).find((r) => r.textContent?.trim() === '瑙鲁')!.click()
    await opened.settle()
    expect(routes().at(-1)).toBe(EDITOR)
    expect(page.form).toMatchObject({ countryname: '瑙鲁', countrycode: '' })
    expect(page.cn).toBe(0)
  })

  it('takes a dialling code and shows it after the "+"', async () => {
    const { opened, page } = await openEditor()
    opened.el.querySelector<HTMLElement>('.editor__code')!.click()
    await opened.settle()
    expect(routes().at(-1)).toBe('pages/my/person/quhao')
    ;(await rowsOf(opened, '.letter-list__row'))
      .find((r) => r.textContent?.trim() === '中国香港(852)')!
      .click()
    await opened.settle()
    expect(page.form.phonecode).toBe('852')
    expect(opened.text()).toContain('+852')
    expect(page.form.countryname).toBe('中国')
  })
})
