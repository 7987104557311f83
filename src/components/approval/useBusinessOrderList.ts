import { computed, reactive, ref, shallowRef } from 'vue'
import type { AnswerFields } from '@/common/api/answers'
import { showMsg } from '@/common/utils/showMsg'
import { onReachBottom, onShow } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { ui } from '@/shell/ui'
import { loadFailureReason } from '@/common/api/failures'
import {
  NETWORK_FAILURE,
  buildRow,
  handOver,
  itemsOf,
  reportFailure,
  type BusinessOrderRow,
  type RowKind,
} from './businessOrder'

export type Tab = 0 | 1
export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export interface ListSource {
  /** Page `pageNum` of a tab: the answer's payload, or null when it carries none. */
  fetch: (tab: Tab, pageNum: number, pageSize: number) => Promise<AnswerFields | null>
  /** Field of the payload whose 0 means the tab has no rows. */
  countField: 'count' | 'totalCount'
  kind: RowKind
}

const PAGE_SIZE = 5

/**
 * The two tabs of a task or inbox list, five rows a page. Each tab keeps its own page number, so a reload of
 * one tab leaves the other's paging intact; a superseded answer is dropped, one next page loads at a time, and
 * a next page that fails can be asked for again.
 */
export function useBusinessOrderList(source: ListSource) {
  const Inv = ref<Tab>(0)
  const pageSize = PAGE_SIZE
  const pageNums = ref<[number, number]>([1, 1])
  const pageNum = computed(() => pageNums.value[Inv.value])
  const tableData = shallowRef<BusinessOrderRow[]>([])
  const finishDate = shallowRef<BusinessOrderRow[]>([])
  const count = ref(0)
  const status = ref<LoadMoreStatus>('more')
  const loading = ref<0 | 1>(1)
  /** The last load of the active tab failed; the rows it had stay. */
  const failed = ref(false)
  const reason = ref('')
  const generations: [number, number] = [0, 0]
  const firstPageLoading: [boolean, boolean] = [false, false]
  let nextPageLoading = false

  const rows = computed(() => (Inv.value === 0 ? tableData.value : finishDate.value))

  function setRows(tab: Tab, value: BusinessOrderRow[]): void {
    if (tab === 0) tableData.value = value
    else finishDate.value = value
  }

  const fetchPayload = (tab: Tab, page: number) => source.fetch(tab, page, pageSize)

  function fail(failure?: unknown): void {
    failed.value = true
    reason.value = loadFailureReason(failure)
  }

  const isZero = (value: unknown) => value === 0 || value === '0'
  const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

  /** Loads the first page of `tab` afresh. */
  async function firstPage(tab: Tab): Promise<void> {
    setRows(tab, [])
    pageNums.value = tab === 0 ? [1, pageNums.value[1]] : [pageNums.value[0], 1]
    const mine = ++generations[tab]
    failed.value = false
    status.value = 'more'
    firstPageLoading[tab] = true
    let payload
    try {
      payload = await fetchPayload(tab, 1)
    } catch (failure) {
      if (mine !== generations[tab]) return
      fail(failure)
      return reportFailure(failure)
    } finally {
      if (mine === generations[tab]) firstPageLoading[tab] = false
    }
    if (mine !== generations[tab]) return
    if (!payload) {
      fail()
      return showMsg(NETWORK_FAILURE)
    }
    if (isZero(payload[source.countField])) {
      loading.value = 0
      return
    }
    count.value = countOf(payload[source.countField])
    const items = itemsOf(payload)
    if (!items.length) ui.showToast({ title: '没有更多数据了', icon: 'none' })
    setRows(
      tab,
      items.map((item) => buildRow(item, source.kind)),
    )
  }

  /** Appends the next page of the active tab; not while its first page loads, nor once a page came back empty. */
  async function nextPage(): Promise<void> {
    const tab = Inv.value
    if (nextPageLoading || firstPageLoading[tab] || status.value === 'noMore') return
    const page = pageNums.value[tab] + 1
    const mine = generations[tab]
    nextPageLoading = true
    status.value = 'loading'
    failed.value = false
    let payload
    try {
      payload = await fetchPayload(tab, page)
    } catch (failure) {
      if (mine === generations[tab]) {
        status.value = 'more'
        fail(failure)
      }
      return
    } finally {
      nextPageLoading = false
    }
    if (mine !== generations[tab]) {
      status.value = 'more'
      return
    }
    const items = payload ? itemsOf(payload) : []
    if (!items.length) {
      status.value = 'noMore'
      return
    }
    pageNums.value = tab === 0 ? [page, pageNums.value[1]] : [pageNums.value[0], page]
    count.value = countOf(payload?.[source.countField])
    const added = items.map((item) => buildRow(item, source.kind))
    setRows(tab, [...(tab === 0 ? tableData.value : finishDate.value), ...added])
    status.value = 'more'
  }

  /** Asks again for what failed: the next page when rows are shown, else the first. */
  function retry(): Promise<void> {
    return rows.value.length ? nextPage() : firstPage(Inv.value)
  }

  return {
    Inv,
    pageSize,
    pageNum,
    tableData,
    finishDate,
    count,
    status,
    loading,
    failed,
    reason,
    rows,
    firstPage,
    nextPage,
    retry,
  }
}

export interface ListPageOptions {
  /** The page a tapped row opens. */
  details: string
  /** When given, the first tab loads only once it answers true, and going back to it selects it again. */
  canLoad?: () => boolean
}

/**
 * A task or inbox list page: the list, its tab handlers and its show and reach-bottom hooks. `bindings` are the
 * list's state and handlers as `BusinessOrderList` takes them; `exposed` is what the page exposes under the names
 * the pages are known by.
 */
export function useBusinessOrderPage(source: ListSource, options: ListPageOptions) {
  const list = useBusinessOrderList(source)
  const { Inv, pageNum, tableData, finishDate, count, status, loading } = list

  async function selectList(): Promise<void> {
    if (options.canLoad) {
      if (!options.canLoad()) return
      Inv.value = 0
    }
    await list.firstPage(0)
  }
  const HistoryQuery = () => list.firstPage(1)

  function selectTab(index: number): void {
    Inv.value = index as Tab
    void (index === 0 ? selectList() : HistoryQuery())
  }

  function toBusinessorder(row: BusinessOrderRow): void {
    handOver(row)
    void navigateTo({ url: options.details })
  }

  onShow(selectList)
  onReachBottom(list.nextPage)

  const bindings = reactive({
    active: Inv,
    rows: list.rows,
    status,
    loading,
    failed: list.failed,
    reason: list.reason,
    onSelect: selectTab,
    onRetry: list.retry,
    onOpen: toBusinessorder,
  })
  const exposed = {
    Inv,
    pageNum,
    tableData,
    finishDate,
    count,
    status,
    loading,
    selectList,
    HistoryQuery,
    toBusinessorder,
  }
  return { ...list, selectList, HistoryQuery, selectTab, toBusinessorder, bindings, exposed }
}
