import type { UiBackend } from './ui'

// Vant's toast, dialog and action sheet with their styles load on the first feedback, not with the first screen.
// Every call waits on the one import, so the calls keep their order.
let functions: Promise<typeof import('./vantFunctions')> | undefined
const vant = () => (functions ??= import('./vantFunctions'))

/** Fetches the feedback widgets ahead of the first toast, once the first screen is up. */
export function preloadVantFeedback(): void {
  vant().catch(() => {
    functions = undefined
  })
}

/** Feedback drawn by Vant's function APIs. */
export const vantUi: UiBackend = {
  toast({ title, icon, duration, mask }) {
    void vant().then(({ showToast }) =>
      showToast({
        message: title,
        type:
          icon === 'success'
            ? 'success'
            : icon === 'error'
              ? 'fail'
              : icon === 'loading'
                ? 'loading'
                : 'text',
        duration,
        forbidClick: !!mask,
        wordBreak: 'break-word',
      }),
    )
  },
  hideToast: () => void vant().then(({ closeToast }) => closeToast()),
  async modal({ title, content, confirmText, cancelText, showCancel }) {
    const { showConfirmDialog, showDialog } = await vant()
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    try {
      await (showCancel ? showConfirmDialog(options) : showDialog(options))
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  loading({ title, mask }) {
    void vant().then(({ showLoadingToast }) =>
      showLoadingToast({ message: title, forbidClick: mask !== false, duration: 0 }),
    )
  },
  hideLoading: () => void vant().then(({ closeToast }) => closeToast()),
  actionSheet: async ({ itemList, title }) => (await vant()).showActionSheet(itemList, title),
}
