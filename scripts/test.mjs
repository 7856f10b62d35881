// npm test: lint, type check, unit and component tests, production build, browser tests, and a quick bench run.
import { spawnSync } from 'node:child_process'

const steps = [
  ['lint', 'eslint', ['.']],
  ['type check', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json']],
  ['unit and component tests', 'vitest', ['run']],
  ['production build', 'vite', ['build', '--manifest']],
  ['browser test build', 'vite', ['build', '--mode', 'e2e', '--outDir', 'dist-e2e']],
  ['browser tests', 'playwright', ['test']],
  ['benchmark (quick)', 'tsx', ['bench/run.ts', '--quick']],
]

const only = process.argv.slice(2)
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue
  if (name.startsWith('benchmark') && !existsBench()) continue
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(new URL(`../node_modules/.bin/${cmd}`, import.meta.url).pathname, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(r.status ?? 1)
  }
}
console.log('\nAll checks passed.')

function existsBench() {
  try {
    return spawnSync('test', ['-f', new URL('../bench/run.ts', import.meta.url).pathname]).status === 0
  } catch {
    return false
  }
}
