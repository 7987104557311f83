import type { ChosenImage } from '@/platform/images'
import { request } from './request'
import { PICTURE_LIMIT, refusedForSize } from './uploadLimits'
import { readEnvelope, succeeded } from '@/common/api/answers'

/** A picture the backend has taken: its address, the name it was chosen under and its size. */
export interface UploadedImage {
  url: string
  originalName: string
  size: number
}

const IMAGE_UPLOAD = 'bapi/upload?dir=imgs&nt=0'

/**
 * Uploads one chosen picture as the multipart part "file", with the session's bearer header.
 * Rejects when the request fails or the backend refuses the picture.
 */
export async function uploadImage(image: ChosenImage): Promise<UploadedImage> {
  if (refusedForSize(image.file, PICTURE_LIMIT)) throw new Error('picture too large')
  const form = new FormData()
  // A File keeps the chosen name in the part's header.
  form.append('file', new File([image.file], image.name, { type: image.file.type }))
  const envelope = readEnvelope<Partial<UploadedImage> | null>(
    (await request.upload(IMAGE_UPLOAD, form)).data,
  )
  const data = envelope?.data
  if (!succeeded(envelope) || !data || typeof data.url !== 'string' || !data.url) {
    throw new Error('upload refused')
  }
  return {
    url: data.url,
    originalName: typeof data.originalName === 'string' ? data.originalName : image.name,
    size: Number(data.size) || 0,
  }
}
