// The code scanner in a browser: the camera with the browser's BarcodeDetector where both exist, else (or when the
// camera is refused, or the user asks for it) a dialog where the user pastes the code's text. Cancelling rejects.
import { h, ref } from 'vue'
import type { ScannerFacility } from '../types'
import { mountOverlay } from './overlay'
import { loadVant } from './loadVant'

/**
 * A class of its own lets a caller tell a user who backed out from a real failure by instanceof.
 * Both the camera view and the paste dialog reject with it.
 */
export class ScanCancelledError extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelledError'
  }
}

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
type BarcodeDetectorClass = new (opts?: { formats?: string[] }) => BarcodeDetectorLike

function detectorClass(): BarcodeDetectorClass | null {
  // Read as a property of globalThis, so a browser without the detector gives undefined here
  // instead of throwing a ReferenceError.
  const c = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  return typeof c === 'function' ? c : null
}

function cameraAvailable(): boolean {
  // Browsers leave mediaDevices undefined on pages that are not a secure context, hence the
  // optional chaining: such a page goes to the paste dialog.
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** The user chose to type the code instead. */
const TYPE_INSTEAD = Symbol('type instead')

/**
 * Shows a full-screen camera view and settles once: with the code's text, with TYPE_INSTEAD, or by
 * rejecting on cancel. Each of these endings goes through finish, which also takes down the view.
 */
function scanWithCamera(Detector: BarcodeDetectorClass, formats?: string[]): Promise<string | typeof TYPE_INSTEAD> {
  return new Promise((resolve, reject) => {
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    // Cancel, a read code and the camera's answer can arrive in any order. The first to reach
    // finish sets this, and later ones are ignored.
    let done = false
    const view = document.createElement('div')
    view.setAttribute('role', 'dialog')
    view.setAttribute('aria-label', '扫码')
    view.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
    const video = document.createElement('video')
    // Mobile browsers may refuse to start a video with sound without a tap, and iPhones may open
    // it in their own full-screen player; playsinline and muted keep the preview inside this view.
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'width:100%;height:100%;object-fit:cover'
    const frame = document.createElement('div')
    frame.style.cssText = 'position:absolute;width:64vw;height:64vw;border:2px solid #07c160;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)'
    const bar = document.createElement('div')
    bar.style.cssText = 'position:absolute;left:0;right:0;bottom:calc(32px + env(safe-area-inset-bottom, 0px));display:flex;justify-content:space-around'
    const button = (text: string, onClick: () => void) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = 'min-width:96px;padding:10px 16px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:15px'
      b.addEventListener('click', onClick)
      bar.appendChild(b)
    }
    const finish = (outcome: { value?: string | typeof TYPE_INSTEAD; error?: unknown }) => {
      if (done) return
      done = true
      clearTimeout(timer)
      // The stream is still null when the user leaves before the camera is granted; the check
      // after getUserMedia stops the tracks in that case. Tracks left running would keep the
      // camera on.
      stream?.getTracks().forEach((t) => t.stop())
      view.remove()
      if (outcome.error !== undefined) reject(outcome.error)
      else resolve(outcome.value!)
    }
    button('取消', () => finish({ error: new ScanCancelledError() }))
    button('手动输入', () => finish({ value: TYPE_INSTEAD }))
    view.append(video, frame, bar)
    document.body.appendChild(view)

    const detector = new Detector(formats ? { formats } : undefined)
    // One pass over the current frame. The next pass is scheduled only after detect has settled,
    // so a slow detection never overlaps another; the pause of 250 ms comes on top of the
    // detection time.
    const look = async () => {
      if (done) return
      try {
        // From readyState 2 on, the video has data for its current position; before that there is
        // no frame to read, so the pass just waits for the next turn.
        if (video.readyState >= 2) {
          const codes = await detector.detect(video)
          // Codes with an empty rawValue are skipped: for values '' and 'hotelId=7' the text is
          // 'hotelId=7'.
          const text = codes.find((c) => c.rawValue)?.rawValue
          if (text) return finish({ value: text })
        }
      } catch {
        /* a frame that could not be read; try the next */
      }
      // Also reached when the view was closed while detect was running, after finish had cleared
      // the timer. That one extra call ends at the done check.
      timer = setTimeout(look, 250)
    }
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      async (s) => {
        stream = s
        // The user may cancel or choose typing while the permission prompt is open. The stream
        // then arrives after finish has run, so its tracks must be stopped here.
        if (done) return s.getTracks().forEach((t) => t.stop())
        try {
          video.srcObject = s
          // A rejected play is not treated as a failure: the loop starts anyway and reads as soon
          // as readyState allows, while the buttons stay usable.
          await video.play().catch(() => {})
          void look()
        } catch {
          finish({ value: TYPE_INSTEAD })
        }
      },
      // no camera, or the user refused it: let the user type the code
      () => finish({ value: TYPE_INSTEAD }),
    )
  })
}

/** A dialog where the user pastes or types the code's text. */
export async function pasteCode(): Promise<string> {
  const { Dialog, Field } = await loadVant()
  return new Promise((resolve, reject) => {
    const text = ref('')
    // Keeps a confirmed text from being followed by a rejection, since closing after confirm also
    // goes through onUpdate:show.
    let answered = false
    mountOverlay((o) =>
      h(
        Dialog,
        {
          show: o.show.value,
          title: '输入二维码内容',
          showCancelButton: true,
          confirmButtonText: '确定',
          cancelButtonText: '取消',
          teleport: 'body',
          // an empty text keeps the dialog open; Vant tells of the tap before it asks here, so the answer is given here
          beforeClose: (action: string) => {
            // Any other action may close the dialog; the rejection then comes from onUpdate:show,
            // where answered is still false.
            if (action !== 'confirm') return true
            const code = text.value.trim()
            if (!code) return false
            answered = true
            resolve(code)
            return true
          },
          'onUpdate:show': (v: boolean) => {
            // Only hides the dialog so its closing transition can play; the node stays until
            // onClosed disposes of it.
            o.show.value = v
            if (v || answered) return
            answered = true
            reject(new ScanCancelledError())
          },
          onClosed: () => o.dispose(),
        },
        {
          default: () =>
            h(Field, {
              modelValue: text.value,
              'onUpdate:modelValue': (v: string) => (text.value = v),
              type: 'textarea',
              rows: 3,
              autosize: true,
              autofocus: true,
              placeholder: '请粘贴扫码得到的文字',
              'aria-label': '二维码内容',
            }),
        },
      ),
    )
  })
}

export const browserScanner: ScannerFacility = {
  async scanCode(opts) {
    const Detector = detectorClass()
    if (Detector && cameraAvailable()) {
      // QR codes only, when that is all the caller takes
      const qrOnly = opts?.scanType?.length === 1 && opts.scanType[0] === 'qrCode'
      // ['qrCode'] asks the detector for qr_code only. No scanType, or a list of two, passes
      // undefined, and the detector then uses its default formats. A cancel rejects this await, so
      // the paste dialog does not open after it.
      const got = await scanWithCamera(Detector, qrOnly ? ['qr_code'] : undefined)
      if (got !== TYPE_INSTEAD) return { result: got }
    }
    return { result: await pasteCode() }
  },
}
