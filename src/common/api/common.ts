import { mapService } from '@/config'
import { request, type AnswerRecord } from '@/common/utils/request'
import { platform } from '@/platform'
import type { Position } from '@/platform/location'
import { reverseGeocoder } from '@/platform/geocoding'

/** The system configuration, whose `defaultcity` is the departure city before the user picks one. */
export const baseConfigAnswer = (): Promise<AnswerRecord<unknown>> =>
  request.postHearders('bapi/sysconfig/getbaseconfig', {})

/** The answer body of the map service, or null when no readable answer came. */
export function reverseGeocode(position: Position): Promise<Record<string, unknown> | null> {
  return reverseGeocoder(platform().http, mapService())(position)
}
