/** Offers data to the user as a file download under `name`. */
export function offerDownload(name: string, data: Blob): void {
  const url = URL.createObjectURL(data)
  const link = Object.assign(document.createElement('a'), { href: url, download: name })
  link.click()
  URL.revokeObjectURL(url)
}
