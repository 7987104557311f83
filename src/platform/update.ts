/** Download states as a phone's download manager reports them. */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadProgress {
  state: DownloadState
  downloadedSize: number
  totalSize: number
}

export interface DownloadResult {
  status: number
  filePath: string
}

/** Installing a newer app package: download with progress, install, or the app store page. */
export interface UpdateFacility {
  /** Throws when the download cannot be created or started. */
  download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadResult>
  install(filePath: string): Promise<void>
  openStore(url: string): void
}

/** A browser installs no packages: the download reports a failure status, as the app expects. */
export const browserUpdate: UpdateFacility = {
  async download() {
    return { status: 0, filePath: '' }
  },
  async install() {
    throw new Error('install:fail unsupported')
  },
  openStore(url) {
    console.info('[update] store page', url)
  },
}
