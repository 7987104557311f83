import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  showActionSheet,
} from './vantFunctions'
import type { UiBackend } from './ui'

/** Feedback drawn by Vant's function APIs. */
export const vantUi: UiBackend = {
  toast({ title, icon, duration, mask }) {
    showToast({
      message: title,
      type:
        icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration,
      forbidClick: !!mask,
      wordBreak: 'break-word',
    })
  },
  hideToast: () => closeToast(),
  async modal({ title, content, confirmText, cancelText, showCancel }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    try {
      await (showCancel ? showConfirmDialog(options) : showDialog(options))
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  loading({ title, mask }) {
    showLoadingToast({ message: title, forbidClick: mask !== false, duration: 0 })
  },
  hideLoading: () => closeToast(),
  actionSheet: ({ itemList, title }) => showActionSheet(itemList, title),
}
