export interface Position {
  latitude: number
  longitude: number
}

/** The device position in wgs84; rejects when the device refuses or cannot locate. */
export interface LocationFacility {
  getPosition(): Promise<Position>
}

export function browserLocation(geo: Geolocation | undefined): LocationFacility {
  return {
    getPosition: () =>
      new Promise((resolve, reject) => {
        if (!geo) return reject(new Error('getLocation:fail unsupported'))
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(`getLocation:fail ${e.message}`)),
          { timeout: 15000, maximumAge: 60000 },
        )
      }),
  }
}
