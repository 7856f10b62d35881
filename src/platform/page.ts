// PLACEHOLDER: page lifecycle hooks for screens. The API below is the contract; the implementation replaces this file.
import type { PageInstance } from './navigation'

export type Query = Record<string, string>
export interface ShareContent {
  title: string
  path?: string
  imageUrl?: string
}

/** Runs once with the route's query when the screen is created. */
export function onLoad(_fn: (query: Query) => void): void {}
/** Runs whenever the screen becomes the top of the stack (also right after onLoad). */
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
/** Runs when the screen leaves the stack. */
export function onUnload(_fn: () => void): void {}
/** Pull-down gesture; only on routes whose page-table entry allows it. */
export function onPullDownRefresh(_fn: () => void): void {}
export function onReachBottom(_fn: () => void): void {}
export function onShareAppMessage(_fn: () => ShareContent): void {}
export function stopPullDownRefresh(): void {}
/** The stack entry of the calling screen. */
export function usePage(): PageInstance {
  return { key: 0, route: '', options: {} }
}
