// PLACEHOLDER: the page stack. The API below is the contract; the implementation replaces this file.
export interface PageInstance {
  /** Unique per stack entry: the same route opened twice gives two keys. */
  key: number
  /** The route without the leading "/" stripped: "/pagesHotel/main/index". */
  route: string
  /** The query of the route, each value decoded once. */
  options: Record<string, string>
}

export function navigateTo(_opts: { url: string }): Promise<void> {
  return Promise.reject(new Error('page stack not ready'))
}
export function redirectTo(_opts: { url: string }): Promise<void> {
  return Promise.reject(new Error('page stack not ready'))
}
export function switchTab(_opts: { url: string }): Promise<void> {
  return Promise.reject(new Error('page stack not ready'))
}
export function reLaunch(_opts: { url: string }): Promise<void> {
  return Promise.reject(new Error('page stack not ready'))
}
export function navigateBack(_opts?: { delta?: number }): Promise<void> {
  return Promise.reject(new Error('page stack not ready'))
}
export function getCurrentPages(): PageInstance[] {
  return []
}
