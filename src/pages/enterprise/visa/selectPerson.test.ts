import { describe, expect, it } from 'vitest'
import { openPage, type OpenPageOptions, type OpenedPage } from '@harness/index'
import { createTestBackend } from '@harness/backend'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'

interface Chooser {
  page: number
  loadingType: string
  passengers: TravellerRecord[]
  selectedPs: TravellerRecord[]
  num: number
  total: number
  checkboxChange(positions: number[]): void
}

const ROUTE = 'pages/enterprise/visa/selectPerson'
const chooserOf = (opened: OpenedPage) => opened.page as unknown as Chooser
const names = (list: TravellerRecord[]) => list.map((p) => p.name)
const countLine = (opened: OpenedPage) => opened.el.querySelector('.visa-select__count')?.textContent

/** Opens the booking form, leaves the given selection in the store and opens the chooser for `t`. */
async function openChooser(t: 0 | 1, selection: TravellerRecord[] = [], options: OpenPageOptions = {}) {
  const opened = await openPage(
    'pages/enterprise/visa/book',
    { productId: '8102' },
    { signedIn: true, ...options },
  )
  const store = useCommonStore()
  if (t === 0) store.pushOrderSelectedPs(selection)
  else store.pushOrderSelectedContactPs(selection)
  await opened.shell.navigateTo(`/pages/enterprise/visa/selectPerson?t=${t}`)
  await opened.shell.top?.ready
  await opened.settle()
  return opened
}

describe('applicant chooser', () => {
  it('lists the selection first and ticked, then the fetched travellers once each', async () => {
    const chosen = [
      { id: 60003, name: '张小雨', phone: '13600136000', typecode: 'C4' },
      { id: 99, name: '后页的人', phone: '13500000000', typecode: 'C5' },
    ]
    const opened = await openChooser(0, chosen)
    const chooser = chooserOf(opened)
    expect(names(chooser.passengers)).toEqual(['张小雨', '后页的人', '张伟', '王芳'])
    expect(chooser.passengers.map((p) => p.selected)).toEqual([true, true, false, false])
    expect(countLine(opened)).toBe('已选择2/4位成人')
    expect(opened.text()).toContain('学龄前儿童')
    expect(chooser.loadingType).toBe('nomore')
    expect(opened.backend.requestsTo('bapi/passenger/getlist')[0].json()).toEqual({
      userid: 10001,
      page: 1,
      pagesize: 10,
      business: 'visa',
    })
  })

  it('hands the ticked travellers to the booking form when it closes', async () => {
    const opened = await openChooser(0)
    const chooser = chooserOf(opened)
    const boxes = opened.el.querySelectorAll<HTMLElement>('.visa-select__row .van-checkbox')
    boxes[1].click()
    await opened.settle()
    boxes[0].click()
    await opened.settle()
    expect(chooser.num).toBe(2)
    expect(countLine(opened)).toBe('已选择2/3位成人')
    opened.el.querySelector<HTMLElement>('.visa-select__confirm')!.click()
    await opened.settle()
    expect(opened.entry.route).toBe('pages/enterprise/visa/book')
    const form = opened.page as unknown as { personNumber: { name: string; perType: number }[] }
    expect(form.personNumber.map((r) => [r.name, r.perType])).toEqual([
      ['王芳', 1],
      ['张伟', 0],
    ])
  })

  it('unticking everyone hands an empty list back and the form keeps its rows', async () => {
    const opened = await openChooser(0)
    chooserOf(opened).checkboxChange([0])
    await opened.shell.navigateBack()
    await opened.settle()
    ;(opened.page as unknown as { toSelect(mode: 0): void }).toSelect(0)
    await opened.settle()
    await opened.shell.top?.ready
    await opened.settle()
    expect(countLine(opened)).toBe('已选择1/3位成人')
    chooserOf(opened).checkboxChange([])
    await opened.shell.navigateBack()
    await opened.settle()
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    const form = opened.page as unknown as { personNumber: { name: string }[] }
    expect(form.personNumber.map((r) => r.name)).toEqual(['张伟'])
  })

  it('serves contacts with t=1', async () => {
    const opened = await openChooser(1)
    chooserOf(opened).checkboxChange([2])
    await opened.shell.navigateBack()
    await opened.settle()
    expect(names(useCommonStore().orderSelectedContactPs)).toEqual(['张小雨'])
    const form = opened.page as unknown as { orderinfo: { contactName: string; contactPhone: string } }
    expect(form.orderinfo).toMatchObject({ contactName: '张小雨', contactPhone: '13600136000' })
  })

  it('pages on reaching the bottom while more pages remain', async () => {
    const backend = createTestBackend()
    const part = await import('@sandbox/routes/visa')
    const travellers = part.visaPart(backend.sandbox.state).travellers
    for (let i = 0; i < 12; i++) travellers.push({ ...travellers[0], id: 61000 + i, name: `旅客${i}` })
    const opened = await openChooser(0, [], { backend })
    const chooser = chooserOf(opened)
    expect(chooser.passengers).toHaveLength(10)
    expect(chooser.loadingType).toBe('more')
    opened.entry.hooks.run('reachBottom')
    await opened.settle()
    expect(chooser.page).toBe(2)
    expect(chooser.passengers).toHaveLength(15)
    expect(chooser.loadingType).toBe('nomore')
  })

  it('shows the refusal of the list and nothing of its own on a failed request', async () => {
    const refused = createTestBackend().on('bapi/passenger/getlist', {
      body: { errcode: 3, message: '查询失败' },
    })
    const opened = await openChooser(0, [], { backend: refused })
    expect(opened.ui.toastTexts()).toContain('查询失败')
    expect(opened.entry.navBarLoading).toBe(false)
    const failing = createTestBackend().on('bapi/passenger/getlist', 'network')
    const second = await openChooser(0, [], { backend: failing })
    expect(chooserOf(second).loadingType).toBe('loading')
    expect(second.entry.navBarLoading).toBe(false)
  })

  it('sends a signed-out user back at once', async () => {
    const opened = await openPage('pages/enterprise/visa/book', { productId: '8102' }, {})
    await opened.shell.navigateTo('/pages/enterprise/visa/selectPerson?t=0')
    await opened.settle()
    expect(opened.entry.route).not.toBe(ROUTE)
    expect(opened.backend.requestsTo('bapi/passenger/getlist')).toHaveLength(0)
  })
})
