// The app-wide services every screen reaches without importing them ($get, $api, $queue, $util, ...). New code
// imports the typed modules instead; these are the same objects.
import type { App } from 'vue'
import { config, get, post, postJson, upload } from '@/common/httpClient'
import { apiTable } from '@/common/apiTable'
import type { appApi } from '@/common/appApi'
import { queue, SysCache } from '@/common/queue'
import { utils } from '@/common/utils'
import { getCurrentPages } from '@/platform/navigation'
import { getApp } from './globalData'

export const services = {
  $get: get,
  $post: post,
  $postJson: postJson,
  $upload: upload,
  $Sysconf: config,
  // the endpoint table: whole once appApi.ts has loaded, which the screens' loader table does (see apiTable.ts)
  $api: apiTable as typeof appApi,
  $queue: queue,
  $util: utils,
  $SysCache: SysCache,
  getApp,
}

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

/** Development and test builds: the app object, the page stack and the utilities from the browser console. */
export function exposeForDevelopment(win: Window = window): void {
  win.getApp = getApp
  win.getCurrentPages = getCurrentPages
  win.$util = utils
}
