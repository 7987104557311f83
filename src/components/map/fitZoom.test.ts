/*
 * Checks fitZoom against Leaflet's own projection instead of repeating its arithmetic, so an error
 * in its Mercator formula would show up here. Points are offsets in degrees from one fixed centre,
 * placed on a phone-sized map whose edges are partly covered. The remaining cases pin the answers
 * at the zoom cap and with no usable box.
 */
import { describe, expect, it } from 'vitest'
import { CRS, latLng } from 'leaflet/dist/leaflet-src.esm.js'
import { fitZoom, type MapInset, type MapPoint } from './fitZoom'

const PHONE = { width: 375, height: 600 }
const NONE: MapInset = { top: 0, right: 0, bottom: 0, left: 0 }
/**
 * On the 375 by 600 map this leaves 230 pixels above the centre but only 170 below it, so equal
 * distances north and south need not allow the same zoom.
 */
const MARKERS: MapInset = { top: 70, right: 48, bottom: 130, left: 48 }
const HEFEI: MapPoint = { latitude: 31.82, longitude: 117.22 }
const near = (north: number, east: number): MapPoint => ({
  latitude: HEFEI.latitude + north,
  longitude: HEFEI.longitude + east,
})

/** Whether every point is drawn inside the box less the inset, by the map library's own projection. */
function allInView(centre: MapPoint, points: MapPoint[], zoom: number, inset: MapInset): boolean {
  const c = CRS.EPSG3857.latLngToPoint(latLng(centre.latitude, centre.longitude), zoom)
  return points.every((point) => {
    const p = CRS.EPSG3857.latLngToPoint(latLng(point.latitude, point.longitude), zoom)
    // Shifts world pixels so that the centre lands mid-map, at (187.5, 300).
    const [x, y] = [p.x - c.x + PHONE.width / 2, p.y - c.y + PHONE.height / 2]
    return x >= inset.left && x <= PHONE.width - inset.right && y >= inset.top && y <= PHONE.height - inset.bottom
  })
}

describe('fitZoom', () => {
  it.each<[string, MapPoint[], MapInset]>([
    ['hotels around the centre', [near(0.01, 0.02), near(-0.03, -0.01), near(0.02, -0.04)], MARKERS],
    ['a centre no longer among the hotels, all of them to one side', [near(0.3, 0.4), near(0.35, 0.5)], MARKERS],
    ['hotels in another city', [{ latitude: 39.9, longitude: 116.4 }], MARKERS],
    ['a hotel just south, under the card at the foot', [near(-0.02, 0)], MARKERS],
    ['the same hotel just north', [near(0.02, 0)], MARKERS],
    ['no inset at all', [near(0.05, 0.05), near(-0.05, -0.05)], NONE],
  ])('with %s: the closest zoom that shows them all', (_, points, inset) => {
    const zoom = fitZoom(HEFEI, points, PHONE, inset, 15)
    expect(allInView(HEFEI, points, zoom, inset)).toBe(true)
    // One zoom closer must lose a point, unless the cap of 15 already stopped it; without this, an
    // answer of 0 could pass.
    expect(zoom === 15 || !allInView(HEFEI, points, zoom + 1, inset)).toBe(true)
  })

  it('stays at the most zoom when every marker is at the centre, or there is none', () => {
    expect(fitZoom(HEFEI, [HEFEI], PHONE, MARKERS, 15)).toBe(15)
    expect(fitZoom(HEFEI, [], PHONE, MARKERS, 15)).toBe(15)
    expect(fitZoom(HEFEI, [near(0.0001, 0)], PHONE, MARKERS, 15)).toBe(15)
  })

  it('keeps the most zoom for a map not laid out yet', () => {
    // Half of a zero width less the 48 pixel inset is negative room, which no zoom could satisfy.
    expect(fitZoom(HEFEI, [near(1, 1)], { width: 0, height: 0 }, MARKERS, 15)).toBe(15)
  })

  it('takes the side each point lies on: a tall card at the foot holds a southern point further out', () => {
    const card = { ...MARKERS, bottom: 250 }
    const south = fitZoom(HEFEI, [near(-0.02, 0)], PHONE, card, 18)
    const north = fitZoom(HEFEI, [near(0.02, 0)], PHONE, card, 18)
    // South has 300 - 250 = 50 pixels of room and north 300 - 70 = 230. That is 4.6 times the
    // scale, which here rounds down to zooms 11 and 13.
    expect(north - south).toBe(2)
  })
})
