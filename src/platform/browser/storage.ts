import type { StorageFacility } from '../types'

// localStorage when the browser lets us have it. A value it refuses to keep (quota, private modes) is kept in memory
// instead, and reads of that key see it for the rest of the run; a later write that localStorage takes ends that.
const memory = new Map<string, string>()

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function write(s: Storage, key: string, value: string): boolean {
  try {
    s.setItem(key, value)
    return true
  } catch {
    return false
  }
}

/** A refused write once more after dropping the key's old value (its room counts too); that old value never outlives a refused write. */
function retry(s: Storage, key: string, value: string): boolean {
  try {
    s.removeItem(key)
  } catch {
    return false
  }
  return write(s, key, value)
}

export const browserStorage: StorageFacility = {
  get(key) {
    if (memory.has(key)) return memory.get(key)!
    try {
      return local()?.getItem(key) ?? null
    } catch {
      return null
    }
  },
  set(key, value) {
    const s = local()
    if (s && (write(s, key, value) || retry(s, key, value))) memory.delete(key)
    else memory.set(key, value)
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

/** Forgets the values kept in memory (tests start over). */
export function forgetMemoryValues(): void {
  memory.clear()
}
