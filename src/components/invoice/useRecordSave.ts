import { useServices } from '@/services'

/** A save that runs one at a time, once the form's own check has nothing against it. */
export function useRecordSave(
  refusal: () => string | undefined,
  save: () => Promise<{ ok: boolean } | null | undefined>,
): () => Promise<void> {
  const { $util } = useServices()
  let saving = false
  return async function submit(): Promise<void> {
    if (saving) return $util.showMsg('正在提交信息...')
    const refused = refusal()
    if (refused) return $util.showMsg(refused)
    saving = true
    const outcome = await save()
    // Saved: the mark stays until the page has gone back, so a second tap saves no copy.
    if (outcome?.ok) return $util.showMsg('保存成功', 1000, 'back')
    saving = false
  }
}
