import { describe, expect, it } from 'vitest'
import { applyRegion, newAddress, regionTree } from './addressForm'
import type { RegionNode } from './types'

const guangdong: RegionNode = {
  text: '广东省',
  value: '440000',
  children: [{ text: '深圳市', value: '440300', children: [{ text: '南山区', value: '440305' }] }],
}

describe('region tree', () => {
  it('builds three levels from the configuration, in its order, leaving out what is not a region', () => {
    const tree = regionTree([
      {
        cityName: '广东省',
        cityCode: '440000',
        districts: [
          { cityName: '深圳市', cityCode: '440300', districts: [{ cityName: '南山区', cityCode: '440305' }] },
        ],
      },
      { cityName: '台湾省', cityCode: '710000' },
      { cityName: '澳门', cityCode: '820000', districts: [] },
      'garbage',
      null,
    ])
    expect(tree).toEqual([guangdong, { text: '台湾省', value: '710000' }, { text: '澳门', value: '820000' }])
  })

  it.each([[undefined], ['text'], [{}], [[1, 2]]])('is empty for %j', (cities) => {
    expect(regionTree(cities)).toEqual([])
  })
})

describe('applying a chosen region', () => {
  it('sets each level from its node, codes as integers', () => {
    const form = newAddress()
    applyRegion(form, [guangdong, guangdong.children![0], guangdong.children![0].children![0]])
    expect(form).toMatchObject({
      provinceid: 440000,
      provincename: '广东省',
      cityid: 440300,
      cityname: '深圳市',
      districtid: 440305,
      districtname: '南山区',
    })
  })

  it.each([
    ['a province alone', [{ text: '台湾省', value: '710000' }], 1],
    [
      'a placeholder city of code 0',
      [guangdong, { text: '请选择', value: '0' }, { text: '南山区', value: '440305' }],
      1,
    ],
    ['a placeholder without a code', [{ text: '请选择', value: '' }], 0],
  ])('empties the levels below %s, keeping no stale or zero id', (_, path, reached) => {
    const form = {
      ...newAddress(),
      cityid: 110100,
      cityname: '北京市',
      districtid: 110105,
      districtname: '朝阳区',
    }
    applyRegion(form, path)
    const ids = [form.provinceid, form.cityid, form.districtid]
    const names = [form.provincename, form.cityname, form.districtname]
    expect(ids.filter((id) => id > 0)).toHaveLength(reached)
    expect(names.filter(Boolean)).toHaveLength(reached)
    expect(ids.slice(reached).every((id) => id === 0)).toBe(true)
  })
})
