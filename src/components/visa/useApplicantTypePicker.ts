/*
 * Lets one popup serve all applicant rows: pickType remembers the row and opens the popup, and
 * typeChosen writes the picked index into that row's perType before closing it.
 */
import { computed, ref, type Ref } from 'vue'
import { APPLICANT_TYPES } from './visa'

/** The picker of an applicant row's type (`perType`, an index into the applicant types). */
export function useApplicantTypePicker(rows: Ref<{ perType: number }[]>) {
  const showTypePicker = ref(false)
  const pickingRow = ref(0)
  const typeColumns = APPLICANT_TYPES.map((t, value) => ({ text: t.text, value }))
  const pickedType = computed(() => rows.value[pickingRow.value]?.perType ?? 0)

  function pickType(index: number): void {
    pickingRow.value = index
    showTypePicker.value = true
  }

  function typeChosen({ selectedIndexes }: { selectedIndexes: number[] }): void {
    const row = rows.value[pickingRow.value]
    // A row removed while the popup was open, or an empty selection, leaves the types as they
    // were.
    if (row && selectedIndexes[0] !== undefined) row.perType = selectedIndexes[0]
    showTypePicker.value = false
  }

  return { showTypePicker, typeColumns, pickedType, pickType, typeChosen }
}
