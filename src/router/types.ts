export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface TitleNView {
  type?: 'transparent'
  splitLine?: boolean | { color: string }
}

export interface WindowSettings {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  titleNView?: false | TitleNView
  navigationStyle?: 'custom'
  enablePullDownRefresh?: boolean
  backgroundTextStyle?: 'dark'
  backgroundColor?: string
  onReachBottomDistance?: number
}

/** The defaults beneath every page's own window settings. */
export type GlobalWindowSettings = Required<
  Pick<
    WindowSettings,
    | 'navigationBarTextStyle'
    | 'navigationBarTitleText'
    | 'navigationBarBackgroundColor'
    | 'backgroundColor'
    | 'onReachBottomDistance'
  >
>

export interface RouteRecord {
  path: string
  meta: RouteMeta
  window: WindowSettings
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface SplashScreen {
  alwaysShowBeforeRender: boolean
  autoclose: boolean
}
