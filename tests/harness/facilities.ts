import type { ShareOutcome, ShareFacility, ShareRequest } from '@/platform/share'
import type { ChosenPlace, MapPlaceFacility } from '@/platform/mapPlace'
import type { Position } from '@/platform/location'

/**
 * The phone's share sheet and chat: records what was asked and ends each share as queued
 * (`shared` when nothing is queued).
 */
export function fakeShare() {
  const shared: ShareRequest[] = []
  const outcomes: ShareOutcome['status'][] = []
  const chats: { corpId: string; url: string }[] = []
  const facility: ShareFacility & {
    shared: ShareRequest[]
    chats: typeof chats
    /** How the next share ends. */
    next(status: ShareOutcome['status']): void
  } = {
    shared,
    chats,
    next: (status) => void outcomes.push(status),
    getProviders: async () => [{ id: 'weixin' }],
    async share(request) {
      shared.push(request)
      return { status: outcomes.shift() ?? 'shared', link: request.href }
    },
    openCustomerServiceChat: async (options) => void chats.push(options),
  }
  return facility
}

/** The map place chooser: answers the queued place, or nothing (the user went back). */
export function fakeMapPlace() {
  const asked: Partial<Position>[] = []
  const answers: (ChosenPlace | null)[] = []
  const facility: MapPlaceFacility & {
    asked: Partial<Position>[]
    /** What the user chooses the next time the chooser opens. */
    next(place: ChosenPlace | null): void
  } = {
    asked,
    next: (place) => void answers.push(place),
    async choosePlace(options) {
      asked.push({ ...options })
      return answers.shift() ?? null
    },
  }
  return facility
}
