import { ref } from 'vue'
import { isUnanswered, uploadProof } from '@/common/api/flightAfterSale'
import { showMsg } from '@/common/utils/showMsg'
import { platform } from '@/platform'
import type { ChosenImage } from '@/platform/images'
import { PICTURE_LIMIT, refusedForSize } from '@/common/utils/uploadLimits'

export interface ProofUploadOptions {
  /** Ignore a new choice while an upload is still on its way. */
  oneAtATime?: boolean
  /** An upload that got no answer at all leaves the image as it was without a word. */
  quietWhenUnanswered?: boolean
}

/**
 * The single proof image of an after-sale application: chosen from the album and uploaded for the order. Each
 * completed upload replaces the image.
 */
export function useProofUpload(
  orderid: () => string | number,
  isGone: () => boolean,
  { oneAtATime = false, quietWhenUnanswered = true }: ProofUploadOptions = {},
) {
  const delaypic = ref('')
  const imgList = ref<{ url: string }[]>([])
  let uploading = false

  async function chooseImage(): Promise<void> {
    if (oneAtATime && uploading) return
    let image: ChosenImage | undefined
    try {
      ;[image] = await platform().images.chooseImage({ count: 1, sourceType: ['album'] })
    } catch {
      return
    }
    if (!image || isGone() || refusedForSize(image.file, PICTURE_LIMIT)) return
    uploading = true
    const form = new FormData()
    form.append('file', new File([image.file], image.name, { type: image.file.type }))
    form.append('orderid', String(orderid()))
    form.append('ordertype', '1')
    form.append('passengerids', '')
    let url: string
    try {
      url = await uploadProof(form)
    } catch (failure) {
      if (quietWhenUnanswered && isUnanswered(failure)) return
      url = ''
    } finally {
      uploading = false
    }
    if (isGone()) return
    if (!url) return showMsg('文件上传失败', 1500)
    delaypic.value = url
    imgList.value = [{ url }]
    showMsg('上传成功')
  }

  function delImg(index: number): void {
    imgList.value.splice(index, 1)
    delaypic.value = ''
  }

  return { delaypic, imgList, chooseImage, delImg }
}
