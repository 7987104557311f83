import { shallowRef } from 'vue'
import {
  DISTRICT,
  fixedMenus,
  LANDMARK_GROUPS,
  LANDMARK_VALUES,
  type Menu,
  type MenuItem,
} from '@/components/store/filterMenu'
import { records, text } from '@/common/api/answers'
import { acceptedData, cityDistricts, cityLandmarks } from '@/common/api/store'

interface Landmark {
  id?: string | number
  name?: string
  typeid?: string | number
  [field: string]: unknown
}

/**
 * The store list's filter menus: the fixed ones, with the kinds given, and the place menu's district and
 * landmark groups filled from the city's lists; a group the city's answer leaves empty is dropped, a failed
 * list leaves its groups as installed.
 */
export function usePlaceMenus() {
  const filterData = shallowRef<Menu[]>([])

  function replaceGroups(values: readonly string[], fill: (value: string) => MenuItem[]): void {
    const menus = [...filterData.value]
    const location = menus[1]
    if (!location) return
    location.submenu = location.submenu.map((g) =>
      values.includes(String(g.value)) ? { ...g, submenu: fill(String(g.value)) } : g,
    )
    filterData.value = menus
  }

  function dropEmptyGroups(values: readonly string[]): void {
    const menus = [...filterData.value]
    const location = menus[1]
    if (!location) return
    location.submenu = location.submenu.filter(
      (g) => !values.includes(String(g.value)) || (Array.isArray(g.submenu) && g.submenu.length > 0),
    )
    filterData.value = menus
  }

  async function getDistricts(cityId: unknown): Promise<void> {
    try {
      const data = acceptedData(await cityDistricts(cityId))
      replaceGroups([DISTRICT], () =>
        data ? records(data.list).map((d) => ({ name: text(d.name), value: text(d.id), submenu: [] })) : [],
      )
      if (data) dropEmptyGroups([DISTRICT])
    } catch {
      // The district group stays as installed.
    }
  }

  async function getLandmarks(cityId: unknown): Promise<void> {
    try {
      const data = acceptedData(await cityLandmarks(cityId))
      const item = (l: Landmark): MenuItem => ({ name: text(l.name), value: text(l.id), submenu: { ...l } })
      const landmarks = data ? records<Landmark>(data.landmark) : []
      replaceGroups(LANDMARK_VALUES, (value) => {
        if (!data) return []
        if (value === LANDMARK_VALUES[0]) return records<Landmark>(data.hotlandmark).map(item)
        const typeid = LANDMARK_GROUPS.find((g) => g.value === value)?.typeid
        return landmarks.filter((l) => Number(l.typeid) === typeid).map(item)
      })
      if (data) dropEmptyGroups(LANDMARK_VALUES)
    } catch {
      // The landmark groups stay as installed.
    }
  }

  /** Installs the menus with these kinds, then asks for the city's districts and landmarks. */
  function install(kinds: MenuItem[], cityId: unknown): void {
    const menus = fixedMenus()
    menus[0].submenu = kinds
    filterData.value = menus
    void getDistricts(cityId)
    void getLandmarks(cityId)
  }

  return { filterData, install }
}
