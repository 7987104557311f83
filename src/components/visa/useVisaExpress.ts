import { computed, shallowRef } from 'vue'
import type { RegionNode } from '@/components/address/types'
import type { VisaProvince } from './visa'

/** The mailing address of a visa booking, as the form keeps it. */
export interface VisaExpress {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
  detailAddress: string
}

function regionNodes(regions: VisaProvince[] | undefined): RegionNode[] {
  return (regions ?? []).map((r) => {
    const node: RegionNode = { text: r.cityName, value: r.cityCode }
    if (r.districts) node.children = regionNodes(r.districts)
    return node
  })
}

/** The region choice of the mailing address: the tree of the visa provinces, and what a choice writes. */
export function useVisaExpress(express: VisaExpress) {
  const dataTree = shallowRef<RegionNode[]>([])
  const regionText = computed(() =>
    express.countyCode ? [express.provinceName, express.cityName, express.countyName].join(' ') : '',
  )

  function takeProvinces(provinces: VisaProvince[]): void {
    dataTree.value = regionNodes(provinces)
  }

  /** The chosen levels fill the codes and names, and the detail line starts with their names. */
  function postAddressChange(levels: RegionNode[]): void {
    const [province, city, county] = levels
    express.provinceCode = province?.value ?? ''
    express.provinceName = province?.text ?? ''
    express.cityCode = city?.value ?? ''
    express.cityName = city?.text ?? ''
    express.countyCode = county?.value ?? ''
    express.countyName = county?.text ?? ''
    express.detailAddress = levels.map((l) => l.text).join('')
  }

  return { dataTree, regionText, takeProvinces, postAddressChange }
}
