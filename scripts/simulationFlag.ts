// Whether a build simulates the phone facilities is fixed when it is built (the browser-test build does, with
// VITE_SIMULATE_PLATFORM=1 from .env.e2e; a production build does not), so that a production build holds none of the
// simulations' code. The dev server, the unit tests and plain Node (the stand-in) read the setting at run time.
import { loadEnv, type Plugin } from 'vite'

export const SIMULATION_FLAG = '__SIMULATE_PLATFORM__'

export function simulationFlag(): Plugin {
  return {
    name: 'brivana-simulation-flag',
    apply: 'build',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_')
      const simulate = mode === 'development' || env.VITE_SIMULATE_PLATFORM === '1'
      return { define: { [SIMULATION_FLAG]: JSON.stringify(simulate) } }
    },
  }
}
