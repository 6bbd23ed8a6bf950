// Toasts, the one busy indicator, modal dialogs and action sheets. Pages describe what to show;
// FeedbackLayer (mounted once by the app root) draws it with Vant. A toast takes the busy
// indicator's place while it shows; the indicator comes back afterwards if it is still wanted.
import { reactive, readonly } from 'vue'
import { clock } from './clock'

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none'
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the default is 1500 */
  duration?: number
  position?: ToastPosition
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  /** the cancel button's colour; the dialog's own when not given */
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  position: ToastPosition
  mask: boolean
}

interface ModalState extends Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> {
  id: number
  confirmColor: string
  cancelColor: string
  resolve: (r: ModalResult) => void
}

interface SheetState {
  id: number
  itemList: string[]
  title: string
  cancelText: string
  resolve: (index: number | null) => void
}

const state = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalState[],
  sheet: null as SheetState | null,
})

let seq = 0
let toastTimer: number | null = null

export const DEFAULT_TOAST_MS = 1500

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (toastTimer !== null) clock.clearTimeout(toastTimer)
  const id = ++seq
  state.toast = {
    id,
    title: o.title,
    icon: o.icon ?? 'none',
    position: o.position ?? 'middle',
    mask: o.mask ?? false,
  }
  toastTimer = clock.setTimeout(() => {
    if (state.toast?.id === id) state.toast = null
    toastTimer = null
  }, o.duration ?? DEFAULT_TOAST_MS)
}

export function hideToast(): void {
  if (toastTimer !== null) clock.clearTimeout(toastTimer)
  toastTimer = null
  state.toast = null
}

/** Shows the one busy indicator; it masks the screen against touches unless told otherwise. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  state.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
}

export function hideLoading(): void {
  state.loading = null
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    state.modals.push({
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#0068C9',
      cancelColor: opts.cancelColor ?? '',
      resolve,
    })
  })
}

/** Resolves with the index of the chosen item, or null when the sheet was cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number | null> {
  state.sheet?.resolve(null)
  return new Promise((resolve) => {
    state.sheet = {
      id: ++seq,
      itemList: opts.itemList,
      title: opts.title ?? '',
      cancelText: opts.cancelText ?? '取消',
      resolve,
    }
  })
}

// --- used by FeedbackLayer and by tests -------------------------------------------------------

export const feedbackState = readonly(state)

/** What the busy indicator / toast slot shows right now. */
export function visibleFeedback():
  { kind: 'toast'; toast: ToastState } | { kind: 'loading'; title: string } | null {
  if (state.toast) return { kind: 'toast', toast: state.toast }
  if (state.loading) return { kind: 'loading', title: state.loading.title }
  return null
}

export function answerModal(id: number, confirm: boolean): void {
  const i = state.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = state.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}

export function answerSheet(id: number, index: number | null): void {
  if (state.sheet?.id !== id) return
  const s = state.sheet
  state.sheet = null
  s.resolve(index)
}

/**
 * What the back key does while a question is open: it closes the sheet, or else the front dialog,
 * as their cancel (a phone's back key does the same), and says whether it closed one.
 */
export function cancelOpenQuestion(): boolean {
  if (state.sheet) {
    answerSheet(state.sheet.id, null)
    return true
  }
  const front = state.modals[0]
  if (!front) return false
  answerModal(front.id, false)
  return true
}

export function resetFeedback(): void {
  hideToast()
  state.loading = null
  for (const m of state.modals.splice(0)) m.resolve({ confirm: false, cancel: true })
  if (state.sheet) answerSheet(state.sheet.id, null)
}
