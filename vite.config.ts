import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantIconFontFile } from './scripts/vantIconFont.ts'
import { staticFolder } from './scripts/staticFolder.ts'
import { entryCompileHints } from './scripts/compileHints.ts'
import { simulationFlag } from './scripts/simulationFlag.ts'

const apiPort = Number(process.env.DEV_API_PORT || 8787)
const apiTarget = `http://127.0.0.1:${apiPort}`

// The dev server and the preview server both proxy the API to the stand-in, so the app runs same-origin.
const proxy = {
  '/prod-api': { target: apiTarget, changeOrigin: false },
  '/files': { target: apiTarget, changeOrigin: false },
  // the web site's update manifest and packages (the stand-in serves them in development)
  '/app/': { target: apiTarget, changeOrigin: false },
  // the stand-in's control interface, for the simulated payment sheet; never part of a production build's traffic
  '/__dev': { target: apiTarget, changeOrigin: false },
}

export default defineConfig({
  plugins: [
    // Vue's compile-time features: no component of the app or of the Vant components it uses has options-API
    // parts (data, methods, mixins, ...), so Vue's support for them is left out; no devtools in production builds.
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    // Vant components are imported per component, with their styles, as templates use them.
    Components({ dts: false, resolvers: [VantResolver()] }),
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/brivana', import.meta.url))),
    // src/static is served at /static (the pictures the screens name by address) and copied into every build
    staticFolder(fileURLToPath(new URL('./src/static', import.meta.url))),
    // the entry's functions are compiled beside its download (Chromium), not one by one as the first screen draws
    entryCompileHints(),
    // whether a build simulates the phone facilities is fixed as it is built: production builds leave that code out
    simulationFlag(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT || 4173), strictPort: true, proxy },
  build: {
    // class fields and the newer syntax as they are: every phone browser of the last years reads them, and lowering
    // them adds helpers to the entry
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // browsers without module preloading still load every chunk, only without the head start; the polyfill would
    // weigh on every start
    modulePreload: { polyfill: false },
    // PNG pictures stay files: they do not compress, and as text inside the entry they would weigh a third more and
    // hold up the first screen; small SVGs (which compress) are still inlined
    assetsInlineLimit: (file) => (file.endsWith('.png') ? false : undefined),
  },
})
