// A screen mounted as the page host would: its route opened on top of the me tab, its page context loaded and shown.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'

export async function openScreen(screen: Component, url: string) {
  await reLaunch({ url: '/pages/my/index' })
  await navigateTo({ url })
  const pages = getCurrentPages()
  const ctx = new PageContext(pages[pages.length - 1])
  const w = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.setActive(true)
  ctx.load()
  await flushPromises()
  return { w, ctx }
}
