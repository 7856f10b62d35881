// Types of the app-wide services on every component, and of what development builds put on window.
import type { services } from './services'
import type { getCurrentPages } from '@/platform/navigation'

type Services = typeof services

declare module 'vue' {
  interface ComponentCustomProperties {
    $get: Services['$get']
    $post: Services['$post']
    $postJson: Services['$postJson']
    $upload: Services['$upload']
    $Sysconf: Services['$Sysconf']
    $api: Services['$api']
    $queue: Services['$queue']
    $util: Services['$util']
    $SysCache: Services['$SysCache']
    getApp: Services['getApp']
  }
}

declare global {
  interface Window {
    getApp?: Services['getApp']
    getCurrentPages?: typeof getCurrentPages
    $util?: Services['$util']
  }
}

export {}
