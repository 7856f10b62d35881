// App updates in a browser: a plain browser installs no packages (`supported` false, every call refused); against
// the stand-in API the simulation stands in, loaded on first use.
import type { UpdateFacility } from '../types'
import { notSupported } from './unsupported'
import { SIMULATE_PLATFORM } from '@/app/config'

const simulated = () => import('../simulated/update')

const lazySimulatedUpdate: UpdateFacility = {
  supported: true,
  version: async () => (await simulated()).simulatedUpdate.version(),
  osName: async () => (await simulated()).simulatedUpdate.osName(),
  download: async (url, opts) => (await simulated()).simulatedUpdate.download(url, opts),
  sha256: async (path) => (await simulated()).simulatedUpdate.sha256(path),
  install: async (path, opts) => (await simulated()).simulatedUpdate.install(path, opts),
  restart: () => void simulated().then((m) => m.simulatedUpdate.restart()),
}

export function browserUpdate(simulate: boolean): UpdateFacility {
  return SIMULATE_PLATFORM && simulate ? lazySimulatedUpdate : notSupported<UpdateFacility>('update', { supported: false })
}
