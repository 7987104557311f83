/** Pixels along each edge of the map that markers should stay clear of. */
export interface MapInset {
  top: number
  right: number
  bottom: number
  left: number
}

export interface MapPoint {
  latitude: number
  longitude: number
}

const TILE = 256
const MAX_LATITUDE = 85.0511287798

/** Web Mercator at zoom 0, in pixels: the projection the map's tiles are drawn in. */
function project({ latitude, longitude }: MapPoint): { x: number; y: number } {
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180
  return {
    x: (TILE * (longitude + 180)) / 360,
    y: (TILE * (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI)) / 2,
  }
}

/**
 * The largest whole zoom, up to `most`, at which every point lies inside the map's box less the inset while the
 * map stays centred on `centre`. With nothing to fit, or a box not laid out yet, it is `most`.
 */
export function fitZoom(
  centre: MapPoint,
  points: readonly MapPoint[],
  size: { width: number; height: number },
  inset: MapInset,
  most: number,
): number {
  const room = {
    left: size.width / 2 - inset.left,
    right: size.width / 2 - inset.right,
    top: size.height / 2 - inset.top,
    bottom: size.height / 2 - inset.bottom,
  }
  if (Object.values(room).some((r) => !(r > 0))) return most
  const c = project(centre)
  // Each point allows the map a scale (pixels per zoom-0 pixel) up to the room on its side over its distance.
  let scale = Infinity
  for (const point of points) {
    const p = project(point)
    const dx = p.x - c.x
    const dy = p.y - c.y
    if (dx !== 0) scale = Math.min(scale, (dx > 0 ? room.right : room.left) / Math.abs(dx))
    if (dy !== 0) scale = Math.min(scale, (dy > 0 ? room.bottom : room.top) / Math.abs(dy))
  }
  return Math.max(0, Math.min(most, Math.floor(Math.log2(scale))))
}
