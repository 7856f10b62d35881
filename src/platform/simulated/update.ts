// App updates when the app runs against the stand-in API: the OS of the system info (a desktop counts as Android),
// a real download of the package into a local file, a sheet that asks whether the install succeeds, and a restart
// that reloads the page.
import { h } from 'vue'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { VERSION_NAME, DOWNLOAD_TIMEOUT } from '@/app/config'
import { platform } from '../index'
import type { UpdateFacility } from '../types'
import { mountOverlay } from '../browser/overlay'
import { loadVant } from '../browser/loadVant'
import { registerFile } from '../browser/media'

export class InstallFailedError extends Error {
  constructor() {
    super('install:fail simulated failure')
    this.name = 'InstallFailedError'
  }
}

/** The sheet "模拟安装": settles when the user has chosen 安装 or 安装失败 (closing it counts as a failure). */
async function installSheet(force: boolean): Promise<void> {
  const { Popup, Button } = await loadVant()
  return new Promise((resolve, reject) => {
    let settled = false
    const settle = (installed: boolean) => {
      if (settled) return
      settled = true
      overlay.show.value = false
      if (installed) resolve()
      else reject(new InstallFailedError())
    }
    const overlay = mountOverlay((o) =>
      h(
        Popup,
        {
          show: o.show.value, position: 'bottom', round: true, closeOnClickOverlay: false, closeOnPopstate: true, teleport: 'body',
          'onUpdate:show': (v: boolean) => !v && settle(false),
          onClosed: () => o.dispose(),
        },
        {
          default: () =>
            h('div', { class: 'sim-install', role: 'dialog', 'aria-label': '模拟安装', style: 'padding:20px 16px 12px' }, [
              h('div', { style: 'text-align:center;font-size:17px;font-weight:600;margin-bottom:8px' }, '模拟安装'),
              h('div', { style: 'text-align:center;font-size:13px;color:#888;margin-bottom:16px' }, force ? '覆盖安装' : '安装新版本'),
              h('div', { style: 'display:flex;flex-direction:column;gap:10px' }, [
                h(Button, { type: 'primary', block: true, round: true, onClick: () => settle(true) }, () => '安装'),
                h(Button, { block: true, round: true, onClick: () => settle(false) }, () => '安装失败'),
              ]),
            ]),
        },
      ),
    )
  })
}

export const simulatedUpdate: UpdateFacility = {
  supported: true,
  async version() {
    return VERSION_NAME
  },
  async osName() {
    return platform.system.getSystemInfo().platform === 'ios' ? 'iOS' : 'Android'
  },
  async download(url, opts) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(new Error('download timed out')), opts?.timeout ?? DOWNLOAD_TIMEOUT)
    try {
      const res = await fetch(url, { signal: ctrl.signal, cache: 'no-store' })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: res.status === 200 ? registerFile(blob) : '' }
    } finally {
      clearTimeout(timer)
    }
  },
  async sha256(filePath) {
    const blob = await platform.media.readFile(filePath)
    return bytesToHex(sha256(new Uint8Array(await blob.arrayBuffer())))
  },
  install(_filePath, opts) {
    // the installer's own screen comes in front of the app: the app's masked overlay must not cover its buttons
    platform.ui.hideLoading()
    return installSheet(opts.force)
  },
  restart() {
    location.reload()
  },
}
