import { NotSupportedError } from '../types'

/** A facility whose every operation fails with NotSupportedError (rejecting, for asynchronous callers). */
export function notSupported<T extends object>(facility: string, fields: Record<string, unknown> = {}): T {
  return new Proxy(fields, {
    get(target, prop) {
      if (prop in target) return target[prop as string]
      if (prop === 'then') return undefined
      return () => Promise.reject(new NotSupportedError(`${facility}.${String(prop)}`))
    },
  }) as T
}
