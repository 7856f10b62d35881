// The loading overlay ("正在获取位置...", "加载中..."): a few plain elements drawn at once, so the first screen's
// overlay needs no component kit to arrive first (its files would hold up the screen's first requests).
import './loadingOverlay.css'

let layer: HTMLDivElement | null = null
let label: HTMLDivElement | null = null

/** The kit's first layer: its popups stack from here, each one shown above all shown before it. */
const BASE_LAYER = 2000

/**
 * Where the overlay goes as it is shown, as the kit's own toast would: above the popups shown now (on the layer of
 * the topmost, and later in the page), and below the ones shown after it, which the kit puts on a higher layer (a
 * device chooser that a search opens while its overlay is up).
 */
function layerNow(): number {
  let top = BASE_LAYER
  for (const el of document.body.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')) {
    const z = Number.parseInt(el.style.zIndex, 10)
    if (Number.isFinite(z) && z > top && el.style.display !== 'none') top = z
  }
  return top
}

/** Shows the overlay with its text (the one overlay: a second call changes it); `mask` swallows taps meanwhile. */
export function showLoadingOverlay(text: string, mask: boolean): void {
  if (typeof document === 'undefined' || !document.body) return
  if (!layer || !label) {
    layer = document.createElement('div')
    layer.className = 'app-loading'
    layer.setAttribute('role', 'status')
    const box = document.createElement('div')
    box.className = 'app-loading__box'
    const ring = document.createElement('div')
    ring.className = 'app-loading__ring'
    label = document.createElement('div')
    label.className = 'app-loading__text'
    box.append(ring, label)
    layer.append(box)
  }
  label.textContent = text
  layer.classList.toggle('app-loading--mask', mask)
  if (!layer.isConnected) {
    layer.style.zIndex = String(layerNow())
    // last in the page: above a popup of the same layer
    document.body.appendChild(layer)
  }
}

export function hideLoadingOverlay(): void {
  layer?.remove()
}
