// UI feedback of the runtime: toast, loading mask, modal, action sheet and native alert.
// State is reactive and drawn by PlatformOverlays.vue; tests read it directly.
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
  /** called once the toast is on screen */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalEntry extends Required<Omit<ModalOptions, 'confirmColor'>> {
  id: number
  confirmColor: string
  resolve: (result: ModalResult) => void
}

interface ActionSheetEntry {
  itemList: string[]
  resolve: (tapIndex: number) => void
  reject: (reason: { errMsg: string }) => void
}

export const uiState = reactive({
  toast: null as null | { id: number; title: string; icon: NonNullable<ToastOptions['icon']>; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalEntry[],
  actionSheet: null as null | ActionSheetEntry,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  clearTimeout(toastTimer)
  uiState.loading = null // one of toast or loading at a time, as on the phone
  uiState.toast = { id: nextId++, title: o.title, icon: o.icon ?? 'success', mask: o.mask ?? false }
  toastTimer = setTimeout(hideToast, o.duration ?? 2000)
  o.success?.()
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  hideToast()
  uiState.loading = { title: options.title ?? '', mask: options.mask ?? false }
}

export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const entry: ModalEntry = {
      id: nextId++,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      confirmColor: options.confirmColor ?? '#576B95',
      resolve: (result) => {
        uiState.modals = uiState.modals.filter((m) => m.id !== entry.id)
        resolve(result)
      },
    }
    uiState.modals = [...uiState.modals, entry]
  })
}

/** Resolves with the tapped index; rejects when the sheet is cancelled. */
export function showActionSheet(itemList: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    uiState.actionSheet = {
      itemList,
      resolve: (i) => {
        uiState.actionSheet = null
        resolve(i)
      },
      reject: (reason) => {
        uiState.actionSheet = null
        reject(reason)
      },
    }
  })
}

/** The runtime's native alert: one button, resolves when dismissed. */
export function nativeAlert(message: string, title = '提示', buttonText = '确定'): Promise<void> {
  return showModal({ title, content: message, showCancel: false, confirmText: buttonText }).then(() => undefined)
}

/** The runtime's native short toast (no icon). */
export function nativeToast(message: string): void {
  showToast({ title: message, icon: 'none' })
}
