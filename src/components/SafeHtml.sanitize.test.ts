// @vitest-environment node
// The sanitiser runs here in a real Chromium: DOMPurify does not support happy-dom, whose DOM lets markup through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from '../../e2e/chromium'
import { makeSanitizer } from './SafeHtml.vue'

/**
 * One browser and one page serve all the tests. Whatever a test puts into the out element stays
 * there until the next one overwrites it, so no test may rely on it being empty.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  // a phone-sized page with the app's base styles and the component's own, so that layout can be measured too
  await page.setViewportSize({ width: 360, height: 740 })
  // The 46px bar stands above the content so that a later test can check that it stays uncovered.
  // The out element carries the safe-html class, which the component's style sheet needs to apply.
  await page.setContent('<!doctype html><html><body><header id="bar" style="height:46px">bar</header><div id="out" class="safe-html"></div></body></html>')
  const require = createRequire(import.meta.url)
  await page.addScriptTag({ path: require.resolve('dompurify/dist/purify.min.js') })
  await page.addStyleTag({ path: require.resolve('vant/es/style/base.css') })
  await page.addStyleTag({ path: fileURLToPath(new URL('./safeHtml.css', import.meta.url)) })
  // The sanitiser crosses into the page as source text and is rebuilt there, so makeSanitizer must
  // be self-contained: an import or a variable from outside its body would be undefined in the
  // browser. It gets its own DOMPurify instance as its argument.
  await page.evaluate((src) => {
    const w = window as unknown as { sanitize: (h: string) => string; DOMPurify: () => unknown }
    w.sanitize = new Function(`return (${src})`)()(w.DOMPurify())
  }, makeSanitizer.toString())
}, 30000)

afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps that first
  // error from being joined by a second one here.
  await browser?.close()
})

/** Sanitises in the page, renders the result, clicks every link that does not leave the page, and reports whether any script ran. */
function render(html: string, sanitise = true): Promise<{ out: string; ran: boolean }> {
  return page.evaluate(async ([h, clean]) => {
    const w = window as unknown as { sanitize: (h: string) => string; __hit?: number }
    // Clears the mark of an earlier run, since the page is shared and an old hit would count
    // against this markup.
    delete w.__hit
    const out = clean ? w.sanitize(h) : h
    const box = document.getElementById('out')!
    box.innerHTML = out
    // A click on a web link would navigate the shared page away and lose the sanitiser set up in
    // it, so http, https, tel and mailto links are left alone. A link without href counts as the
    // empty text and is clicked.
    for (const a of box.querySelectorAll('a')) if (!/^(?:https?|tel|mailto):/i.test(a.getAttribute('href') ?? '')) a.click()
    // Image error events and javascript: links run after the current step, so the result is read
    // only after a short wait.
    await new Promise((r) => setTimeout(r, 50))
    return { out, ran: w.__hit !== undefined }
  }, [html, sanitise] as const)
}

describe('the server HTML sanitiser', () => {
  // A control for the tests below: "did not run" means something only if the same harness notices
  // these two kinds of markup running when they are left as they are.
  it.each(['<img src="x.png" onerror="window.__hit = 1">', '<a href="javascript:window.__hit=1">go</a>'])('(the harness sees %s run when it is not sanitised)', async (html) => {
    expect((await render(html, false)).ran).toBe(true)
  })

  // Each row holds a name, the input and the exact output. The text around a removed element
  // survives, as "ok" after the iframe does, and a link loses only its refused href, not its
  // element. The disguised link mixes case and hides a tab in the scheme, which browsers ignore
  // when they read a URL.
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
    // The output must equal the input character for character, so the samples are written just as
    // the browser serialises them: with tbody, and with the rel that the sanitiser puts on links.
    expect((await page.evaluate((h) => (window as unknown as { sanitize: (h: string) => string }).sanitize(h), html))).toBe(html)
  })

  // Declarations are judged one by one, and a refused one goes whole: "margin:0 -10px" disappears
  // while "margin-left:10px" stays. Kept ones are joined again as name:value without a closing
  // semicolon, the name in lower case and the value's case untouched, so " COLOR : Red ; ;"
  // becomes "color:Red". An important mark is dropped but its declaration stays.
  it.each([
    ['colour, font and spacing', 'color:#333;font-size:16px;line-height:1.8;margin:0 auto;padding: 4px 8px;text-align:center', 'color:#333;font-size:16px;line-height:1.8;margin:0 auto;padding:4px 8px;text-align:center'],
    ['colours as functions', 'color: rgb(0, 0, 0); background-color: rgba(255,0,0,.5)', 'color:rgb(0, 0, 0);background-color:rgba(255,0,0,.5)'],
    ['a quoted font family with a semicolon', 'font-family:"PingFang SC;x", sans-serif;color:red', 'font-family:"PingFang SC;x", sans-serif;color:red'],
    ['the full-screen overlay', 'position:fixed;inset:0;z-index:9999;display:block;color:red', 'color:red'],
    ['positioning and moving', 'position:absolute;top:0;left:0;transform:scale(50);float:left;font-weight:bold', 'font-weight:bold'],
    ['a width outside a picture or cell', 'width:100vw;height:100vh;font-style:italic', 'font-style:italic'],
    ['a background picture', 'background:url(https://x.example/a.png);background-color:url(x)', ''],
    ['an old expression', 'color:expression(alert(1));width:expression(1)', ''],
    ['an escaped name or value', 'po\\73ition:fixed;color:r\\65d;font-size:12px', 'font-size:12px'],
    ['a comment inside a value', 'color:re/**/d;margin:0', 'margin:0'],
    ['other functions', 'color:var(--van-red);font-size:env(safe-area-inset-top);margin:calc(1em + 2px)', 'margin:calc(1em + 2px)'],
    ['a negative margin', 'margin-top:-2000px;margin:0 -10px;padding:-1px;margin-left:10px', 'margin-left:10px'],
    ['!important', 'color:red !important;font-size:14px!important', 'color:red;font-size:14px'],
    ['an unclosed quote', 'color:red;font-family:"a;position:fixed', 'color:red'],
    ['case and spaces', ' COLOR : Red ; ;', 'color:Red'],
  ])('keeps the harmless declarations of a style: %s', async (_name, style, kept) => {
    // The attribute stands in single quotes because some of the styles contain double quotes.
    const out = await page.evaluate((h) => (window as unknown as { sanitize: (h: string) => string }).sanitize(h), `<span style='${style}'>t</span>`)
    // Parsing the output again gives the plain attribute value; in the markup itself the quotes of
    // a font family would be written as entities.
    const el = await page.evaluate((o) => {
      const d = document.createElement('div')
      d.innerHTML = o
      return d.firstElementChild?.getAttribute('style') ?? null
    }, out)
    // An empty expectation means that the style attribute is gone altogether, not left behind
    // empty.
    expect(el).toBe(kept || null)
  })

  it.each([
    ['img', 'width:750px;height:auto;max-width:100%', 'width:750px;height:auto;max-width:100%'],
    ['td', 'width:30%', 'width:30%'],
    ['a', 'width:100%;height:100%', null],
    ['div', 'width:100vw;height:100vh', null],
  ])('keeps the size of an %s only where it is a picture or a cell', async (tag, style, kept) => {
    // The HTML parser drops a td outside a table, so the cell needs the whole table around it to
    // reach the sanitiser.
    const html = tag === 'td' ? `<table><tbody><tr><td style="${style}">t</td></tr></tbody></table>` : `<${tag} style="${style}">t</${tag}>`
    const out = await page.evaluate((h) => (window as unknown as { sanitize: (h: string) => string }).sanitize(h), html)
    expect(out.match(/style="([^"]*)"/)?.[1] ?? null).toBe(kept)
  })

  // The prefix turns the id "app" into "user-content-app", so an id from the text cannot match an
  // element that the page looks up by its plain id.
  it("drops class names (the app's own styles) and prefixes ids", async () => {
    const out = await page.evaluate((h) => (window as unknown as { sanitize: (h: string) => string }).sanitize(h), '<a href="/x" class="app van-overlay" id="app">x</a>')
    expect(out).toBe('<a href="/x" id="user-content-app" rel="noopener noreferrer">x</a>')
  })

  it('lets no part of the text cover the screen, whatever it tries', async () => {
    const box = await page.evaluate((h) => {
      const w = window as unknown as { sanitize: (h: string) => string }
      const out = document.getElementById('out')!
      out.innerHTML = w.sanitize(h)
      // The point lies halfway across the 360px page and inside the 46px bar. If the link still
      // covered the screen, it would be the topmost element there instead of the bar.
      const top = document.elementFromPoint(180, 20)
      const link = out.querySelector('a')!.getBoundingClientRect()
      return { bar: top?.id ?? top?.tagName, height: link.height, width: link.width }
    }, '<p>文章<a href="/pagesMe/public/xieyi?code=service" class="app" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;display:block;width:100vw;height:100vh;margin-top:-500px;padding:0">详情</a></p>')
    expect(box.bar).toBe('bar')
    // The size is checked as well, because a link that kept its block display or screen height
    // could fill the content area without touching the bar. Two characters of running text stay
    // far below both limits.
    expect(box.height).toBeLessThan(40)
    expect(box.width).toBeLessThan(100)
  })

  it('numbers and indents lists, and spaces paragraphs, headings and quotes, in spite of the base styles', async () => {
    const got = await page.evaluate((h) => {
      const w = window as unknown as { sanitize: (h: string) => string }
      const out = document.getElementById('out')!
      out.innerHTML = w.sanitize(h)
      // Takes the first match only, so "ol" reads the plain list and "ol[type]" the lettered one
      // after it.
      const cs = (sel: string) => getComputedStyle(out.querySelector(sel)!)
      return {
        ol: [cs('ol').listStyleType, cs('ol').paddingLeft, cs('ol li').display],
        ul: [cs('ul').listStyleType, cs('ul').paddingLeft],
        nested: cs('ul ul').listStyleType,
        alpha: cs('ol[type]').listStyleType,
        p: cs('p + p').marginTop,
        h3: [cs('h3').fontWeight, cs('h3').marginBottom],
        quote: [cs('blockquote').borderLeftStyle, cs('blockquote').marginLeft],
      }
    }, '<h3>标题</h3><p>一</p><p>二</p><ol><li>甲</li><li>乙</li></ol><ul><li>子<ul><li>孙</li></ul></li></ul><ol type="a"><li>a</li></ol><blockquote>引</blockquote>')
    // Computed lengths come back in pixels whatever unit the style sheet uses. The zero left
    // margin of the quote has to come from a style rule, as browsers indent a blockquote by 40px
    // on their own.
    expect(got).toEqual({
      ol: ['decimal', '32px', 'list-item'],
      ul: ['disc', '32px'],
      nested: 'circle',
      alpha: 'lower-alpha',
      p: '8px',
      h3: ['600', '9.2px'],
      quote: ['solid', '0px'],
    })
  })
})
