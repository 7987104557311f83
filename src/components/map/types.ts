/** A marker of the in-page map; the icon is drawn `width` by `height` pixels with its tip on the place. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** Opacity, 0 to 1. */
  alpha: number
  /** Shown beside the marker: the place's name. */
  label?: string
}
