/*
 * Checks what the device back key does in the passenger choosers. The booking form puts ten
 * travellers in the common store, the chooser opened over it starts with them ticked, and going
 * back either hands the choice to the store or is refused. The limit of nine holds for flights and
 * not for trains.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '@harness/index'
import { useCommonStore, type TravellerRecord } from '@/store/modules/common'
import { useTrainStore } from '@/store/modules/train'

const TOO_MANY = '最多只能选择9个乘机人'
const FORM = 'pages/flight/index'

const traveller = (i: number): TravellerRecord => ({
  id: 700 + i,
  name: i === 0 ? '张伟' : `旅客${i}`,
  typeid: 1,
  idtype: 1,
  idcard: `1101011990010${String(1000 + i)}`,
  birthday: '1990-01-01',
  phone: '13800138000',
  gender: 1,
})
const ten = () => Array.from({ length: 10 }, (_, i) => traveller(i))

/** A booking form commits its ten travellers and opens the chooser, as the forms do. */
async function openChooser(url: string): Promise<OpenedPage> {
  const opened = await openPage(FORM, {}, { signedIn: true })
  useTrainStore().loginInformation = { account: 'demo12306', password: 'rail2024', isLogin: true }
  // Must come before the navigation, so that the chooser finds the ten when it opens.
  useCommonStore().pushOrderSelectedPs(ten())
  await opened.shell.navigateTo(url)
  await opened.settle()
  return opened
}

const handedBack = () => useCommonStore().OrderSelectedPs.map((p) => p.name)

describe('passenger choosers: the device back key and the flight limit', () => {
  it.each([
    ['frequent travellers', '/pages/my/person/chosperson?business=flight'],
    ['12306 passengers', '/pages/my/traveler12306/chosperson?business=flight'],
  ])('the %s chooser with ten chosen refuses the back key and stays', async (_, url) => {
    // Both choosers must refuse alike: one toast, the same page stack and all ten still ticked.
    const opened = await openChooser(url)
    const chooser = opened.route()
    expect(opened.sees('已选择10/')).toBe(true)
    await opened.back()
    expect(opened.toasts()).toEqual([TOO_MANY])
    expect(opened.routes()).toEqual([FORM, chooser])
    expect(opened.sees('已选择10/')).toBe(true)
  })

  it('lets the back key through once one of the ten is unticked, and hands the nine back', async () => {
    const opened = await openChooser('/pages/my/person/chosperson?business=flight')
    // Tapping a ticked traveller unticks him, which brings the choice down to the nine allowed.
    await opened.tap('旅客1')
    expect(opened.sees('已选择9/')).toBe(true)
    await opened.back()
    expect(opened.routes()).toEqual([FORM])
    expect(handedBack()).toEqual(
      ten()
        .filter((p) => p.name !== '旅客1')
        .map((p) => p.name),
    )
    expect(opened.toasts()).toEqual([])
  })

  it('a train choice of ten leaves by the back key with all ten', async () => {
    const opened = await openChooser('/pages/my/person/chosperson?business=train')
    await opened.back()
    expect(opened.routes()).toEqual([FORM])
    // The form had committed the same ten, so this shows that leaving the chooser neither drops
    // nor doubles any.
    expect(handedBack()).toHaveLength(10)
  })
})
