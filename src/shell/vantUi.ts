import type { UiBackend } from './ui'

type Functions = typeof import('./vantFunctions')

// Vant's toast, dialog and action sheet with their styles load on the first feedback, not with the first screen.
// Every call waits on the one import, so the calls keep their order.
let functions: Promise<Functions> | undefined
const vant = () => (functions ??= import('./vantFunctions'))

/** One step of the toast: it draws or closes, and returns how long the message it drew is to be read, in ms. */
type ToastStep = (vant: Functions) => number

// Vant draws one toast at a time, each replacing the one before. The steps go in the order asked, and a message
// keeps the toast for its time: those asked before the toast code has come would otherwise replace each other at
// once, and only the last be seen.
const steps: ToastStep[] = []
let drawing = false

function inTurn(step: ToastStep): void {
  steps.push(step)
  void drawSteps()
}

async function drawSteps(): Promise<void> {
  if (drawing) return
  drawing = true
  try {
    while (steps.length) {
      let loaded: Functions
      try {
        loaded = await vant()
      } catch {
        // The waiting messages show once the next one asks for the toast code again.
        functions = undefined
        return
      }
      const read = steps.shift()!(loaded)
      if (read > 0) await new Promise((resolve) => setTimeout(resolve, read))
    }
  } finally {
    drawing = false
  }
}

const closing: ToastStep = ({ closeToast }) => {
  closeToast()
  return 0
}

/** Fetches the feedback widgets ahead of the first toast, once the first screen is up. */
export function preloadVantFeedback(): void {
  vant().catch(() => {
    functions = undefined
  })
}

/** Feedback drawn by Vant's function APIs. */
export const vantUi: UiBackend = {
  toast({ title, icon, duration, mask }) {
    inTurn(({ showToast }) => {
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
      })
      return duration
    })
  },
  hideToast: () => inTurn(closing),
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
    inTurn(({ showLoadingToast }) => {
      showLoadingToast({ message: title, forbidClick: mask !== false, duration: 0 })
      return 0
    })
  },
  hideLoading: () => inTurn(closing),
  actionSheet: async ({ itemList, title }) => (await vant()).showActionSheet(itemList, title),
}
