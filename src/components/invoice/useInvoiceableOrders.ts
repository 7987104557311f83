import { computed, ref } from 'vue'
import { fenToYuanNumber, sumFen } from '@/common/utils/money'
import { showMsg } from '@/common/utils/showMsg'
import { navigateTo } from '@/shell/navigation'
import { useCommonStore } from '@/store/modules/common'
import { fetchInvoiceableOrders } from '@/common/api/enterprise'
import { priced, requestItem, type InvoiceProduct, type InvoiceableOrder } from './products'
import type { BillType } from './types'
import { useListPage } from './useListPage'

const PAGE_SIZE = 20
const APPLICATION = '/pages/enterprise/my/invoice/application'

/** A tick belongs to an order by its id, so it stays with that order across reloads. */
export const orderKey = (order: InvoiceableOrder): string => String(order.id)

/** The page object of an invoiceable-order page: the product's orders, the ticks, their total and the hand-off. */
export function useInvoiceableOrders(product: InvoiceProduct) {
  const common = useCommonStore()
  const paged = useListPage<InvoiceableOrder>(
    async (page, pageSize, userid) => {
      const answer = await fetchInvoiceableOrders(product.bid, { page, pagesize: pageSize, userid })
      return { ...answer, list: answer.list.map((order) => priced(product, order)) }
    },
    { pageSize: PAGE_SIZE, paging: true },
  )
  const list = paged.list
  const ticked = ref<string[]>([])
  const billtype = ref<BillType>(4)

  // Only orders still listed count: one invoiced meanwhile drops out of the ticks and the total.
  const checkList = computed(() => list.value.filter((order) => ticked.value.includes(orderKey(order))))
  const totalFen = computed(() => sumFen(checkList.value.map((order) => order.invoicefen)))
  const totalPrice = computed(() => fenToYuanNumber(totalFen.value))

  function checkboxChange(keys: string[]): void {
    ticked.value = keys
  }

  function goUrl(type: BillType): void {
    billtype.value = type
    if (!checkList.value.length) return showMsg('请选择开票的订单')
    common.invoiceList = checkList.value.map((order) => requestItem(product, order, type))
    void navigateTo({
      url: `${APPLICATION}?bid=${product.bid}&billtype=${type}&price=${totalPrice.value}`,
    })
  }

  return {
    list,
    page: paged.page,
    pageSize: PAGE_SIZE,
    status: paged.status,
    loaded: paged.loaded,
    ticked,
    checkList,
    totalPrice,
    billtype,
    buttons: product.buttons,
    checkboxChange,
    goUrl,
    getList: paged.load,
  }
}
