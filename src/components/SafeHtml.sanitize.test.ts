// @vitest-environment node
// The sanitiser runs here in a real Chromium: DOMPurify does not support happy-dom, whose DOM lets markup through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { chromiumPath } from '../../e2e/chromium'
import { makeSanitizer } from './SafeHtml.vue'

let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body><div id="out"></div></body></html>')
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') })
  await page.evaluate((src) => {
    const w = window as unknown as { sanitize: (h: string) => string; DOMPurify: () => unknown }
    w.sanitize = new Function(`return (${src})`)()(w.DOMPurify())
  }, makeSanitizer.toString())
}, 30000)

afterAll(async () => {
  await browser?.close()
})

/** Sanitises in the page, renders the result, clicks every link that does not leave the page, and reports whether any script ran. */
function render(html: string, sanitise = true): Promise<{ out: string; ran: boolean }> {
  return page.evaluate(async ([h, clean]) => {
    const w = window as unknown as { sanitize: (h: string) => string; __hit?: number }
    delete w.__hit
    const out = clean ? w.sanitize(h) : h
    const box = document.getElementById('out')!
    box.innerHTML = out
    for (const a of box.querySelectorAll('a')) if (!/^(?:https?|tel|mailto):/i.test(a.getAttribute('href') ?? '')) a.click()
    await new Promise((r) => setTimeout(r, 50))
    return { out, ran: w.__hit !== undefined }
  }, [html, sanitise] as const)
}

describe('the server HTML sanitiser', () => {
  it.each(['<img src="x.png" onerror="window.__hit = 1">', '<a href="javascript:window.__hit=1">go</a>'])('(the harness sees %s run when it is not sanitised)', async (html) => {
    expect((await render(html, false)).ran).toBe(true)
  })

  it.each([
    ['a script tag', '<p>hi</p><script>window.__hit = 1</script>', '<p>hi</p>'],
    ['an onerror image', '<img src="x.png" onerror="window.__hit = 1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:window.__hit=1">go</a>', '<a>go</a>'],
    ['a javascript: link in disguise', '<a href=" JaVa&#x09;ScRiPt:window.__hit=1">go</a>', '<a>go</a>'],
    ['an svg onload', '<svg onload="window.__hit=1"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
    ['an iframe', '<iframe src="javascript:parent.__hit=1"></iframe>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>t', 't'],
    ['an onclick', '<div onclick="window.__hit=1" style="color:red">x</div>', '<div style="color:red">x</div>'],
    ['a new window link', '<a href="https://example.com" target="_blank">w</a>', '<a href="https://example.com" rel="noopener noreferrer">w</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">d</a>', '<a>d</a>'],
  ])('removes %s', async (_name, html, expected) => {
    const { out, ran } = await render(html)
    expect(out).toBe(expected)
    expect(ran).toBe(false)
  })

  it.each([
    '<p>入住须知：<b>14:00</b> 后入住</p>',
    '<img src="https://cdn.example.com/a.png" style="width:100%">',
    '<table><tbody><tr><td>早餐</td></tr></tbody></table>',
    '<a href="tel:02112345678" rel="noopener noreferrer">电话</a>',
  ])('keeps ordinary rich text %s', async (html) => {
    expect((await page.evaluate((h) => (window as unknown as { sanitize: (h: string) => string }).sanitize(h), html))).toBe(html)
  })
})
