/*
 * Starts the API server on DEV_API_PORT, or 8787 when unset or empty, and exits with 1 if starting
 * fails.
 */
import { devApi } from './app'
import { startServer } from './server'

const port = Number(process.env.DEV_API_PORT || 8787)
devApi.log = (line) => console.log(`[stand-in] ${line}`)
startServer(port).then(
  () => console.log(`[stand-in] API listening on http://127.0.0.1:${port}/prod-api`),
  (e) => {
    console.error(`[stand-in] cannot listen on 127.0.0.1:${port}:`, e.message)
    process.exit(1)
  },
)
