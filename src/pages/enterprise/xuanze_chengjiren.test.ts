import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { useRootStore } from '@/store/modules/root'
import type { StaffEntry } from '@/components/traveller/staffChoice'

const CHOOSER = 'pages/enterprise/xuanze_chengjiren'
const STAFF = 'bapi/staff/getstaffinformationapp'

interface ChooserPage {
  department: Record<string, StaffEntry[]>
  staffList: StaffEntry[]
  searchList: StaffEntry[]
  searchShow: boolean
  openName: string | null
  examineShow: boolean
  purch: boolean
  searchInput(text: string): void
  clearInput(): void
  openGroup(name: string): void
  toggle(entry: StaffEntry): void
  remove(entry: StaffEntry): void
  toList(): void
}

const chooser = (opened: OpenedPage) => opened.page as unknown as ChooserPage

async function open(query: Record<string, unknown> = { type: 'H' }, backend = createTestBackend()) {
  const opened = await openPage(CHOOSER, query, { signedIn: true, backend })
  return { opened, page: chooser(opened) }
}

const groupTitles = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.staff-chooser__group-title')].map((t) => t.textContent?.replace(/\s/g, ''))
const rowNames = (opened: OpenedPage) =>
  [
    ...opened.el.querySelectorAll(
      '.staff-chooser__groups .staff-row__name, .staff-chooser__results .staff-row__name',
    ),
  ].map((n) => n.textContent)
const lastNavigation = (opened: OpenedPage) => {
  const url = opened.navigations.at(-1)?.url ?? ''
  const at = url.indexOf('?')
  return { path: at < 0 ? url : url.slice(0, at), query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}
const entryNamed = (page: ChooserPage, group: string, name: string) =>
  page.department[group].find((e) => e.name === name)!

async function tapGroup(opened: OpenedPage, name: string) {
  const title = [...opened.el.querySelectorAll<HTMLElement>('.staff-chooser__group-title')].find((t) =>
    t.textContent?.includes(name),
  )!
  title.querySelector<HTMLElement>('.staff-chooser__arrow')!.click()
  await opened.settle()
}

describe('enterprise traveller chooser', () => {
  it('asks for the staff twice on opening and shows every department closed, with its head count', async () => {
    const { opened } = await open()
    expect(opened.backend.requestsTo(STAFF)).toHaveLength(2)
    expect(opened.backend.requestsTo('bapi/staff/purchasingagent')).toHaveLength(1)
    expect(groupTitles(opened)).toEqual([
      '总经办共2人',
      '技术部共5人',
      '市场部共3人',
      '财务部共2人',
      '合作客户共1人',
    ])
    expect(opened.el.querySelectorAll('.staff-row')).toHaveLength(0)
    expect(opened.text()).toContain('+ 添加')
  })

  it('keeps the answer of the later request when the earlier one arrives last', async () => {
    const backend = createTestBackend()
    let calls = 0
    backend.on(STAFF, async (request) => {
      calls += 1
      const mine = calls
      const answer = await backend.sandbox.app.fetch(
        new Request('http://x/api/' + STAFF, {
          method: 'POST',
          headers: request.headers,
          body: request.body,
        }),
      )
      const body = (await answer.json()) as { data: Record<string, unknown> }
      if (mine === 1) {
        await new Promise((resolve) => setTimeout(resolve, 30))
        return Response.json({ errcode: 0, data: { 旧部门: [] } })
      }
      return Response.json({ errcode: 0, data: body.data })
    })
    const { opened, page } = await open({ type: 'H' }, backend)
    await new Promise((resolve) => setTimeout(resolve, 50))
    await opened.settle()
    expect(Object.keys(page.department)).not.toContain('旧部门')
    expect(Object.keys(page.department)).toContain('技术部')
  })

  it('opens one group at a time, and a second tap on the open group closes it', async () => {
    const { opened, page } = await open()
    await tapGroup(opened, '总经办')
    expect(rowNames(opened)).toEqual(['王建国', '张伟'])
    await tapGroup(opened, '财务部')
    expect(page.openName).toBe('财务部')
    expect(rowNames(opened)).toEqual(['黄蕾', '周杰'])
    await tapGroup(opened, '财务部')
    expect(page.openName).toBeNull()
    expect(rowNames(opened)).toEqual([])
  })

  it('chooses a person once, whichever group or search row is ticked, in the order of ticking', async () => {
    const { opened, page } = await open()
    await tapGroup(opened, '技术部')
    const zhang = opened.el.querySelectorAll<HTMLElement>('.staff-chooser__groups .van-checkbox')[0]
    zhang.click()
    page.toggle(entryNamed(page, '技术部', '陈静'))
    await opened.settle()
    expect(page.staffList.map((e) => e.name)).toEqual(['张伟', '陈静'])
    // 张伟 also stands in 总经办: the same person shows ticked there, and cannot be chosen twice.
    await tapGroup(opened, '总经办')
    const boxes = [...opened.el.querySelectorAll('.staff-chooser__groups .van-checkbox')]
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    page.searchInput('张')
    await opened.settle()
    expect(page.searchList.map((e) => e.deptName)).toEqual(['总经办', '技术部'])
    const results = opened.el.querySelectorAll<HTMLElement>('.staff-chooser__results .van-checkbox')
    expect([...results].map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    results[0].click()
    await opened.settle()
    expect(page.staffList.map((e) => e.name)).toEqual(['陈静'])
    expect(opened.text()).toContain('已选1人')
  })

  it('keeps the choice and the open group when the staff is reloaded on a later show', async () => {
    const { opened, page } = await open()
    page.openGroup('财务部')
    page.toggle(entryNamed(page, '财务部', '周杰'))
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(opened.backend.requestsTo(STAFF)).toHaveLength(3)
    expect(page.openName).toBe('财务部')
    const boxes = [...opened.el.querySelectorAll('.staff-chooser__groups .van-checkbox')]
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    page.toggle(entryNamed(page, '财务部', '周杰'))
    expect(page.staffList).toEqual([])
  })

  it.each([
    ['a name', '李', ['李娜']],
    ['a job number, a person in two groups listed twice', 'YH100[12]', ['王建国', '张伟', '张伟']],
    ['an expression over names', '^(王|周)', ['王建国', '周杰']],
    ['a Latin name', 'SMITH', ['SMITH/JOHN']],
    ['a text nobody matches', '欧阳', []],
  ])('searches by %s', async (_, text, names) => {
    const { opened, page } = await open()
    page.searchInput(text)
    await opened.settle()
    expect(page.searchShow).toBe(true)
    expect(rowNames(opened)).toEqual(names)
  })

  it('keeps the last results for a text that is no valid expression, and clearing shows the groups', async () => {
    const { opened, page } = await open()
    page.searchInput('刘')
    page.searchInput('刘(')
    await opened.settle()
    expect(rowNames(opened)).toEqual(['刘洋'])
    page.searchInput('')
    await opened.settle()
    expect(page.searchShow).toBe(false)
    page.searchInput('刘')
    page.clearInput()
    await opened.settle()
    expect([page.searchShow, page.searchList]).toEqual([false, []])
    expect(groupTitles(opened)).toHaveLength(5)
  })

  it('lists the choice in the drawer; deleting an entry closes it and the bar counts down', async () => {
    const { opened, page } = await open()
    page.toggle(entryNamed(page, '市场部', '李娜'))
    await opened.settle()
    opened.el.querySelector<HTMLElement>('.staff-chooser__count')!.click()
    await opened.settle()
    expect(
      [...opened.el.querySelectorAll('.staff-chooser__drawer .staff-row__name')].map((n) => n.textContent),
    ).toEqual(['李娜'])
    opened.el.querySelector<HTMLElement>('.staff-chooser__drawer [aria-label="删除"]')!.click()
    await opened.settle()
    expect(page.examineShow).toBe(false)
    expect(opened.el.querySelector('.staff-chooser__drawer')).toBeNull()
    expect(opened.text()).toContain('已选0人')
  })

  it('refuses to go on with nobody chosen', async () => {
    const { opened, page } = await open()
    page.toList()
    await opened.settle()
    expect(opened.ui.toastTexts()).toEqual(['未选择预定人'])
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('hands a hotel choice over in storage key tenants, written anew at each confirmation', async () => {
    const { opened, page } = await open({ type: 'H' })
    page.toggle(entryNamed(page, '技术部', '刘洋'))
    page.toggle(entryNamed(page, '总经办', '王建国'))
    page.toList()
    await opened.settle()
    expect(lastNavigation(opened)).toEqual({ path: '/pages/enterprise/hotel/list', query: {} })
    const tenants = opened.device.storage.get('tenants') as StaffEntry[]
    expect(tenants.map((e) => e.name)).toEqual(['刘洋', '王建国'])
    expect(tenants[0]).toEqual(entryNamed(page, '技术部', '刘洋'))
    page.remove(entryNamed(page, '技术部', '刘洋'))
    page.toList()
    await opened.settle()
    expect((opened.device.storage.get('tenants') as StaffEntry[]).map((e) => e.name)).toEqual(['王建国'])
  })

  it('hands a train choice over in the root passengers, a list of its own, with the train query', async () => {
    const { opened, page } = await open({
      type: 'T',
      departCityName: '北京',
      arriveCityName: '上海&虹桥',
      departDate: '2027-03-15',
      departDateWeek: '周一',
      isStudent: 1,
      isGD: 0,
    })
    page.toggle(entryNamed(page, '技术部', '张伟'))
    page.toList()
    await opened.settle()
    const root = useRootStore()
    expect(root.passengers.map((e) => e.id)).toEqual([40002])
    expect(lastNavigation(opened)).toEqual({
      path: '/pages/enterprise/train/list',
      query: {
        reservetype: '1',
        departCityName: '北京',
        arriveCityName: '上海&虹桥',
        departDate: '2027-03-15',
        departDateWeek: '',
        isStudent: '1',
        isGD: '0',
      },
    })
    page.toggle(entryNamed(page, '技术部', '刘洋'))
    expect(root.passengers.map((e) => e.name)).toEqual(['张伟'])
  })

  it.each([
    [
      '0',
      '/pages/enterprise/flight/list',
      {
        reservetype: '1',
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'TYO',
        arriveCityName: '东京',
        departDate: '2027-04-01',
        cabin: '',
      },
    ],
    [
      '2',
      '/pages/enterprise/flight/internationallist',
      {
        reservetype: '1',
        departCityCode: 'BJS',
        departCityName: '北京',
        arriveCityCode: 'TYO',
        arriveCityName: '东京',
        departDate: '2027-04-01',
        cabin: '',
      },
    ],
    [
      '1',
      '/pages/enterprise/flight/list_fan',
      {
        reservetype: '1',
        departDate: '2027-04-01',
        departDateStr: '04月01日',
        departDateWeek: '周四',
        arriveDate: '',
        arriveDateStr: '',
        arriveDateWeek: '',
        cabin: '',
      },
    ],
    [
      '3',
      '/pages/enterprise/flight/internationallist_wangfan',
      {
        reservetype: '1',
        departDate: '2027-04-01',
        departDateStr: '04月01日',
        departDateWeek: '周四',
        arriveDate: '',
        arriveDateStr: '',
        arriveDateWeek: '',
        cabin: '',
      },
    ],
  ])('opens the flight list of kind %s with the international city pair', async (isflight, path, query) => {
    const backend = createTestBackend()
    const opened = await openPage('pages/enterprise/my/about', {}, { signedIn: true, backend })
    const flight = useFlightStore()
    flight.international.arriveCity = { flightCityName: '东京', flightCityCode: 'TYO', countrycnname: '日本' }
    await opened.shell.navigateTo(
      `/${CHOOSER}?type=F&departDate=2027-04-01&departDateStr=04月01日&departDateWeek=周四&cabin=0&isflight=${isflight}`,
    )
    await opened.settle()
    const page = chooser(opened)
    page.toggle(entryNamed(page, '市场部', '吴敏'))
    page.toList()
    await opened.settle()
    expect(lastNavigation(opened)).toEqual({ path, query })
    expect(useRootStore().passengers.map((e) => e.name)).toEqual(['吴敏'])
  })

  it.each([
    ['an unknown flight kind sets the passengers', { type: 'F', isflight: 7 }, ['吴敏']],
    ['an unknown booking type hands nothing over', { type: 'X' }, []],
  ])('opens nothing: %s', async (_, query, passengers) => {
    const { opened, page } = await open(query)
    page.toggle(entryNamed(page, '市场部', '吴敏'))
    const before = opened.navigations.length
    page.toList()
    await opened.settle()
    expect(opened.navigations).toHaveLength(before)
    expect(opened.ui.toastTexts()).toEqual([])
    expect(useRootStore().passengers.map((e) => e.name)).toEqual(passengers)
    expect(opened.device.storage.get('tenants')).toBeUndefined()
  })

  it('shows no "+ 添加" for the setting "2", and "+ 添加" opens the editor', async () => {
    const backend = createTestBackend().on('bapi/staff/purchasingagent', {
      body: { errcode: 0, data: { purchasingagentagenttype: '2' } },
    })
    const { opened } = await open({ type: 'H' }, backend)
    expect(opened.text()).not.toContain('+ 添加')
    const { opened: agent } = await open({ type: 'H' })
    agent.el.querySelector<HTMLElement>('.staff-chooser__add')!.click()
    await agent.settle()
    expect(lastNavigation(agent).path).toBe('/pages/enterprise/add_yuangong')
  })

  it.each([
    ['a refusal', { body: { errcode: 1, message: '查询失败', data: null } }, []],
    ['a server error', { status: 500, body: {} }, []],
  ])('keeps the groups it had after %s', async (_, answer, toasts) => {
    const backend = createTestBackend()
    const { opened, page } = await open({ type: 'H' }, backend)
    backend.on(STAFF, answer)
    opened.entry.hooks.run('show')
    await opened.settle()
    expect(Object.keys(page.department)).toHaveLength(5)
    expect(opened.ui.toastTexts()).toEqual(toasts)
  })
})
