import { ref } from 'vue'
import type { PosterAttributes } from '@/components/store/StorePoster.vue'
import { posterCode } from '@/common/api/store'

const POSTER: PosterAttributes = {
  marginLR: 40,
  marginTB: 40,
  radius: 0.03,
  innerLR: 20,
  innerTB: 20,
  posterRatio: 1.3,
  posterImgUrl: '/static/img/logo_285.svg',
  title: '本地好店 · 超值套餐',
  titleFontSize: 16,
  titleLineHeight: 25,
  posterCodeUrl: '',
  codeWidth: 0.3,
  codeRatio: 1,
  codeRadius: 0.5,
  codeMT: 20,
  codeName: '扫码查看商品详情',
  codeNameMT: 20,
  tips: '长按/扫描识别查看商品',
  posterBgUrl: '',
}

/**
 * The product's share sheet and poster: `shareEvn` opens the sheet and asks for the poster's QR code of the
 * product link. No control of the details page opens the sheet.
 */
export function useSharePoster(storeId: () => unknown, link: () => string) {
  const deliveryFlag = ref(false)
  const simpleFlag = ref(false)
  const posterBgFlag = ref(true)
  const posterData: PosterAttributes = { ...POSTER }
  const posterObj = ref<PosterAttributes>({ ...posterData })

  function setBackground(url: string): void {
    posterData.posterBgUrl = url
  }

  async function shareEvn(mode?: string): Promise<void> {
    if (mode !== 'simple') simpleFlag.value = false
    posterObj.value = { ...posterData }
    deliveryFlag.value = true
    try {
      const code = await posterCode(storeId(), link())
      if (code) {
        posterData.posterCodeUrl = code
        posterObj.value = { ...posterObj.value, posterCodeUrl: code }
      }
    } catch (e) {
      console.info('[store poster]', e instanceof Error ? e.message : e)
    }
  }

  return { deliveryFlag, simpleFlag, posterBgFlag, posterObj, setBackground, shareEvn }
}
