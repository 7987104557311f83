import { computed, ref, watch } from 'vue'

export interface SeatCell {
  code: string
  letter: SeatLetter
  row: 1 | 2
  show: boolean
  selected: boolean
}

export type SeatLetter = 'A' | 'B' | 'C' | 'D' | 'F'
export const SEAT_LETTERS: readonly SeatLetter[] = ['A', 'B', 'C', 'D', 'F']

/** Letters a class offers, by class code as the opener passes it. */
export type SeatLayouts = Record<string, readonly SeatLetter[]>

// Grid order: letter first, then row, so the codes always join as A1 A2 B1 B2 ... F2.
const emptyGrid = (): SeatCell[] =>
  SEAT_LETTERS.flatMap((letter) =>
    ([1, 2] as const).map((row) => ({ code: `${row}${letter}`, letter, row, show: false, selected: false })),
  )

/** The seat map of a booking form: at most one chosen seat per passenger. */
export function useSeatChoice(layouts: SeatLayouts, passengerCount: () => number) {
  const choseSeatList = ref<SeatCell[]>(emptyGrid())
  const showChoseSet = ref(false)
  const choseNum = ref(0)
  const chooseseats = ref('')

  /** Only ever shows seats: a class met later adds its letters to those already shown. */
  function initChoSeat(seatType: string): void {
    const letters = layouts[seatType.toLowerCase()]
    if (!letters) return
    for (const cell of choseSeatList.value) if (letters.includes(cell.letter)) cell.show = true
    showChoseSet.value = true
  }

  function choseSeat(code: string): void {
    if (passengerCount() <= 0) return
    const cell = choseSeatList.value.find((c) => c.code === code)
    if (!cell || !cell.show) return
    const chosen = choseSeatList.value.filter((c) => c.selected).length
    if (cell.selected) cell.selected = false
    else if (chosen < passengerCount()) cell.selected = true
    else return
    takePicked()
  }

  function takePicked(): void {
    const picked = choseSeatList.value.filter((c) => c.selected)
    choseNum.value = picked.length
    chooseseats.value = picked.map((c) => c.code).join('')
  }

  // A passenger who leaves takes a seat along, so no more seats go out than passengers.
  watch(passengerCount, (count) => {
    const picked = choseSeatList.value.filter((c) => c.selected)
    if (picked.length <= count) return
    for (const cell of picked.slice(Math.max(count, 0))) cell.selected = false
    takePicked()
  })

  const rows = computed(() =>
    ([1, 2] as const).map((row) => choseSeatList.value.filter((cell) => cell.row === row)),
  )

  return { choseSeatList, showChoseSet, choseNum, chooseseats, rows, initChoSeat, choseSeat }
}
