import { describe, expect, it, vi } from 'vitest'
import { createTestBackend, openPage, sessionStorageFor, type OpenedPage } from '@harness/index'
import { getCurrentPages } from '@/shell/navigation'
import { getCurDateStr } from '@/common/utils/date'
import ChoiceField from '@/components/traveller/ChoiceField.vue'
import DateField from '@/components/traveller/DateField.vue'
import type { EmployeeInformation } from '@/components/traveller/travellerForm'

const EDITOR = 'pages/enterprise/add_yuangong'
const CHOOSER = 'pages/enterprise/xuanze_chengjiren'
const ADD = 'bapi/staff/addemployee'

interface EditorPage {
  form: EmployeeInformation
  currentDate: string
  idTypeTexts: string[]
  setPersonnelType(index: number): void
  setIdType(index: number): void
  submit(): Promise<void>
}

async function openEditor(backend = createTestBackend(), userId = 10001) {
  const opened = await openPage(
    CHOOSER,
    { type: 'H' },
    { backend, storage: sessionStorageFor(backend, userId) },
  )
  await opened.shell.navigateTo(`/${EDITOR}`)
  await opened.settle()
  return { opened, page: opened.page as unknown as EditorPage }
}

const filled: Partial<EmployeeInformation> = {
  name: '钱多多',
  passengersex: 'F',
  birthday: '1996-09-01',
  idnumber: '310104199609010026',
  mobile: '13512345678',
}

const labels = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())

describe('traveller editor', () => {
  it('shows the Latin names only for documents other than the ID card, the job number only for employees', async () => {
    const { opened, page } = await openEditor()
    expect(labels(opened)).toEqual([
      '类型',
      '姓名',
      '性别',
      '出生日期',
      '证件类型',
      '证件号',
      '过期时间',
      '手机号',
      '员工编号',
    ])
    page.setIdType(1)
    page.setPersonnelType(1)
    await opened.settle()
    expect(labels(opened)).toEqual([
      '类型',
      '姓名',
      '英文姓',
      '英文名',
      '性别',
      '出生日期',
      '证件类型',
      '证件号',
      '过期时间',
      '手机号',
    ])
    expect(opened.text()).not.toContain('员工编号')
  })

  it('bounds the birth date to today and earlier and the expiry to today and later', async () => {
    const { opened, page } = await openEditor()
    expect(page.currentDate).toBe(getCurDateStr())
    const [birthday, expiry] = opened.wrapper.findAllComponents(DateField)
    expect([birthday.props('end'), birthday.props('start')]).toEqual([page.currentDate, undefined])
    expect([expiry.props('start'), expiry.props('end')]).toEqual([page.currentDate, undefined])
    ;(birthday.vm as unknown as { confirm(v: { selectedValues: string[] }): void }).confirm({
      selectedValues: ['1990', '05', '06'],
    })
    await opened.settle()
    expect(page.form.birthday).toBe('1990-05-06')
    expect(opened.wrapper.findAllComponents(ChoiceField).map((c) => c.props('label'))).toEqual([
      '类型',
      '性别',
      '证件类型',
    ])
  })

  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no sex', { passengersex: '' }, '请选择性别'],
    [
      'no birth date, all else filled',
      { birthday: '', idtype: 2, lastname: 'QIAN', firstname: 'DUODUO', idterm: '2030-01-01' },
      '请选择出生日期',
    ],
    ['no document type', { idtype: '' }, '请选择证件类型'],
    ['no document number', { idnumber: ' ' }, '请选择证件号'],
    [
      'a passport with the given name empty',
      { idtype: 2, lastname: 'QIAN', firstname: '', idterm: '2030-01-01' },
      '请填写英文姓名',
    ],
    ['a passport without Latin names', { idtype: 2, idterm: '2030-01-01' }, '请填写英文姓名'],
    ['a home-return permit without expiry', { idtype: 3 }, '请填写证件有效期'],
  ])('stops at %s with "%s" and sends nothing', async (_, fields, message) => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, filled, fields)
    await page.submit()
    expect(opened.ui.toastTexts()).toEqual([message])
    expect(opened.backend.requestsTo(ADD)).toHaveLength(0)
  })

  it('adds an employee into the own department, says so and goes back to the chooser, which lists them', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { opened, page } = await openEditor()
    Object.assign(page.form, filled, { employeeid: 'YH1099' })
    await page.submit()
    await opened.settle()
    const [sent] = opened.backend.requestsTo(ADD)
    expect(sent.json()).toEqual({
      data: {
        parameter: {
          personneltype: '1',
          name: '钱多多',
          lastname: '',
          firstname: '',
          passengersex: 'F',
          birthday: '1996-09-01',
          idtype: 1,
          idnumber: '310104199609010026',
          idterm: '',
          mobile: '13512345678',
          employeeid: 'YH1099',
          email: '',
          passengertype: '1',
          companyid: 501,
          deptId: 5101,
          jobtype: '0',
        },
        employeecertificatess: [{ idtype: 1, idnumber: '310104199609010026', idterm: '' }],
      },
    })
    expect(opened.ui.toastTexts()).toEqual(['添加成功'])
    await page.submit()
    expect(opened.backend.requestsTo(ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await opened.settle()
    vi.useRealTimers()
    expect(getCurrentPages().map((p) => p.route)).toEqual([CHOOSER])
    const chooser = opened.page as unknown as { department: Record<string, { name: string }[]> }
    expect(chooser.department['总经办'].map((e) => e.name)).toContain('钱多多')
  })

  it('adds a customer without department and job kind, and a job number typed before still goes out', async () => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, filled, {
      employeeid: 'X1',
      idtype: 2,
      lastname: 'QIAN',
      firstname: 'DUO',
      idterm: '2031-02-03',
      idnumber: 'E1234567',
    })
    page.setPersonnelType(1)
    await page.submit()
    const { parameter, employeecertificatess } = (
      opened.backend.requestsTo(ADD)[0].json() as {
        data: { parameter: Record<string, unknown>; employeecertificatess: unknown[] }
      }
    ).data
    expect(parameter).toMatchObject({ personneltype: 2, employeeid: 'X1', jobtype: null, companyid: 501 })
    expect(parameter).not.toHaveProperty('deptId')
    expect(employeecertificatess).toEqual([{ idtype: 2, idnumber: 'E1234567', idterm: '2031-02-03' }])
    expect(opened.ui.toastTexts()).toEqual(['添加成功'])
  })

  it('sends the Latin names typed for a passport after the type went back to the ID card', async () => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, filled)
    page.setIdType(1)
    await opened.settle()
    Object.assign(page.form, { lastname: 'QIAN', firstname: 'DUODUO' })
    page.setIdType(0)
    await opened.settle()
    expect(opened.text()).not.toContain('英文姓')
    await page.submit()
    const { parameter } = (
      opened.backend.requestsTo(ADD)[0].json() as { data: { parameter: Record<string, unknown> } }
    ).data
    expect(parameter).toMatchObject({ idtype: 1, lastname: 'QIAN', firstname: 'DUODUO' })
  })

  it('passes an ID type 3 without Latin names', async () => {
    const { opened, page } = await openEditor()
    Object.assign(page.form, filled, { idtype: 3, idnumber: 'H12345678', idterm: '2030-06-30' })
    await page.submit()
    expect(opened.backend.requestsTo(ADD)).toHaveLength(1)
    expect(opened.ui.toastTexts()).toEqual(['添加成功'])
  })

  it.each([
    ['the backend refuses the user', undefined, 10002, '您暂无添加旅客的权限'],
    [
      'the payload carries no success',
      { body: { errcode: 0, message: '', data: { errcode: 3 } } },
      10001,
      '添加失败',
    ],
    ['the request fails', { status: 500, body: {} }, 10001, '查询异常'],
  ])('stays and can save again when %s', async (_, answer, userId, message) => {
    const backend = createTestBackend()
    if (answer) backend.on(ADD, answer)
    const { opened, page } = await openEditor(backend, userId)
    Object.assign(page.form, filled)
    await page.submit()
    await opened.settle()
    expect(opened.ui.toastTexts().at(-1)).toBe(message)
    expect(getCurrentPages().at(-1)!.route).toBe(EDITOR)
    await page.submit()
    expect(backend.requestsTo(ADD)).toHaveLength(2)
  })

  it('gives no department when the own employee record cannot be had', async () => {
    const backend = createTestBackend().on('bapi/staff/getemployeebyuserid', {
      body: { errcode: 1, message: 'x', data: null },
    })
    const { opened, page } = await openEditor(backend)
    Object.assign(page.form, filled)
    await page.submit()
    const { parameter } = (
      opened.backend.requestsTo(ADD)[0].json() as { data: { parameter: Record<string, unknown> } }
    ).data
    expect(parameter.deptId).toBeUndefined()
  })
})
