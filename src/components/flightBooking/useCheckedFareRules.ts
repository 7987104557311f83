import { computed, reactive, ref } from 'vue'
import type { RefundChangeRule } from '@/common/api/flightRecords'
import { isRecord, text } from '@/common/api/answers'

type Fields = Record<string, unknown>

/** The rules of the fare a domestic price check answered, as both sides' rules sheets show them. */
export function useCheckedFareRules() {
  const billTypeDesc = ref('')
  const adultRule = ref<RefundChangeRule | null>(null)
  const childRule = ref<RefundChangeRule | null>(null)
  const baggage = ref<Fields | null>(null)

  /** The cabin tells the reimbursement; the checked flight its rules and baggage. */
  function take(cabin: Fields, checked: Fields): void {
    billTypeDesc.value = text(cabin.billTypeDesc)
    adultRule.value = isRecord(checked.adultTgqRule) ? checked.adultTgqRule : null
    childRule.value = isRecord(checked.childTgqRule) ? checked.childTgqRule : null
    baggage.value = isRecord(checked.baggageRuleInfo) ? checked.baggageRuleInfo : null
  }

  const luggage = computed(() => {
    const details = baggage.value?.luggageDetails
    return isRecord(details) ? details : null
  })
  /** The sheet's bindings besides its show and ticket speed. */
  const sheet = computed(() => ({
    billTypeDesc: billTypeDesc.value,
    baggageInfo: text(baggage.value?.baggageInfo),
    adultRule: adultRule.value,
    childRule: childRule.value,
  }))

  return reactive({ luggage, sheet, take })
}
