import { directPost, type DirectAnswer } from '../post'

/** Which banners to list: the screens ask with their own `module`, every other field is '1'. */
export interface SlideshowQuery {
  appside: string
  module: string
  pagetype: string
  location: string
}

/**
 * The banners of a screen, the answer record as it came. It lives here, with the first screen's calls, so the
 * home tab need not load a bigger module for it.
 */
export const slideshowList = <T = unknown>(query: SlideshowQuery): Promise<DirectAnswer<T>> => {
  const { appside, module, pagetype, location } = query
  return directPost<T>('bapi/slideshow/getSlideshowList', { data: { appside, module, pagetype, location } })
}

/** The home and search panel banners. */
export const HOME_SLIDES: SlideshowQuery = { appside: '1', module: '1', pagetype: '1', location: '1' }
