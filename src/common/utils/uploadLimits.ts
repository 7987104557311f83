import { showMsg } from './showMsg'

const MB = 1024 * 1024

/** The largest file the backend takes for an upload, and its own words for one over it. */
export interface UploadLimit {
  bytes: number
  refusal: string
}

export const PICTURE_LIMIT: UploadLimit = { bytes: 5 * MB, refusal: '图片大小不能超过5MB' }
export const VISA_FILE_LIMIT: UploadLimit = { bytes: 10 * MB, refusal: '文件大小不能超过10MB' }

/** True, with the backend's refusal shown, when the file is over the limit: it is then not sent at all. */
export function refusedForSize(file: Blob, limit: UploadLimit): boolean {
  if (file.size <= limit.bytes) return false
  showMsg(limit.refusal)
  return true
}
