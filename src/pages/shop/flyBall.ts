// The menu's fly-to-cart ball: from the tap point to the cart button's corner (across linear, down ease-in), then the
// cart button's bounce. Its timers belong to the menu; a new "+" starts a new ball from the new point.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useOwnedTimers } from '@/common/timers'
import { eventPoint } from './menu'

export function useFlyBall() {
  const timers = useOwnedTimers()
  const ball = reactive({ shown: false, moving: false, x: 0, y: 0, dx: 0, dy: 0 })
  const bouncing = ref(false)

  function stop(): void {
    timers.clearAll()
    Object.assign(ball, { shown: false, moving: false, dx: 0, dy: 0 })
    bouncing.value = false
  }

  /** Starts a ball from the tap of this event; nothing without a tap point. */
  function start(e: unknown): void {
    const p = eventPoint(e)
    if (!p) return
    stop()
    let height: number
    try {
      height = Number(platform.system.getSystemInfo().windowHeight)
    } catch (err) {
      console.warn('加购动画异常：', err)
      return
    }
    if (!Number.isFinite(height)) return
    Object.assign(ball, { shown: true, moving: false, x: p.x - 10, y: p.y - 10, dx: 0, dy: 0 })
    timers.later(100, () => Object.assign(ball, { moving: true, dx: 50 - ball.x, dy: height - 50 - ball.y }))
    timers.later(500, () => {
      Object.assign(ball, { shown: false, moving: false, dx: 0, dy: 0 })
      bouncing.value = true
    })
    timers.later(900, () => (bouncing.value = false))
  }

  return { ball, bouncing, start, stop }
}
