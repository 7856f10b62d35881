/*
 * Runs browserUi with the real Vant components mounted in the page and reads the outcome from
 * document.body, as toasts, dialogs and sheets land there. The loading overlay can be checked in
 * the same turn as the call, while whatever Vant draws needs settle() first. A modal or sheet
 * promise stays pending until a button is clicked, so tests keep the promise, settle, click and
 * only then await it. What shows now is module state in ui.ts and carries over from test to test
 * unless it is cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUi } from './ui'
import { loadVant } from './loadVant'

/** Lets Vue render and Vant open. */
async function settle() {
  // A modal or sheet mounts only after its own loadVant() resolves, so the kit is awaited before
  // any turns are counted.
  await loadVant()
  // Each zero timeout lets pending promise callbacks and Vue's queued renders run; five turns
  // leave room for renders that queue further ones.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The text of the loading overlay on the page; null when none is shown. */
function overlay(): HTMLElement | null {
  return document.body.querySelector('.app-loading .app-loading__text')
}

/**
 * Covers the whole page because dialogs teleport to body; one that is still closing counts too,
 * until onClosed disposes it.
 */
function buttons(): HTMLButtonElement[] {
  return Array.from(document.body.querySelectorAll('button'))
}
function button(text: string): HTMLButtonElement {
  const b = buttons().find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}: ${buttons().map((x) => x.textContent).join('|')}`)
  return b
}

// Each hide call acts only when its own kind shows, so the pair clears whichever is left; settle()
// then lets a queued closeToast() run.
afterEach(async () => {
  browserUi.hideToast()
  browserUi.hideLoading()
  await settle()
})

describe('toasts and the loading overlay', () => {
  it('shows a toast with its text', async () => {
    // Duration 0 keeps the toast up until it is closed, so no timer can remove it before the
    // check.
    browserUi.showToast({ title: '已复制', icon: 'none', duration: 0 })
    await settle()
    expect(document.body.textContent).toContain('已复制')
  })

  it('closing the loading overlay leaves a toast that replaced it alone', async () => {
    browserUi.showLoading({ title: '加载中', mask: true })
    expect(overlay()?.textContent).toBe('加载中')
    browserUi.showToast({ title: '提交成功', icon: 'success', duration: 0 })
    // showToast() removes the overlay synchronously, before the toast kit has loaded.
    expect(overlay()).toBeNull()
    // Finds 'toast' showing and does nothing. If it closed whatever is up, a success message shown
    // before hideLoading() would vanish.
    browserUi.hideLoading()
    await settle()
    const toast = document.body.querySelector('.van-toast') as HTMLElement
    expect(toast.textContent).toContain('提交成功')
    // Vant can hide a toast by style and keep its element and text in the page, so finding the
    // text alone proves little.
    expect(toast.style.display).not.toBe('none')
  })

  it('closing a toast while the loading overlay shows leaves the overlay to its own close', async () => {
    browserUi.showLoading({ title: '加载中', mask: true })
    browserUi.hideToast()
    expect(overlay()?.textContent).toBe('加载中')
    browserUi.hideLoading()
    expect(overlay()).toBeNull()
  })

  it('the loading overlay takes the place of a toast, at once and without the kit', async () => {
    browserUi.showToast({ title: '已复制', icon: 'none', duration: 0 })
    await settle()
    browserUi.showLoading({ title: '正在获取位置...', mask: true })
    // drawn in the same turn: nothing to load first
    expect(overlay()?.textContent).toBe('正在获取位置...')
    expect(document.querySelector('.app-loading')?.classList.contains('app-loading--mask')).toBe(true)
    // closeToast() runs only after the kit promise, and Vant may drop the element or just hide it,
    // so this polls and accepts both.
    await vi.waitFor(() => {
      const toast = document.body.querySelector('.van-toast') as HTMLElement | null
      expect(toast === null || toast.style.display === 'none').toBe(true)
    })
    // without a mask the screen below keeps its taps; a second call changes the one overlay
    browserUi.showLoading({ title: '加载中...', mask: false })
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    expect(document.querySelector('.app-loading')?.classList.contains('app-loading--mask')).toBe(false)
    expect(overlay()?.textContent).toBe('加载中...')
  })
})

describe('the loading overlay among popups', () => {
  // No inline z-index counts as layer 0; a missing element gives NaN, which makes every comparison
  // in above() false.
  const z = (el: Element | null | undefined): number => Number((el as HTMLElement | null)?.style.zIndex)
  /** Whether a is drawn above b: a higher layer, or the same layer and later in the page. */
  const above = (a: Element, b: Element): boolean => z(a) > z(b) || (z(a) === z(b) && Boolean(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING))

  it('goes above the popups shown before it, and below those shown after it', async () => {
    const first = browserUi.showModal({ content: 'before' })
    await settle()
    browserUi.showLoading({ title: '加载中', mask: true })
    // Only recorded here: an expect failing now would leave the modals open for later tests that
    // count buttons.
    const overBefore = above(document.querySelector('.app-loading')!, document.querySelector('.van-dialog')!)
    browserUi.hideLoading()

    browserUi.showLoading({ title: '搜索设备中', mask: true })
    const later = browserUi.showModal({ content: 'after' })
    await settle()
    const dialogs = [...document.querySelectorAll('.van-dialog')]
    const underAfter = above(dialogs[dialogs.length - 1], document.querySelector('.app-loading')!)
    browserUi.hideLoading()
    // Both modals are still pending, and Promise.all would hang unless each gets its own click.
    for (const b of buttons().filter((x) => x.textContent?.trim() === '确定')) b.click()
    await Promise.all([first, later])
    expect([overBefore, underAfter]).toEqual([true, true])
  })
})

describe('showModal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers %s', async (tap, answer) => {
    const p = browserUi.showModal({ title: '提示', content: '确定要取消订单吗？' })
    await settle()
    expect(document.body.textContent).toContain('确定要取消订单吗？')
    button(tap).click()
    await expect(p).resolves.toEqual(answer)
    // and the dialog is taken away once it has closed
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-dialog')).toHaveLength(0))
  })

  it('honours showCancel and the button texts', async () => {
    const p = browserUi.showModal({ content: '去登录', showCancel: false, confirmText: '知道了' })
    await settle()
    // Compares all buttons on the page, so a dialog left over from an earlier test fails this too.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['知道了'])
    button('知道了').click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
    const q = browserUi.showModal({ content: 'x', confirmText: '允许', cancelText: '拒绝' })
    await settle()
    button('拒绝').click()
    await expect(q).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows the content as text, never as markup', async () => {
    const p = browserUi.showModal({ content: '<img src=x onerror="window.__hit=1">' })
    await settle()
    expect(document.body.querySelector('.van-dialog img')).toBeNull()
    button('确定').click()
    await p
  })

  it('two modals at once each get their answer', async () => {
    const a = browserUi.showModal({ content: 'first' })
    const b = browserUi.showModal({ content: 'second' })
    await settle()
    const confirms = buttons().filter((x) => x.textContent?.trim() === '确定')
    expect(confirms).toHaveLength(2)
    // The second modal is answered before the first, and differently, so a mix-up of the two
    // promises would show in the results.
    confirms[1].click()
    const cancels = buttons().filter((x) => x.textContent?.trim() === '取消')
    cancels[0].click()
    expect([await a, await b]).toEqual([{ confirm: false, cancel: true }, { confirm: true, cancel: false }])
  })
})

describe('showActionSheet', () => {
  it('gives the index of the chosen item', async () => {
    const p = browserUi.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    button('从相册选择').click()
    // The index counts from 0 in itemList, so the second of the two items gives 1.
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when cancelled', async () => {
    const p = browserUi.showActionSheet({ itemList: ['a'] })
    await settle()
    button('取消').click()
    // The handler is attached in the same turn as the click, before the rejection could be
    // reported as unhandled.
    await expect(p).rejects.toThrow(/cancel/)
  })
})
