import { platform } from '@/platform'
import { showMsg } from '@/common/utils/showMsg'
import { PICTURE_LIMIT, refusedForSize } from '@/common/utils/uploadLimits'
import { asRecord, text } from '@/common/api/answers'
import { uploadPicture } from '@/common/api/store'

/**
 * Picks one album picture and uploads it for an onboarding photo box. Resolves with the stored
 * address, or '' when the user cancelled, the backend kept nothing or the upload failed.
 */
export async function uploadPhoto(): Promise<string> {
  let file: Blob
  let name: string
  try {
    const [first] = await platform().images.chooseImage({ count: 1, sourceType: ['album'] })
    if (!first) return ''
    file = first.file
    name = first.name
  } catch {
    return ''
  }
  if (refusedForSize(file, PICTURE_LIMIT)) return ''
  const form = new FormData()
  form.append('file', new File([file], name, { type: file.type }))
  form.append('orderid', '')
  form.append('ordertype', '1')
  form.append('passengerids', '')
  try {
    const answer = await uploadPicture(form)
    const url = text(asRecord(asRecord(answer.data).data).url)
    if (url) showMsg('上传成功')
    return url
  } catch (e) {
    // A lost connection says nothing; an answer with another status does.
    if (typeof asRecord(asRecord(e).response).status === 'number') showMsg('文件上传失败', 1500)
    return ''
  }
}
