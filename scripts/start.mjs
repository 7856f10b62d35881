// npm start: the stand-in API and the app's dev server together. One Ctrl-C stops both.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '5173'
const apiPort = process.env.DEV_API_PORT || '8787'
const env = { ...process.env, PORT: port, DEV_API_PORT: apiPort }
const children = []

function run(cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  children.push(child)
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${cmd} ${args.join(' ')} stopped (${code}); stopping the rest`)
      stop(code ?? 1)
    }
  })
  return child
}

let stopping = false
function stop(code = 0) {
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const mode = process.argv.includes('--preview') ? 'preview' : 'dev'

run(bin('tsx'), ['dev-api/main.ts'])
if (mode === 'preview') {
  // The browser tests: a build with the simulated platform facilities, served as production would be.
  run(bin('vite'), ['preview', '--outDir', process.env.E2E_OUT_DIR || 'dist-e2e', '--port', port])
} else {
  run(bin('vite'), ['--port', port])
}
setTimeout(() => console.log(`\n  Brivana is running: open http://127.0.0.1:${port}/ (stand-in API on 127.0.0.1:${apiPort})\n`), 1500)
