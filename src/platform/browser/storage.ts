import type { StorageFacility } from '../types'

// localStorage when the browser lets us have it (private modes may refuse), else memory for the run.
const memory = new Map<string, string>()

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export const browserStorage: StorageFacility = {
  get(key) {
    try {
      const s = local()
      return s ? s.getItem(key) : (memory.get(key) ?? null)
    } catch {
      return memory.get(key) ?? null
    }
  },
  set(key, value) {
    try {
      const s = local()
      if (s) s.setItem(key, value)
      else memory.set(key, value)
    } catch {
      memory.set(key, value)
    }
  },
  remove(key) {
    try {
      local()?.removeItem(key)
    } catch {
      /* storage refused: nothing to remove */
    }
    memory.delete(key)
  },
  clear() {
    try {
      local()?.clear()
    } catch {
      /* storage refused */
    }
    memory.clear()
  },
}
