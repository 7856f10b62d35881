// The simulated device chooser, shaped after a browser's Bluetooth chooser: the matching devices, one tap to pair,
// or cancel. Settles with the device picked, or null.
import { h } from 'vue'
import type { BleDevice } from '../../types'
import { mountOverlay } from '../../browser/overlay'
import { loadVant } from '../../browser/loadVant'

/** A browser's chooser sits above the page: taps reach it even under the page's masked loading overlay. */
function ensureStyle(): void {
  // The id marks the rule as already added, so opening the chooser again does not add a second
  // style element.
  if (document.getElementById('sim-chooser-style')) return
  const style = document.createElement('style')
  style.id = 'sim-chooser-style'
  style.textContent = '.van-toast--unclickable .sim-chooser, .van-toast--unclickable .sim-chooser * { pointer-events: auto; }'
  document.head.appendChild(style)
}

/**
 * Cancelling is an ordinary null result, not a rejection; the simulator turns it into an error. A
 * failed load of Vant rejects before anything is mounted.
 */
export async function chooseDevice(devices: BleDevice[]): Promise<BleDevice | null> {
  const { Popup, Button } = await loadVant()
  ensureStyle()
  return new Promise((resolve) => {
    let settled = false
    const settle = (d: BleDevice | null) => {
      // A tap on a row and the popup's own closing can both end up here. The first call decides
      // the result and later ones do nothing.
      if (settled) return
      settled = true
      // `overlay` is declared further down, so settle must not run before mountOverlay has
      // returned; it is called from event handlers only.
      overlay.show.value = false
      resolve(d)
    }
    const row = (d: BleDevice) =>
      h(
        'button',
        {
          type: 'button',
          class: 'sim-chooser__device',
          style: 'display:flex;justify-content:space-between;align-items:center;width:100%;padding:12px 4px;border:0;border-bottom:1px solid #f0f1f3;background:none;font-size:15px;color:#1f2329;text-align:left',
          onClick: () => settle(d),
        },
        [h('span', d.name || '未知设备'), h('span', { style: 'font-size:12px;color:#8a9099' }, d.deviceId)],
      )
    const overlay = mountOverlay((o) =>
      h(
        Popup,
        {
          show: o.show.value,
          position: 'bottom',
          round: true,
          closeOnClickOverlay: false,
          closeOnPopstate: true,
          safeAreaInsetBottom: true,
          teleport: 'body',
          class: 'sim-chooser',
          'onUpdate:show': (v: boolean) => {
            // The popup can ask to close by itself, for example on a history step back
            // (closeOnPopstate). That counts as a cancel, else the caller would wait for ever.
            if (!v) settle(null)
          },
          // Disposal waits for the closing animation to end; settle only hides the popup.
          onClosed: () => o.dispose(),
        },
        {
          default: () =>
            h('div', { role: 'dialog', 'aria-label': '选择蓝牙设备', style: 'padding:18px 16px 12px' }, [
              h('div', { style: 'font-size:16px;font-weight:600;margin-bottom:4px' }, '选择要配对的蓝牙设备'),
              h('div', { style: 'font-size:12px;color:#8a9099;margin-bottom:8px' }, '模拟的浏览器设备选择框'),
              devices.length ? h('div', devices.map(row)) : h('div', { style: 'padding:16px 0;color:#8a9099;font-size:14px' }, '未发现兼容的设备'),
              h('div', { style: 'margin-top:12px' }, [h(Button, { block: true, round: true, onClick: () => settle(null) }, () => '取消')]),
            ]),
        },
      ),
    )
  })
}
