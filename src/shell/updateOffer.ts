import { platform } from '@/platform'
import type { BaseConfig } from '@/common/api/appInfo'
import { showMsg } from '@/common/utils/showMsg'
import { isNewerVersion } from '@/common/utils/version'
import { ui } from './ui'

/**
 * Offers `version` when it is newer than the installed one: the dialog, then the store page on iOS or the package
 * downloaded and installed elsewhere. The start-up check and the my tab's "版本更新" both offer it so.
 */
export async function offerUpdate(
  currentVersion: string,
  version: string,
  appinfo: BaseConfig,
): Promise<void> {
  if (!isNewerVersion(currentVersion, version)) return
  const { confirm } = await ui.showModal({
    title: `发现新版本${version}`,
    content: appinfo.appdesc ?? '',
    confirmText: '更新',
    showCancel: appinfo.appforceupdate !== '1',
  })
  if (!confirm) return
  if (platform().systemInfo().platform === 'ios') {
    platform().update.openStore(`itms-apps://itunes.apple.com/cn/app/id${appinfo.appurl ?? ''}`)
    return
  }
  await downloadAndInstall(appinfo.appurl ?? '')
}

async function downloadAndInstall(url: string): Promise<void> {
  let result
  try {
    ui.showLoading({ title: '正在下载' })
    result = await platform().update.download(url, ({ state, downloadedSize, totalSize }) => {
      if (state === 1) ui.showLoading({ title: '更新包正在下载中...' })
      else if (state === 2) ui.showLoading({ title: '已连接到服务器' })
      else if (state === 3) {
        const percent = totalSize > 0 ? Math.floor((100 * downloadedSize) / totalSize) : 0
        ui.showLoading({ title: `  更新包正在下载中...${percent}%  ` })
      } else if (state === 4) ui.hideLoading()
    })
  } catch {
    ui.hideLoading()
    showMsg('更新失败-03', 1500)
    return
  }
  ui.hideLoading()
  showMsg('下载完成', 1000)
  if (result.status !== 200) {
    showMsg('更新失败-02', 1500)
    return
  }
  try {
    await platform().update.install(result.filePath)
  } catch {
    showMsg('安装失败-01', 1500)
  }
}
