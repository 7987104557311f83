import type { ChosenImage } from '@/platform/images'
import { request } from '@/common/utils/request'
import { isFields, textOf, type Row } from './format'
import { readEnvelope, succeeded } from '@/common/api/answers'

const MATERIAL_UPLOAD = 'bapi/upload?dir=visa&nt=0'

/** A material file as the upload page adds it; null when the backend refused the file. */
export type UploadOutcome = { file: Row } | { refused: true }

/** Uploads one chosen file as the multipart part "file" under the session's bearer header; rejects when lost. */
export async function uploadMaterial(chosen: ChosenImage): Promise<UploadOutcome> {
  const form = new FormData()
  form.append('file', new File([chosen.file], chosen.name, { type: chosen.file.type }))
  const answer = await request.upload(MATERIAL_UPLOAD, form)
  let body: unknown = answer.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return { refused: true }
    }
  }
  const envelope = readEnvelope(body)
  const data = envelope && isFields(envelope.data) ? envelope.data : null
  if (!succeeded(envelope) || !data || !textOf(data.url)) return { refused: true }
  const name = textOf(data.originalName) || chosen.name
  return {
    file: {
      name,
      fileName: name,
      fileSize: Number(data.size) || 0,
      fileUrl: textOf(data.url),
      url: textOf(data.url),
    },
  }
}
