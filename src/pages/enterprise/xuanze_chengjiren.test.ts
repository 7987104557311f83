/*
 * Drives the staff chooser page against a sandbox backend and checks what it asks for, what it
 * shows and what it hands on to the booking pages. A test opens the page with a query, ticks
 * people through `choose` or `tick`, confirms, and then reads the outcome from the last
 * navigation, storage key tenants or the root store's passengers. The query's `type` decides which
 * of these carries the choice: H writes storage, while T and F fill the store. The staff is
 * requested while the page opens, so a changed first answer has to be registered on the backend
 * before `open` is called.
 */
import { describe, expect, it } from 'vitest'
import { createTestBackend, openPage, type OpenedPage } from '@harness/index'
import type { TestBackend } from '@harness/backend'
import { parseQuery } from '@/shell/url'
import { useFlightStore } from '@/store/modules/flight'
import { useRootStore } from '@/store/modules/root'
import type { StaffEntry } from '@/components/traveller/staffChoice'

const CHOOSER = 'pages/enterprise/xuanze_chengjiren'
const STAFF = 'bapi/staff/getstaffinformationapp'
const SEARCH = '输入姓名或工号搜索'

/**
 * The backend can be passed in because the page sends its requests during opening; a handler added
 * afterwards affects later requests alone.
 */
async function open(query: Record<string, unknown> = { type: 'H' }, backend = createTestBackend()) {
  const opened = await openPage(CHOOSER, query, { signedIn: true, backend })
  return { opened }
}

/**
 * All whitespace is stripped, so a group name and its head count read as one string such as
 * 技术部共5人, whatever line breaks the template leaves between them.
 */
const groupTitles = (opened: OpenedPage) =>
  [...opened.el.querySelectorAll('.staff-chooser__group-title')].map((t) => t.textContent?.replace(/\s/g, ''))
/**
 * Covers the open group as well as the search results. A closed group has no rows in the DOM, so
 * an empty list means that no group is open and no result is shown.
 */
const rowNames = (opened: OpenedPage) =>
  [
    ...opened.el.querySelectorAll(
      '.staff-chooser__groups .staff-row__name, .staff-chooser__results .staff-row__name',
    ),
  ].map((n) => n.textContent)
/**
 * Gives the strings 'true' and 'false' in document order, so position n belongs to the n-th row of
 * the region.
 */
const ticks = (opened: OpenedPage, region: string) =>
  [...opened.el.querySelectorAll(`${region} .van-checkbox`)].map((b) => b.getAttribute('aria-checked'))
/**
 * Splits the latest URL at its first question mark. The parsed values are strings, so a number
 * given to the page is expected back as '1', not 1. With no navigation at all the path is empty.
 */
const lastNavigation = (opened: OpenedPage) => {
  const url = opened.navigations.at(-1)?.url ?? ''
  const at = url.indexOf('?')
  return { path: at < 0 ? url : url.slice(0, at), query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}
/**
 * `nth` counts from 0 and is needed when the same name stands in several rows, as 张伟 does in the
 * search results.
 */
const tick = (opened: OpenedPage, name: string, nth?: number) => opened.tap({ role: 'checkbox', name, nth })
/** Opens the group and ticks the person in it. */
async function choose(opened: OpenedPage, group: string, name: string) {
  const section = [...opened.el.querySelectorAll('.staff-chooser__group')].find(
    (s) => s.querySelector('.staff-chooser__group-name')?.textContent === group,
  )
  // A tap on an open group would close it, so the group is tapped only while it shows no rows.
  if (!section?.querySelector('.staff-row')) await opened.tap(group)
  await tick(opened, name)
}
/**
 * A key that was not written reads as an empty list, so callers can map over the result without a
 * check.
 */
const tenants = (opened: OpenedPage) =>
  (opened.device.storage.get('tenants') as StaffEntry[] | undefined) ?? []
/** The staff answer's entry for the person in that group, as the sandbox sends it. */
async function sentEntry(backend: TestBackend, group: string, name: string): Promise<StaffEntry> {
  // Sends the page's own first staff request again, with its headers and body, so the sandbox
  // answers the same question the page asked. At least one staff request must have been made, or
  // `asked` is undefined.
  const [asked] = backend.requestsTo(STAFF)
  const answer = await backend.sandbox.app.fetch(
    new Request('http://x/api/' + STAFF, { method: 'POST', headers: asked.headers, body: asked.body }),
  )
  const { data } = (await answer.json()) as { data: Record<string, StaffEntry[]> }
  return data[group].find((e) => e.name === name)!
}

describe('enterprise traveller chooser', () => {
  it('asks for the staff twice on opening and shows every department closed, with its head count', async () => {
    const { opened } = await open()
    // Index 1 picks the second staff request; indexes 0 and 2 pick the first request of their
    // paths. The three pairs are therefore staff, staff again and purchasing agent.
    const sent = [STAFF, STAFF, 'bapi/staff/purchasingagent'].map((path, i) => {
      const request = opened.backend.requestsTo(path)[i === 1 ? 1 : 0]
      return [request.body, request.headers['content-type']]
    })
    expect(sent).toEqual(Array(3).fill(['{}', 'application/json']))
    expect(opened.backend.requestsTo(STAFF)).toHaveLength(2)
    expect(opened.backend.requestsTo('bapi/staff/purchasingagent')).toHaveLength(1)
    expect(groupTitles(opened)).toEqual([
      '总经办共2人',
      '技术部共5人',
      '市场部共3人',
      '财务部共2人',
      '合作客户共1人',
    ])
    // Closed departments are not merely hidden: their rows are not rendered. `choose` relies on
    // this to tell whether a group is open.
    expect(opened.el.querySelectorAll('.staff-row')).toHaveLength(0)
    expect(opened.text()).toContain('+ 添加')
  })

  it('keeps the answer of the later request when the earlier one arrives last', async () => {
    const backend = createTestBackend()
    let calls = 0
    backend.on(STAFF, async (request) => {
      calls += 1
      // The call number is copied before the first await, because the second request can raise
      // `calls` to 2 while this one is still waiting.
      const mine = calls
      // Asks the sandbox app directly. Going through the backend would end up in this same handler
      // again.
      const answer = await backend.sandbox.app.fetch(
        new Request('http://x/api/' + STAFF, {
          method: 'POST',
          headers: request.headers,
          body: request.body,
        }),
      )
      const body = (await answer.json()) as { data: Record<string, unknown> }
      if (mine === 1) {
        // The first request is held for 30 ms and answered with a department that exists nowhere
        // else, so its text would give it away if it replaced the newer list.
        await new Promise((resolve) => setTimeout(resolve, 30))
        return Response.json({ errcode: 0, data: { 旧部门: [] } })
      }
      return Response.json({ errcode: 0, data: body.data })
    })
    const { opened } = await open({ type: 'H' }, backend)
    // Waiting 50 ms outlasts the 30 ms delay. Without this wait the checks could pass simply
    // because the old answer had not come in yet.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await opened.settle()
    expect(opened.text()).not.toContain('旧部门')
    expect(groupTitles(opened)).toContain('技术部共5人')
  })

  it('opens one group at a time, and a second tap on the open group closes it', async () => {
    const { opened } = await open()
    await opened.tap('总经办')
    expect(rowNames(opened)).toEqual(['王建国', '张伟'])
    // Row names are collected over all groups, so finding just the two people of 财务部 also shows
    // that 总经办 has closed.
    await opened.tap('财务部')
    expect(rowNames(opened)).toEqual(['黄蕾', '周杰'])
    await opened.tap('财务部')
    expect(rowNames(opened)).toEqual([])
  })

  it('chooses a person once, whichever group or search row is ticked, in the order of ticking', async () => {
    const { opened } = await open()
    await choose(opened, '技术部', '张伟')
    // 陈静 is in 技术部 too, which `choose` has just opened, so a plain tick is enough.
    await tick(opened, '陈静')
    expect(opened.text()).toContain('已选2人')
    // 张伟 also stands in 总经办: the same person shows ticked there, and cannot be chosen twice.
    await opened.tap('总经办')
    // The rows of 总经办 are 王建国 and 张伟, in that order. 张伟 was ticked in 技术部 but counts as chosen
    // here too.
    expect(ticks(opened, '.staff-chooser__groups')).toEqual(['false', 'true'])
    await opened.fill(SEARCH, '张')
    expect(rowNames(opened)).toEqual(['张伟', '张伟'])
    expect(ticks(opened, '.staff-chooser__results')).toEqual(['true', 'true'])
    // Row 0 is the 总经办 entry, although 张伟 was chosen through 技术部. Unticking either row removes the
    // person, so the count falls from 2 to 1 and 陈静 alone is handed over.
    await tick(opened, '张伟', 0)
    expect(opened.text()).toContain('已选1人')
    await opened.tap('确认，去预定')
    expect(tenants(opened).map((e) => e.name)).toEqual(['陈静'])
  })

  it('lists the search results group by group', async () => {
    const { opened } = await open()
    await opened.fill(SEARCH, '张')
    // The second 张伟 row is the one of 技术部, after 总经办.
    await tick(opened, '张伟', 1)
    await opened.tap('确认，去预定')
    expect(tenants(opened).map((e) => e.deptName)).toEqual(['技术部'])
  })

  it('keeps the choice and the open group when the staff is reloaded on a later show', async () => {
    const { opened } = await open()
    await choose(opened, '财务部', '周杰')
    await opened.returnFrom('pages/enterprise/my/about')
    // Two requests come from opening and the third from showing the page again, so the checks
    // below run on reloaded data.
    expect(opened.backend.requestsTo(STAFF)).toHaveLength(3)
    expect(rowNames(opened)).toEqual(['黄蕾', '周杰'])
    expect(ticks(opened, '.staff-chooser__groups')).toEqual(['false', 'true'])
    // Unticking after the reload shows that the new row is still tied to the earlier choice. If it
    // were taken for another person, the count would rise to 2 instead of falling to 0.
    await tick(opened, '周杰')
    expect(opened.text()).toContain('已选0人')
  })

  // Search covers names and job numbers by substring. The lone dot would match every name if the
  // text were used as a regular expression, so its empty result shows that it is taken literally.
  it.each([
    ['a name', '李', ['李娜']],
    ['part of a job number', 'H1001', ['王建国']],
    ['a whole job number, a person in two groups listed twice', 'YH1002', ['张伟', '张伟']],
    ['a Latin name', 'SMITH', ['SMITH/JOHN']],
    ['its marks as they stand, not as a pattern', '.', []],
    ['a slash standing in a name', 'H/J', ['SMITH/JOHN']],
  ])('searches by %s', async (_, text, names) => {
    const { opened } = await open()
    await opened.fill(SEARCH, text)
    // While a text is entered, the result list takes the place of the groups, so no group title is
    // left.
    expect(groupTitles(opened)).toEqual([])
    expect(rowNames(opened)).toEqual(names)
  })

  it('says so when nobody matches', async () => {
    const { opened } = await open()
    await opened.fill(SEARCH, '欧阳')
    expect(groupTitles(opened)).toEqual([])
    expect(rowNames(opened)).toEqual([])
    expect(opened.text()).toContain('未找到相关人员')
  })

  it('matches a text with a bracket as it stands, and clearing shows the groups', async () => {
    const { opened } = await open()
    await opened.fill(SEARCH, '刘')
    // As a regular expression this text would be an unclosed group and throw. The search for 刘
    // before it makes sure that old results are really replaced by none.
    await opened.fill(SEARCH, '刘(')
    expect(rowNames(opened)).toEqual([])
    expect(opened.text()).toContain('未找到相关人员')
    await opened.fill(SEARCH, '')
    expect(groupTitles(opened)).toHaveLength(5)
    expect(rowNames(opened)).toEqual([])
    await opened.fill(SEARCH, '刘')
    // The field can be emptied in two ways, by filling in an empty text and by its clear control.
    // Both must bring back the five groups, closed, and drop the message about no matches.
    await opened.clear(SEARCH)
    expect(rowNames(opened)).toEqual([])
    expect(opened.text()).not.toContain('未找到相关人员')
    expect(groupTitles(opened)).toHaveLength(5)
  })

  it('lists the choice in the drawer; deleting an entry closes it and the bar counts down', async () => {
    const { opened } = await open()
    await choose(opened, '市场部', '李娜')
    // The count in the bar is also the control that opens the drawer.
    await opened.tap('已选1人')
    expect(
      [...opened.el.querySelectorAll('.staff-chooser__drawer .staff-row__name')].map((n) => n.textContent),
    ).toEqual(['李娜'])
    await opened.tap('删除')
    expect(opened.el.querySelector('.staff-chooser__drawer')).toBeNull()
    expect(opened.text()).toContain('已选0人')
  })

  it('refuses to go on with nobody chosen', async () => {
    const { opened } = await open()
    await opened.tap('确认，去预定')
    expect(opened.ui.toastTexts()).toEqual(['未选择预定人'])
    // The navigation log can hold entries of other kinds, so only the navigateTo ones are checked
    // for a step forward.
    expect(opened.navigations.filter((n) => n.kind === 'navigateTo')).toEqual([])
  })

  it('hands a hotel choice over in storage key tenants, written anew at each confirmation', async () => {
    const { opened } = await open({ type: 'H' })
    await choose(opened, '技术部', '刘洋')
    await choose(opened, '总经办', '王建国')
    await opened.tap('确认，去预定')
    expect(lastNavigation(opened)).toEqual({ path: '/pages/enterprise/hotel/list', query: {} })
    expect(tenants(opened).map((e) => e.name)).toEqual(['刘洋', '王建国'])
    // The whole entry is compared with the sandbox's own, so a field that was dropped or renamed
    // on the way into storage would fail here.
    expect(tenants(opened)[0]).toEqual(await sentEntry(opened.backend, '技术部', '刘洋'))
    await opened.back()
    await opened.tap('已选2人')
    // The drawer lists people in the order of ticking, so delete control 0 belongs to 刘洋. The
    // second confirmation must then leave 王建国 alone, which shows that the stored list is replaced,
    // not added to.
    await opened.tap({ text: '删除', nth: 0 })
    await opened.tap('确认，去预定')
    expect(tenants(opened).map((e) => e.name)).toEqual(['王建国'])
  })

  it('hands a train choice over in the root passengers, a list of its own, with the train query', async () => {
    // The ampersand in the arrival city would cut the query short if it were not encoded, and the
    // numeric flags come back as strings.
    const { opened } = await open({
      type: 'T',
      departCityName: '北京',
      arriveCityName: '上海&虹桥',
      departDate: '2027-03-15',
      departDateWeek: '周一',
      isStudent: 1,
      isGD: 0,
    })
    await choose(opened, '技术部', '张伟')
    await opened.tap('确认，去预定')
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
    await opened.back()
    // This tick changes the page's choice after the handover. The store still holds 张伟 alone, so
    // the page must not share its own array with the store.
    await tick(opened, '刘洋')
    expect(root.passengers.map((e) => e.name)).toEqual(['张伟'])
  })
  // Kinds 0 and 2 open lists that take the city pair in the query, while 1 and 3 open round-trip
  // lists that get date texts and no cities. The query names no arrival date, so those fields are
  // expected as empty strings.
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
    // Another page is opened first so that the flight store can be filled before the chooser
    // exists. The chooser's own URL holds no cities; TYO in the expected query can come only from
    // this store entry.
    const opened = await openPage('pages/enterprise/my/about', {}, { signedIn: true, backend })
    const flight = useFlightStore()
    flight.international.arriveCity = { flightCityName: '东京', flightCityCode: 'TYO', countrycnname: '日本' }
    await opened.shell.navigateTo(
      `/${CHOOSER}?type=F&departDate=2027-04-01&departDateStr=04月01日&departDateWeek=周四&cabin=0&isflight=${isflight}`,
    )
    await opened.settle()
    await choose(opened, '市场部', '吴敏')
    await opened.tap('确认，去预定')
    expect(lastNavigation(opened)).toEqual({ path, query })
    expect(useRootStore().passengers.map((e) => e.name)).toEqual(['吴敏'])
  })

  // With type F the passengers are set even though no page matches kind 7. With type X neither the
  // store nor storage is touched.
  it.each([
    ['an unknown flight kind sets the passengers', { type: 'F', isflight: 7 }, ['吴敏']],
    ['an unknown booking type hands nothing over', { type: 'X' }, []],
  ])('opens nothing: %s', async (_, query, passengers) => {
    const { opened } = await open(query)
    await choose(opened, '市场部', '吴敏')
    // Counted after the choice and right before confirming, so a navigation caused by the confirm
    // button is the only thing that can change it.
    const before = opened.navigations.length
    await opened.tap('确认，去预定')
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
    // The second page gets a fresh backend with the sandbox's own setting, under which the button
    // is shown and can be tapped.
    const { opened: agent } = await open({ type: 'H' })
    await agent.tap('+ 添加')
    expect(agent.route()).toBe('pages/enterprise/add_yuangong')
  })

  it.each([
    ['a refusal', { body: { errcode: 1, message: '查询失败', data: null } }, []],
    ['a server error', { status: 500, body: {} }, []],
  ])('keeps the groups it had after %s', async (_, answer, toasts) => {
    const backend = createTestBackend()
    const { opened } = await open({ type: 'H' }, backend)
    // Set only after opening, so the first two requests have filled the five groups and the third
    // one alone fails.
    backend.on(STAFF, answer)
    await opened.returnFrom('pages/enterprise/my/about')
    // Shows that the reload really went out; otherwise the kept groups would prove nothing.
    expect(backend.requestsTo(STAFF)).toHaveLength(3)
    expect(groupTitles(opened)).toHaveLength(5)
    expect(opened.ui.toastTexts()).toEqual(toasts)
  })
})
