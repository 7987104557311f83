import { reactive, ref, type Ref } from 'vue'
import { personapi, type Employee, type EmployeeOfUser } from '@/common/api/personapi'
import { useServices } from '@/services'
import { useLatestRequest } from '@/composables/useLatestRequest'
import { isEmployee, travellerOf, type RoundTraveller } from './travellers'
import { isRecord, text } from '@/common/api/answers'

type Fields = Record<string, unknown>

/**
 * The travellers of the enterprise round-trip form: the signed-in employee (booking mode 0 or none), or the
 * colleagues chosen on the traveller chooser, as the employee records answer. `changed` runs after each change.
 */
export function useRoundTravellers(
  reservetype: Ref<string>,
  changed: () => void,
  notice: (m: string) => void,
) {
  const { $store } = useServices()
  const orderinfo = reactive({ bookingExt: '', touristList: [] as RoundTraveller[] })
  const chosenColleagues = ref<Fields[]>([])
  const latest = useLatestRequest()
  const booksForSelf = () => !reservetype.value || reservetype.value === '0'

  /** Takes the chooser's colleagues, once the booking mode is known. */
  function takeChosen(): void {
    if (booksForSelf()) return
    const chosen = $store.root.passengers
    chosenColleagues.value = Array.isArray(chosen) ? chosen.filter(isRecord) : []
  }

  async function load(): Promise<void> {
    const ticket = latest.begin()
    let travellers: RoundTraveller[] | null = null
    try {
      if (booksForSelf()) {
        const own: EmployeeOfUser = await personapi.getemployeeByuserid()
        if (isRecord(own) && isEmployee(own.employee))
          travellers = [travellerOf(own.employee, own.employeecertificatesList)]
      } else {
        const ids = chosenColleagues.value.map((colleague) => colleague.id)
        const found: Employee[] = await personapi.getEmployeeByIds(ids as (string | number)[])
        const employees = Array.isArray(found) ? found.filter(isEmployee) : []
        if (employees.length) travellers = employees.map((employee) => travellerOf(employee))
      }
    } catch {
      return
    }
    if (!latest.isLatest(ticket) || !travellers) return
    orderinfo.touristList = travellers
    changed()
  }

  function remove(index: number): void {
    const traveller = orderinfo.touristList[index]
    if (!traveller) return
    if (orderinfo.touristList.length <= 1) return notice('至少需要一名乘客')
    orderinfo.touristList.splice(index, 1)
    // The chosen colleagues are what the list is rebuilt from at the next show.
    const id = text(traveller.id)
    const kept = chosenColleagues.value.filter((colleague) => text(colleague.id) !== id)
    chosenColleagues.value = kept
    if (!booksForSelf()) $store.root.passengers = kept
    changed()
  }

  return { orderinfo, takeChosen, load, remove }
}
