// @vitest-environment node
// A build fixes whether it simulates the phone facilities: the browser-test mode does (its .env file says so), a
// production build does not.
import { afterAll, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ConfigEnv, UserConfig } from 'vite'
import { SIMULATION_FLAG, simulationFlag } from '../scripts/simulationFlag'

const root = mkdtempSync(join(tmpdir(), 'brivana-flag-'))
writeFileSync(join(root, '.env.e2e'), 'VITE_SIMULATE_PLATFORM=1\n')
afterAll(() => rmSync(root, { recursive: true, force: true }))

it.each([
  ['production', 'false'],
  ['e2e', 'true'],
  ['development', 'true'],
])('a %s build simulates: %s', (mode, flag) => {
  const hook = simulationFlag().config as (c: UserConfig, e: ConfigEnv) => UserConfig
  expect(hook({ root }, { mode, command: 'build' }).define).toEqual({ [SIMULATION_FLAG]: flag })
})
