/*
 * Covers the two halves of region choice: `regionTree` turns untyped configuration into picker
 * nodes, and `applyRegion` writes a chosen path of such nodes into an address form in place. The
 * `guangdong` node serves as the expected tree in the first half and as the source of paths in the
 * second.
 */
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
    // Missing and empty `districts` both give a node without children, while the string and the
    // null are skipped without disturbing their neighbours.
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

  // A value that is not a list and a list holding no regions both end as an empty tree.
  it.each([[undefined], ['text'], [{}], [[1, 2]]])('is empty for %j', (cities) => {
    expect(regionTree(cities)).toEqual([])
  })
})

describe('applying a chosen region', () => {
  it('sets each level from its node, codes as integers', () => {
    const form = newAddress()
    // The path holds one node per level, province first.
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

  // A function, so each call gives a fresh object: the form can be changed in place and still be
  // compared with an untouched copy.
  const stored = () => ({
    ...newAddress(),
    provinceid: 110000,
    provincename: '北京市',
    cityid: 110100,
    cityname: '北京市',
    districtid: 110105,
    districtname: '朝阳区',
  })

  it('empties the levels below a province that has no cities, keeping no stale id', () => {
    const form = stored()
    // With a path of one node, the old city 110100 and district 110105 must not remain under
    // province 710000; they become 0 and empty names.
    applyRegion(form, [{ text: '台湾省', value: '710000' }])
    expect(form).toMatchObject({
      provinceid: 710000,
      provincename: '台湾省',
      cityid: 0,
      cityname: '',
      districtid: 0,
      districtname: '',
    })
  })

  // The path is applied whole or not at all. With province 440000, a city of code 0 and district
  // 440305, even the valid province is not written and the form stays at 110000.
  it.each([
    ['a placeholder province without a code', [{ text: '请选择', value: '' }]],
    ['a placeholder province of code 0', [{ text: '请选择', value: '0' }]],
    [
      'a placeholder city of code 0',
      [guangdong, { text: '请选择', value: '0' }, { text: '南山区', value: '440305' }],
    ],
    ['a placeholder district', [guangdong, guangdong.children![0], { text: '请选择', value: '' }]],
  ])('keeps the stored region on a confirm at %s', (_, path) => {
    const form = stored()
    applyRegion(form, path)
    expect(form).toEqual(stored())
  })
})
