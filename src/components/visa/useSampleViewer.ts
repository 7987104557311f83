import { ref } from 'vue'
import { platform } from '@/platform'
import { ui } from '@/shell/ui'

const DOCUMENT = /\.(doc|xls|pdf|ppt)/i
const OPEN_DELAY_MS = 1000
const DOWNLOAD_TIMEOUT_MS = 60000

/** A template or sample address names one document when it carries a document extension anywhere. */
export const isDocument = (address: string): boolean => DOCUMENT.test(address)

/** The picture addresses of a sample text, separated by ",". */
export const pictureAddresses = (address: string): string[] =>
  address
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)

function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0]
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'document'
}

/**
 * Templates and samples: a document is downloaded and saved on the device (on Android after saying where);
 * pictures open in the viewer layer. A failed download shows nothing.
 */
export function useSampleViewer() {
  const showPop = ref(false)
  const spList = ref<string[]>([])

  async function saveDocument(address: string): Promise<void> {
    const device = platform()
    let transfer
    try {
      transfer = await device.http({
        method: 'GET',
        url: address,
        headers: {},
        responseType: 'bytes',
        timeout: DOWNLOAD_TIMEOUT_MS,
      })
    } catch {
      return
    }
    if (transfer.status !== 200 || transfer.data === null) return
    const name = fileNameOf(address)
    const open = () =>
      setTimeout(() => void device.saveFile(name, transfer.data!).catch(() => {}), OPEN_DELAY_MS)
    if (device.systemInfo().platform === 'android') {
      const answer = await ui.showModal({
        title: '提示',
        content: `文件已下至${name}`,
        cancelText: '取消',
        confirmText: '确认',
      })
      if (answer.confirm) open()
    } else open()
  }

  function showSamele(address: unknown): void {
    spList.value = []
    const text = typeof address === 'string' ? address.trim() : ''
    if (!text) return
    if (isDocument(text)) {
      void saveDocument(text)
      return
    }
    spList.value = pictureAddresses(text)
    showPop.value = true
  }

  return { showPop, spList, showSamele }
}
