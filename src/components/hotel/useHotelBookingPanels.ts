import { computed, ref, type Ref } from 'vue'

/** The room-details and arrival-time popups of a hotel booking form; one tap on the header closes either. */
export function useHotelBookingPanels(checkInTime: Ref<string>) {
  const roomDetails = ref(false)
  const inTime = ref(false)
  const panelOpen = computed(() => roomDetails.value || inTime.value)

  function roomDetail(): void {
    roomDetails.value = !panelOpen.value
    inTime.value = false
  }

  function closePanel(): void {
    roomDetails.value = false
    inTime.value = false
  }

  function checkIn(): void {
    inTime.value = true
  }

  /** Takes the picked arrival time, if any, and closes the arrival popup. */
  function theTime(picked?: string): void {
    if (picked) checkInTime.value = picked
    inTime.value = false
  }

  return { roomDetails, inTime, roomDetail, closePanel, checkIn, theTime }
}
