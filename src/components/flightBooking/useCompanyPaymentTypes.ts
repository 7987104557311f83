import { ref } from 'vue'
import { ui } from '@/shell/ui'
import { isRecord } from '@/common/api/answers'
import { flightBookingApi } from '@/common/api/flightBooking'

export interface PaymentType {
  name: string
  value: string
}

/** Personal payment, always offered first. */
export const PERSONAL = '0'

/** A body that counts as true offers the company payment type; a refusing envelope does not. */
function offersPayment(body: unknown): boolean {
  if (!body) return false
  if (isRecord(body) && ('errCode' in body || 'errcode' in body)) {
    return Number(body.errCode ?? body.errcode) === 0 && !!body.data
  }
  return true
}

/**
 * The payment types of an enterprise order: personal payment, then the prepaid account and pay on credit in the
 * order their answers come, each when the company offers it. The traveller picks one from an action sheet.
 */
export function useCompanyPaymentTypes(notice: (message: string) => void) {
  const paymenttypeList = ref<PaymentType[]>([{ name: PERSONAL, value: '个人支付' }])
  const industry = ref(0)

  async function offer(ask: () => Promise<unknown>, type: PaymentType, failureText: string): Promise<void> {
    try {
      if (offersPayment(await ask())) paymenttypeList.value.push(type)
    } catch {
      if (failureText) notice(failureText)
    }
  }

  function load(): void {
    void offer(flightBookingApi.prepaidOffered, { name: '1', value: '预存款支付' }, '')
    void offer(flightBookingApi.creditOffered, { name: '2', value: '预授信支付' }, '网络异常')
  }

  async function choose(): Promise<void> {
    const position = await ui.showActionSheet({ itemList: paymenttypeList.value.map((type) => type.value) })
    if (position !== null && paymenttypeList.value[position]) industry.value = position
  }

  /** 0 for personal payment, 1 for a company type. */
  const paymentMethod = () => (paymenttypeList.value[industry.value]?.name === PERSONAL ? 0 : 1)

  return { paymenttypeList, industry, load, choose, paymentMethod }
}
