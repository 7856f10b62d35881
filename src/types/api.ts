/** The reply body of every API call. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
  token?: string
  repCode?: string
  repData?: unknown
  [extra: string]: unknown
}

/** The phone's identity, merged into every POST body. */
export interface DeviceInfo {
  brand: string
  model: string
  deviceId: string
  platform: string
  osVersion: string
}

/** What a stored file upload answers in `data`. */
export interface UploadResult {
  url: string
  ossId: string | number
}
