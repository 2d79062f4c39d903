/**
 * Shapes of the page registry: what a page may declare, the full window settings and the tab bar's
 * items.
 */
export type TitleTextStyle = 'black' | 'white'

export interface PageEntry {
  path: string
  title?: string
  ownBar?: boolean
  refresh?: boolean
  fixed?: boolean
  animation?: 'slide-in-right'
  titleTextStyle?: TitleTextStyle
  tabRoot?: boolean
  /**
   * The back key leaves the app here; the title bar arrow does nothing.
   */
  backQuits?: boolean
}

export interface WindowOptions {
  titleTextStyle: TitleTextStyle
  title: string
  titleBarBackground: string
  pageBackground: string
  bounce: 'none'
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}
