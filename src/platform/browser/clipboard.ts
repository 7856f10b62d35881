// The clipboard in a browser: the asynchronous Clipboard API, with the old copy command as the fallback for
// writing (pages not served over https, older browsers). Reading needs the API and the user's permission.
import type { ClipboardFacility } from '../types'

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardFacility = {
  async setClipboardData(text) {
    const value = String(text ?? '')
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (api?.writeText) {
      try {
        await api.writeText(value)
        return
      } catch {
        /* refused: try the copy command */
      }
    }
    if (!copyWithCommand(value)) throw new Error('setClipboardData:fail')
  },
  async getClipboardData() {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (!api?.readText) throw new Error('getClipboardData:fail not available')
    return api.readText()
  },
}
