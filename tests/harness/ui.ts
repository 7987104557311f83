import type { ModalOptions, ModalResult, ToastOptions, UiBackend } from '@/shell/ui'

/** Feedback recorded instead of drawn; modals and action sheets answer from queues. */
export function createRecordingUi() {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const actionSheets: string[][] = []
  const loadings: string[] = []
  const modalAnswers: ModalResult[] = []
  const sheetAnswers: (number | null)[] = []
  let loading = false
  const backend: UiBackend = {
    toast: (options) => void toasts.push(options),
    hideToast: () => {},
    modal: async (options) => {
      modals.push(options)
      return modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    loading: ({ title }) => {
      loading = true
      loadings.push(title ?? '')
    },
    hideLoading: () => (loading = false),
    actionSheet: async ({ itemList }) => {
      actionSheets.push(itemList)
      return sheetAnswers.length ? sheetAnswers.shift()! : null
    },
  }
  return {
    backend,
    toasts,
    modals,
    actionSheets,
    /** The titles the loading indicator showed, in order. */
    loadings,
    /** The next modal is answered with confirm (true) or cancel (false). */
    answerModal: (confirm: boolean) => void modalAnswers.push({ confirm, cancel: !confirm }),
    answerActionSheet: (index: number | null) => void sheetAnswers.push(index),
    toastTexts: () => toasts.map((t) => t.title),
    isLoading: () => loading,
  }
}

export type RecordingUi = ReturnType<typeof createRecordingUi>
