// Mounting a short-lived piece of UI (a dialog, a sheet, a scanner view) outside the page host: each gets its own
// small app on a node of its own under <body>, and takes it away again when it has closed.
import { createApp, ref, type Ref, type VNode } from 'vue'

export interface Overlay {
  /** Whether the piece is shown; set to false to let it close with its own transition. */
  show: Ref<boolean>
  /** Takes the piece away at once (after its closing transition, or when it has none). */
  dispose: () => void
}

/** Mounts `render` at once; the render function reads `show` so a close animates before dispose(). */
export function mountOverlay(render: (o: Overlay) => VNode): Overlay {
  const root = document.createElement('div')
  document.body.appendChild(root)
  let disposed = false
  const o: Overlay = {
    show: ref(true),
    dispose: () => {
      if (disposed) return
      disposed = true
      app.unmount()
      root.remove()
    },
  }
  const app = createApp({ render: () => render(o) })
  app.mount(root)
  return o
}
