import { offerDownload } from './download'

export type ImageSource = 'album' | 'camera'

export interface ChosenImage {
  /** A local address the page can show (`blob:` in the browser). */
  path: string
  file: Blob
  name: string
}

/** Choosing pictures from the album or the camera. Rejects when the user cancels. */
export interface ImageFacility {
  chooseImage(options: { count: number; sourceType: ImageSource[] }): Promise<ChosenImage[]>
  /**
   * Photographs the screen into the album; rejects when it cannot. The browser draws the app's area into a PNG and
   * offers it as a download: a share sheet would take the user's tap, and the album picker that follows needs it.
   */
  saveScreenshotToAlbum?(): Promise<void>
}

export const browserImages: Required<ImageFacility> = {
  saveScreenshotToAlbum: async () => {
    const area = document.getElementById('app') ?? document.body
    // The renderer is fetched with the first picture taken, so no other page pays for it.
    const { domToBlob } = await import('modern-screenshot')
    const picture = await domToBlob(area, {
      type: 'image/png',
      width: area.clientWidth,
      height: area.clientHeight,
      scale: window.devicePixelRatio || 1,
      features: { restoreScrollPosition: true },
    })
    offerDownload(`screenshot-${Date.now()}.png`, picture)
  },
  chooseImage: ({ count, sourceType }) =>
    new Promise((resolve, reject) => {
      const input = Object.assign(document.createElement('input'), {
        type: 'file',
        accept: 'image/*',
        multiple: count > 1,
      })
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, count)
        if (!files.length) return reject(new Error('chooseImage:fail cancel'))
        resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })))
      })
      input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')))
      input.click()
    }),
}
