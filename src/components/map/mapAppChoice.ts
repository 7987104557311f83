import { platform } from '@/platform'
import type { MapApp } from '@/platform/mapApps'
import { ui } from '@/shell/ui'
import { AMAP_MARKET_URL, amapUrl, baiduUrl, type Place } from './mapAppUrls'

async function open(url: string): Promise<void> {
  try {
    await platform().mapApps.open(url)
  } catch (e) {
    console.warn('[navigation] map app not opened', e instanceof Error ? e.message : e)
  }
}

async function installedApps(): Promise<MapApp['id'][]> {
  try {
    return (await platform().mapApps.installed()).map((app) => app.id)
  } catch {
    return []
  }
}

async function confirmOpen(app: string, url: string): Promise<void> {
  const { confirm } = await ui.showModal({ title: '公告', content: `是否打开“${app}”进行导航？` })
  if (confirm) await open(url)
}

/**
 * Hands the place to a map app the user picks: a choice of both apps off Android; on Android the installed ones,
 * a question when only one is there, and the store page of one when none is.
 */
export async function handlePosition(place: Place): Promise<void> {
  const os = platform().systemInfo().platform
  const baidu = baiduUrl(os, place)
  const amap = amapUrl(os, place)
  if (os !== 'android') {
    const chosen = await ui.showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    if (chosen === 0) await open(baidu)
    else if (chosen === 1) await open(amap)
    return
  }
  const installed = await installedApps()
  const hasBaidu = installed.includes('baidu')
  const hasAmap = installed.includes('amap')
  if (hasBaidu && hasAmap) {
    const chosen = await ui.showActionSheet({ title: '', itemList: ['百度地图', '高德地图'] })
    if (chosen === 0) await open(baidu)
    else if (chosen === 1) await open(amap)
  } else if (hasAmap) await confirmOpen('高德地图', amap)
  else if (hasBaidu) await confirmOpen('百度地图', baidu)
  else await open(AMAP_MARKET_URL)
}
