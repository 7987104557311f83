import { ref } from 'vue'
import { navigateTo } from '@/shell/navigation'
import { useServices } from '@/services'
import { addDate, formatDate, stringToDate } from '@/common/utils/date'
import { showMsg } from '@/common/utils/showMsg'
import type { TrainCityChoice } from '@/store/modules/train'

/** The train search form: stations from the train module, the departure day, the high-speed flag. */
export function useTrainSearch() {
  // The date helpers are imported, not taken from `$util`: the home tab's train panel runs this in the first
  // render, before the utility set is filled in.
  const { $store } = useServices()

  // The very records of the train module: a station chosen on the station page shows at once.
  const departCity = ref<TrainCityChoice>($store.train.departCity)
  const arriveCity = ref<TrainCityChoice>($store.train.arriveCity)
  const departDate = ref('')
  const startDate = ref('')
  const departDateStr = ref('')
  const departDateWeek = ref('')
  const isGD = ref<0 | 1>(0)
  const showCal = ref(false)

  function setDepartDate(day: string): void {
    const date = stringToDate(day)
    departDate.value = day
    departDateStr.value = formatDate(date, 'MM月dd日')
    departDateWeek.value = formatDate(date, 'EE')
  }

  /** Tomorrow, and nothing before today on the calendar. */
  function resetDates(): void {
    const today = new Date()
    setDepartDate(formatDate(addDate(today, 1), 'yyyy-MM-dd'))
    startDate.value = formatDate(today, 'yyyy-MM-dd')
  }

  function calConfirm(fulldate: string): void {
    showCal.value = false
    setDepartDate(fulldate)
  }

  function toggleGD(): void {
    isGD.value = isGD.value === 1 ? 0 : 1
  }

  function openStation(type: 1 | 2): void {
    void navigateTo({ url: `/pages/train/city?type=${type}` })
  }

  function changeCode(): void {
    const arrival = arriveCity.value.trainCityName
    if (!arrival || arrival === '目的地') return showMsg('请选择目的地城市')
    const [depart, arrive] = [departCity.value, arriveCity.value]
    departCity.value = arrive
    arriveCity.value = depart
    $store.train.departCity = arrive
    $store.train.arriveCity = depart
  }

  /** The first thing missing before a search, or undefined when the form is complete. */
  function firstFailedCheck(): string | undefined {
    if (!departCity.value.trainPinyin) return '请选择出发地'
    if (!arriveCity.value.trainPinyin) return '请选择目的地'
    if (!departDate.value) return '请选择出发日期'
    return undefined
  }

  /** What the train list is opened with, in this order. */
  function tripQuery(isStudent: number | '') {
    return {
      departCityName: departCity.value.trainCityName,
      arriveCityName: arriveCity.value.trainCityName,
      departDate: departDate.value,
      departDateWeek: departDateWeek.value,
      isStudent,
      isGD: isGD.value,
    }
  }

  return {
    departCity,
    arriveCity,
    departDate,
    startDate,
    departDateStr,
    departDateWeek,
    isGD,
    showCal,
    setDepartDate,
    resetDates,
    calConfirm,
    toggleGD,
    openStation,
    changeCode,
    firstFailedCheck,
    tripQuery,
  }
}
