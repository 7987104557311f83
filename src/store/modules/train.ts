/*
 * Holds the state of a train search: the two chosen cities, the grouped station list, the selected
 * train and the 12306 login. A pushed station list is grouped by pinyin, put into state at once
 * and written to storage in the background. The login takes no part in that write, and a fresh
 * signed-out value replaces it when it is cleared.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { cityEntries, groupCities, inBackground, type GroupedCities } from './flight'

/** A station as the station list answers it. */
export interface TrainStation {
  name: string
  pinyin: string
  stationname: string
}

export interface TrainCityChoice {
  trainCityName: string
  trainPinyin: string
}

/** The user's 12306 login: held in memory only, never stored or logged. */
export interface LoginInformation {
  account: string
  password: string
  isLogin: boolean
}

export interface TrainCityLists {
  chinese: Partial<GroupedCities<TrainStation>>
  international: Partial<GroupedCities<TrainStation>>
}

export const TRAIN_CITYS = 'trainCitys'

/**
 * A function rather than a shared constant, so each store and each reset gets its own object and
 * editing one login cannot alter the signed-out value.
 */
const signedOut12306 = (): LoginInformation => ({ account: '', password: '', isLogin: false })

export const useTrainStore = defineStore('train', {
  state: () => ({
    departCity: { trainCityName: '北京', trainPinyin: 'beijing' } as TrainCityChoice,
    arriveCity: { trainCityName: '目的地', trainPinyin: '' } as TrainCityChoice,
    trainCitys: { chinese: {}, international: {} } as TrainCityLists,
    scheduledType: 0,
    loginInformation: signedOut12306(),
    trainInfo: {} as Record<string, unknown>,
  }),
  actions: {
    setTrainInfo(info: Record<string, unknown>) {
      this.trainInfo = info
    },
    pushTrainCitys(list: TrainStation[] | null | undefined) {
      if (!Array.isArray(list)) return
      const grouped = groupCities(cityEntries<TrainStation>(list), (station) => station.pinyin)
      // Shown groups are set by name, not by content: A is open even with no stations, the others
      // start closed.
      for (const group of Object.values(grouped.letterCitys)) group.show = group.name === 'A'
      this.trainCitys.chinese = grouped
      // The pending write holds this object, not a copy, so a second push before it runs is saved
      // by both writes.
      const lists = this.trainCitys
      inBackground(() => platform().storage.set(TRAIN_CITYS, lists))
    },
    /** Forgets the 12306 login, as a sign-out of the app must. */
    clearLoginInformation() {
      this.loginInformation = signedOut12306()
    },
  },
})
