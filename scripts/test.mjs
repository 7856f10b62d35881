// npm test: lint, type check, unit and component tests, production build, browser tests, and a quick bench run.
// On a fresh machine it first makes sure a Chromium is there for the steps that drive one: where none is found it
// installs Debian's chromium itself when it runs as root with apt-get, else it stops with the command to run.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const steps = [
  ['lint', 'eslint', ['.']],
  ['type check', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json']],
  // the sanitiser's tests run in a real Chromium
  ['unit and component tests', 'vitest', ['run'], 'chromium'],
  ['production build', 'vite', ['build', '--manifest']],
  ['browser test build', 'vite', ['build', '--mode', 'e2e', '--outDir', 'dist-e2e']],
  ['browser tests', 'playwright', ['test'], 'chromium'],
  ['benchmark (quick)', 'tsx', ['bench/run.ts', '--quick'], 'chromium'],
]

const root = new URL('..', import.meta.url).pathname
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const env = { ...process.env, TZ: 'Asia/Shanghai' }

const only = process.argv.slice(2)
const chosen = steps.filter(([name]) => (!only.length || only.some((o) => name.startsWith(o))) && (!name.startsWith('benchmark') || existsSync(`${root}bench/run.ts`)))

if (!existsSync(bin('vitest'))) stop('The dependencies are not installed: run `npm ci` first.')
if (chosen.some((s) => s[3] === 'chromium')) ensureChromium()

for (const [name, cmd, args] of chosen) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(bin(cmd), args, { stdio: 'inherit', env, cwd: root })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(r.status ?? 1)
  }
}
console.log('\nAll checks passed.')

function stop(message) {
  console.error(`\n${message}`)
  process.exit(1)
}

/** The Chromium the tests will use (the one lookup of e2e/chromium.ts), or ''. */
function findChromium() {
  const r = spawnSync(bin('tsx'), ['--eval', "import { chromiumPath } from './e2e/chromium.ts'; console.log(chromiumPath())"], { cwd: root, env, encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function ensureChromium() {
  if (findChromium()) return
  const command = 'sudo apt-get update && sudo apt-get install -y chromium'
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (!hasApt) stop("No Chromium found for the browser tests. Install Debian's (or your system's) chromium, or set CHROMIUM_PATH to a Chromium's path.")
  if (process.getuid?.() !== 0) stop(`No Chromium found for the browser tests. Install Debian's chromium with:\n\n  ${command}\n\nthen run npm test again (or set CHROMIUM_PATH to a Chromium's path).`)
  console.log("=== installing Debian's chromium for the browser tests ===")
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env: aptEnv })
    if (r.status !== 0) stop(`apt-get ${args.join(' ')} failed; install Debian's chromium by hand (${command.replaceAll('sudo ', '')}) and run npm test again.`)
  }
  if (!findChromium()) stop("Debian's chromium was installed but is not on PATH: set CHROMIUM_PATH to its path.")
}
