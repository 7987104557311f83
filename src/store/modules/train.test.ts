/*
 * Exercises the train store through its state and actions, with the account, common and root
 * stores working beside it. Before each test a fake device becomes the platform and a new Pinia
 * becomes active, so stored values and store state do not carry over. Tests that look at saved
 * stations turn on fake timers first, because the write is still pending when the action returns
 * and lands once the timers have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestBackend, fakeDevice } from '@harness/index'
import { installPlatform, platform } from '@/platform'
import { useAccountStore } from './account'
import { useCommonStore } from './common'
import { useRootStore } from './root'
import { useTrainStore, type TrainStation } from './train'

/**
 * A distinctive text, so that finding it in a stored value or a console call points to the login
 * and not to other test data.
 */
const PASSWORD = 'rail-Secret-913'

const station = (name: string, pinyin: string): TrainStation => ({ name, pinyin, stationname: name })

beforeEach(() => {
  installPlatform(fakeDevice(createTestBackend()))
  setActivePinia(createPinia())
})

describe('station list', () => {
  // The third station has an empty pinyin and so no first letter: it must still appear in
  // hotCitys, and must not slip into the empty group A.
  const list = [station('北京南', 'beijingnan'), station('上海虹桥', 'shanghaihongqiao'), station('无', '')]

  it('makes 26 groups of which only A is shown, even when A is empty', () => {
    const train = useTrainStore()
    train.pushTrainCitys(list)
    const groups = Object.values(train.trainCitys.chinese.letterCitys!)
    expect(groups).toHaveLength(26)
    expect(groups.filter((g) => g.show).map((g) => g.name)).toEqual(['A'])
    expect(train.trainCitys.chinese.letterCitys!.A.citys).toEqual([])
    expect(train.trainCitys.chinese.letterCitys!.S.citys).toEqual([list[1]])
    expect(train.trainCitys.chinese.hotCitys).toEqual(list)
  })

  it('saves the grouped stations as a record after the operation has returned', async () => {
    vi.useFakeTimers()
    useTrainStore().pushTrainCitys(list)
    // Read before the timers run: a value here would mean the action had written to storage
    // synchronously.
    expect(platform().storage.get('trainCitys')).toBeUndefined()
    await vi.runAllTimersAsync()
    const stored = platform().storage.get('trainCitys') as { chinese: { hotCitys: TrainStation[] } }
    expect(stored.chinese.hotCitys).toEqual(list)
  })

  it.each([null, undefined])('ignores %s', async (payload) => {
    vi.useFakeTimers()
    const train = useTrainStore()
    train.pushTrainCitys(payload)
    await vi.runAllTimersAsync()
    // The guard returns before grouping, so the state stays an empty object and does not become 26
    // empty groups.
    expect(train.trainCitys.chinese).toEqual({})
    expect(platform().storage.get('trainCitys')).toBeUndefined()
  })
})

describe('12306 login and chosen travellers', () => {
  function chooseUnderAccount() {
    const train = useTrainStore()
    // Traveller data is spread over two other stores, so the sign-out test can show that one call
    // on the account store reaches all of it.
    train.loginInformation = { account: 'rail-user', password: PASSWORD, isLogin: true }
    useCommonStore().pushOrderSelectedPs([{ name: '张伟', idcard: '110101199001011234' }])
    useCommonStore().pushOrderSelectedContactPs([{ name: '李娜' }])
    useRootStore().passengers = [{ name: '王芳' }]
    return train
  }

  it('are forgotten on sign-out', () => {
    const train = chooseUnderAccount()
    useAccountStore().removeUserAndToken()
    expect(train.loginInformation).toEqual({ account: '', password: '', isLogin: false })
    expect(useCommonStore().OrderSelectedPs).toEqual([])
    expect(useCommonStore().orderSelectedContactPs).toEqual([])
    expect(useRootStore().passengers).toEqual([])
  })

  it('never reach storage or the console, and a restart starts signed out of 12306', async () => {
    vi.useFakeTimers()
    // The spies are set before the first action, so console output from the actions and from their
    // background work is captured.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    )
    const train = chooseUnderAccount()
    // Gives the key loop below something real to search: this queues a write of trainCitys.
    train.pushTrainCitys([station('北京南', 'beijingnan')])
    train.setTrainInfo({ trainno: 'G1' })
    useAccountStore().setUser({ userId: 1 })
    await vi.runAllTimersAsync()
    const storage = platform().storage
    for (const key of storage.keys()) expect(JSON.stringify(storage.get(key))).not.toContain(PASSWORD)
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(PASSWORD)
    // A new Pinia on the same platform acts as a restart: memory is gone while device storage
    // remains.
    setActivePinia(createPinia())
    expect(useTrainStore().loginInformation).toEqual({ account: '', password: '', isLogin: false })
  })
})

describe('train search', () => {
  it('starts at Beijing to the placeholder destination', () => {
    const train = useTrainStore()
    expect(train.departCity).toEqual({ trainCityName: '北京', trainPinyin: 'beijing' })
    expect(train.arriveCity).toEqual({ trainCityName: '目的地', trainPinyin: '' })
    expect(train.scheduledType).toBe(0)
  })
})
