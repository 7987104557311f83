import { routes } from './routes'
import type { GlobalWindowSettings, NetworkTimeout, RouteRecord, SplashScreen, TabBar } from './types'

export interface AppRegistry {
  pages: string[]
  window: GlobalWindowSettings
  tabBar: TabBar
  networkTimeout: NetworkTimeout
  darkmode: boolean
  splashscreen: SplashScreen
  appname: string
  entryPagePath: string
}

export const entryPagePath = 'pages/enterprise/index'

const routePaths = routes.map((route) => route.path.slice(1))

// The enterprise sub-package lists the entry page again as its first page, so it stands twice in the page list.
const enterprisePackageStart = routePaths.findIndex(
  (path, index) => index > 0 && path.startsWith('pages/enterprise/'),
)

export const pages: string[] = [
  ...routePaths.slice(0, enterprisePackageStart),
  entryPagePath,
  ...routePaths.slice(enterprisePackageStart),
]

/** The defaults beneath every page's own window settings. */
export const appWindow: GlobalWindowSettings = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'DurnakB2B商旅系统',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#fafafa',
  onReachBottomDistance: 1,
}

export const tabBar: TabBar = {
  color: '#C0C4CC',
  selectedColor: '#ff4402',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/img/index.png',
      selectedIconPath: 'static/img/index_hover.png',
    },
    {
      pagePath: 'pages/xingcheng/index',
      text: '行程',
      iconPath: 'static/img/xingcheng.png',
      selectedIconPath: 'static/img/xingcheng_hover.png',
    },
    {
      pagePath: 'pages/index/my',
      text: '我的',
      iconPath: 'static/img/my.png',
      selectedIconPath: 'static/img/my_hover.png',
    },
  ],
}

/** Milliseconds; no call sets a time-out of its own. */
export const networkTimeout: NetworkTimeout = {
  request: 120000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/** The app configuration record, as the shell reads it at launch. */
export const registry: AppRegistry = {
  pages,
  window: appWindow,
  tabBar,
  networkTimeout,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: 'Orvalis旅行',
  entryPagePath,
}

const routesByPath = new Map(routes.map((route) => [route.path, route]))

/** Finds a page's record by its path, written with or without the leading "/". */
export function findRoute(path: string): RouteRecord | undefined {
  return routesByPath.get(path.startsWith('/') ? path : `/${path}`)
}

export function isTabPage(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true
}
