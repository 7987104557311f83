import type { SandboxContext } from './context.ts'

/** How each accepted type's files begin. Office documents are either the old compound file or a zip. */
const SIGNATURES: Record<string, number[][]> = {
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'application/msword': [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]],
  'application/vnd.ms-excel': [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': [[0x50, 0x4b, 0x03, 0x04]],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': [[0x50, 0x4b, 0x03, 0x04]],
}

/** True when the file's first bytes are those of the type it was declared as. */
export function startsAsDeclared(bytes: Uint8Array, type: string): boolean {
  return (SIGNATURES[type] ?? []).some((signature) => signature.every((b, i) => bytes[i] === b))
}

/**
 * Serves a stored upload as its type and nothing else: no sniffing, and anything but a picture is a download,
 * never a page of the app's origin.
 */
export function serveUpload(c: SandboxContext, file: { type: string; bytes: Uint8Array }): Response {
  const headers: Record<string, string> = { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' }
  if (!file.type.startsWith('image/')) headers['Content-Disposition'] = 'attachment'
  return c.body(file.bytes.slice().buffer, 200, headers)
}
