/** One item of the drop-down menu tree; a landmark item carries its landmark record in `submenu`. */
export interface MenuItem {
  name: string
  value: string | number
  submenu: MenuItem[] | Record<string, unknown>
}

export interface Menu {
  title: string
  /** Menu 3 lets several entries be chosen at once. */
  multiple?: boolean
  submenu: MenuItem[]
}

/** What the menu confirms: per menu, the chosen positions and the chosen values by level. */
export interface MenuChoice {
  index: (number[] | undefined)[]
  value: (unknown[] | undefined)[]
}

export const DISTANCE = '距离我'
export const HOT = '热门'
export const DISTRICT = '行政区'
/** The landmark groups of the location menu with the landmark type each holds. */
export const LANDMARK_GROUPS: readonly { value: string; typeid: number }[] = [
  { value: '景点', typeid: 2 },
  { value: '机场路线', typeid: 3 },
  { value: '高校周边', typeid: 8 },
  { value: '医院周边', typeid: 6 },
]
export const LANDMARK_VALUES: readonly string[] = [HOT, ...LANDMARK_GROUPS.map((g) => g.value)]

const leaf = (name: string, value: string | number): MenuItem => ({ name, value, submenu: [] })
const group = (name: string, value: string, submenu: MenuItem[] = []): MenuItem => ({ name, value, submenu })

/** Price entries are "min-max" yuan ranges; an open end is left empty. */
export const PRICE_ENTRIES: readonly MenuItem[] = [
  leaf('100元以下', '0-100'),
  leaf('100-200元', '100-200'),
  leaf('200-300元', '200-300'),
  leaf('300-500元', '300-500'),
  leaf('500元以上', '500-'),
]

/** The fixed menu record: titles, the distance group, the sort items and the price entries. */
export function fixedMenus(): Menu[] {
  return [
    { title: '全部分类', submenu: [] },
    {
      title: '位置',
      submenu: [
        group(DISTANCE, DISTANCE, [
          leaf('1km', '1km'),
          leaf('3km', '3km'),
          leaf('5km', '5km'),
          leaf('10km', '10km'),
        ]),
        group('热门地标', HOT),
        group('景点', '景点'),
        group('机场路线', '机场路线'),
        group('高校周边', '高校周边'),
        group(DISTRICT, DISTRICT),
        group('医院周边', '医院周边'),
      ],
    },
    {
      title: '智能排序',
      submenu: [
        leaf('智能排序', 0),
        leaf('距离优先', 1),
        leaf('好评优先', 2),
        leaf('低价优先', 3),
        leaf('高价优先', 4),
        leaf('人气优先', 5),
      ],
    },
    { title: '价格', multiple: true, submenu: PRICE_ENTRIES.map((p) => ({ ...p })) },
  ]
}

export const childItems = (item: MenuItem | undefined): MenuItem[] =>
  Array.isArray(item?.submenu) ? item.submenu : []
