export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** Draws the feedback; the browser's draws with Vant, tests record. */
export interface UiBackend {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  loading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the chosen index, or null when dismissed. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
}

let backend: UiBackend | null = null
let loadingShown = false

export function installUi(next: UiBackend): void {
  backend = next
  loadingShown = false
}

function active(): UiBackend {
  if (!backend) throw new Error('ui not installed')
  return backend
}

/** The one service for toasts, modals, loading and action sheets. */
export const ui = {
  showToast(options: ToastOptions): void {
    active().toast({ icon: 'none', duration: 1500, ...options })
  },
  hideToast(): void {
    active().hideToast()
  },
  showModal(options: ModalOptions): Promise<ModalResult> {
    return active().modal({ confirmText: '确定', cancelText: '取消', showCancel: true, ...options })
  },
  showLoading(options: LoadingOptions = {}): void {
    loadingShown = true
    active().loading({ title: '加载中', ...options })
  },
  hideLoading(): void {
    loadingShown = false
    active().hideLoading()
  },
  isLoading(): boolean {
    return loadingShown
  },
  showActionSheet(options: ActionSheetOptions): Promise<number | null> {
    return active().actionSheet(options)
  },
}
