// The loading overlay ("正在获取位置...", "加载中..."): a few plain elements drawn at once, so the first screen's
// overlay needs no component kit to arrive first (its files would hold up the screen's first requests).
import './loadingOverlay.css'

let layer: HTMLDivElement | null = null
let label: HTMLDivElement | null = null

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
  if (!layer.isConnected) document.body.appendChild(layer)
}

export function hideLoadingOverlay(): void {
  layer?.remove()
}
