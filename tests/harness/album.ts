import type { Platform } from '@/platform'
import type { ChosenImage } from '@/platform/images'
import { fileBytes } from '@sandbox/testing'

export const MB = 1024 * 1024

/** A chosen file of `bytes` bytes that opens as a real file of its type. */
export const chosenFile = (name: string, type: string, bytes: number): ChosenImage => ({
  path: `blob:test/${name}`,
  file: new Blob([fileBytes(type, bytes)], { type }),
  name,
})

/** An album that hands back these files whenever it is opened. */
export const album = (...files: ChosenImage[]): Partial<Platform> => ({
  images: { chooseImage: async () => files },
})
