// Feedback: toasts on Vant and the masked loading overlay of our own (one of the two at a time, as Vant's toast is
// one), modal confirmations and action sheets on Vant (each its own instance, so none can be left waiting by another).
import { h } from 'vue'
import type { ModalResult, ToastIcon, UiFacility } from '../types'
import { mountOverlay } from './overlay'
import { loadToastKit, loadVant, type ToastKit } from './loadVant'
import { hideLoadingOverlay, showLoadingOverlay } from './loadingOverlay'

const TOAST_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = { none: 'text', success: 'success', error: 'fail', loading: 'loading' }

/** What shows now: hideToast closes only a toast, hideLoading only the loading overlay; each takes the other's place. */
let showing: 'toast' | 'loading' | null = null

/** Runs on the loaded toast kit; calls keep their order, as each waits on the same load. */
function withVant(fn: (v: ToastKit) => void): void {
  loadToastKit().then(fn, (e) => console.error('ui: Vant could not be loaded', e))
}

export const browserUi: UiFacility = {
  showToast(opts) {
    hideLoadingOverlay()
    showing = 'toast'
    withVant((v) => v.showToast({
      message: String(opts.title ?? ''),
      type: TOAST_TYPE[opts.icon ?? 'none'] ?? 'text',
      duration: opts.duration ?? 1500,
      forbidClick: opts.mask ?? false,
      position: opts.position ?? 'middle',
      wordBreak: 'break-word',
      className: 'app-toast',
      onClose: () => {
        if (showing === 'toast') showing = null
      },
    }))
  },
  hideToast() {
    if (showing === 'toast') {
      withVant((v) => v.closeToast())
      showing = null
    }
  },
  showLoading(opts) {
    if (showing === 'toast') withVant((v) => v.closeToast())
    showing = 'loading'
    showLoadingOverlay(opts.title ?? '', opts.mask ?? true)
  },
  hideLoading() {
    if (showing === 'loading') {
      hideLoadingOverlay()
      showing = null
    }
  },
  async showModal(opts) {
    const { Dialog } = await loadVant()
    return new Promise<ModalResult>((resolve) => {
      let answered = false
      const answer = (confirm: boolean) => {
        if (answered) return
        answered = true
        overlay.show.value = false
        resolve({ confirm, cancel: !confirm })
      }
      const overlay = mountOverlay((o) =>
        h(Dialog, {
          show: o.show.value,
          title: opts.title || undefined,
          message: opts.content ?? '',
          allowHtml: false,
          showCancelButton: opts.showCancel !== false,
          confirmButtonText: opts.confirmText || '确定',
          cancelButtonText: opts.cancelText || '取消',
          confirmButtonColor: '#576B95',
          teleport: 'body',
          // leaving the screen (back) closes the modal as a cancel
          closeOnPopstate: true,
          onConfirm: () => answer(true),
          onCancel: () => answer(false),
          'onUpdate:show': (v: boolean) => {
            if (!v) answer(false)
          },
          onClosed: () => o.dispose(),
        }),
      )
    })
  },
  async showActionSheet(opts) {
    const { ActionSheet } = await loadVant()
    return new Promise<{ tapIndex: number }>((resolve, reject) => {
      let answered = false
      const answer = (index: number | null) => {
        if (answered) return
        answered = true
        overlay.show.value = false
        if (index === null) reject(new Error('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index })
      }
      const overlay = mountOverlay((o) =>
        h(ActionSheet, {
          show: o.show.value,
          title: opts.title || undefined,
          actions: opts.itemList.map((name) => ({ name: String(name) })),
          cancelText: '取消',
          // closed here: Vant tells of the choice only after it has closed the sheet
          closeOnClickAction: false,
          closeOnPopstate: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) answer(null)
          },
          onClosed: () => o.dispose(),
        }),
      )
    })
  },
}
