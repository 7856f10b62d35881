/*
 * Checks the bench helpers that turn plain data into plain data, with literal inputs and no
 * browser launched or app built. The staticClosure and routeChunks cases read the one shared
 * manifest, so an entry added there can change what both expect; the other cases bring their own
 * input. Most assertions use toEqual on arrays, which makes order part of the contract as well as
 * content.
 */
import { describe, expect, it } from 'vitest'
import { fileNames, htmlAssets, moduleFile, moduleGroup, routeChunks, staticClosure, weighModules, type Manifest } from './sizes'
import { memoryScreens, MEMORY_SCREENS } from './memory'
import { median, ratio } from './stats'
import { baselineTemplate, vantTags } from './baseline'

// A build's manifest as Vite writes it: shared chunks import the entry back, styles hang on the chunks.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'], dynamicImports: ['src/pages/index/index.vue'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['index.html'] },
  '_style.js': { file: 'assets/style.js', imports: ['index.html', '_vendor.js'] },
  '_card.css': { file: 'assets/card.css', src: '_card.css' },
  'src/pages/index/index.vue': { file: 'assets/home.js', src: 'src/pages/index/index.vue', isDynamicEntry: true, imports: ['index.html', '_style.js'], css: ['assets/home.css'] },
  'src/pages/index/components/Card.vue': { file: 'assets/Card.js', src: 'src/pages/index/components/Card.vue', isDynamicEntry: true, imports: ['index.html'] },
  'src/pagesHotel/pay/index.vue': { file: 'assets/pay.js', src: 'src/pagesHotel/pay/index.vue', isDynamicEntry: true, imports: ['_style.js'], dynamicImports: ['src/pagesShop/order/payOrder.vue'] },
  'src/pagesShop/order/payOrder.vue': { file: 'assets/payOrder.js', src: 'src/pagesShop/order/payOrder.vue', isDynamicEntry: true },
  'src/components/SafeHtml.vue': { file: 'assets/SafeHtml.js', src: 'src/components/SafeHtml.vue', isDynamicEntry: true },
}

describe('staticClosure', () => {
  // The first case leaves out assets/home.js although index.html lists it under dynamicImports:
  // only static imports count as loaded. In the second, _vendor.js imports index.html back, so a
  // walk that did not remember visited keys would never end.
  it.each([
    ['the entry alone', ['index.html'], { js: ['assets/index.js', 'assets/vendor.js'], css: ['assets/index.css'] }],
    [
      'entry and home tab, through a cycle back to the entry, without dynamic imports',
      ['index.html', 'src/pages/index/index.vue'],
      { js: ['assets/index.js', 'assets/vendor.js', 'assets/home.js', 'assets/style.js'], css: ['assets/index.css', 'assets/home.css'] },
    ],
    ['a key the manifest lacks', ['nothing.vue'], { js: [], css: [] }],
    ['a style-only chunk', ['_card.css'], { js: [], css: ['assets/card.css'] }],
  ])('%s', (_name, keys, expected) => {
    // Order matters here: home.js precedes the style.js it imports, and vendor.js, reached again
    // through _style.js, is not repeated.
    expect(staticClosure(manifest, keys)).toEqual(expected)
  })
})

describe('htmlAssets', () => {
  it('takes module scripts, module preloads and style sheets, in any attribute order, and skips other origins', () => {
    // The style sheet link has a single-quoted href and an unquoted rel, so matching on double
    // quotes alone would lose it. The icon, the script of another host and the inline script must
    // add nothing.
    const html = `<script type="module" crossorigin src="/assets/index.js"></script>
      <link crossorigin rel="modulepreload" href="/assets/vendor.js">
      <link href='/assets/index.css' rel=stylesheet>
      <link rel="icon" href="/favicon.ico">
      <script src="https://example.com/x.js" type="module"></script>
      <script>var inline = 1</script>`
    // The leading slash is gone, which puts these names in the same form as the manifest's file
    // values.
    expect(htmlAssets(html)).toEqual({ js: ['assets/index.js', 'assets/vendor.js'], css: ['assets/index.css'] })
  })
})

describe('routeChunks', () => {
  it('lists the lazy screen chunks by route, not components under a screen folder nor shared components', () => {
    // Card.vue and SafeHtml.vue are dynamic entries too, so isDynamicEntry alone does not make a
    // screen. payOrder shows that a route need not end in index.
    expect(Object.keys(routeChunks(manifest))).toEqual(['/pages/index/index', '/pagesHotel/pay/index', '/pagesShop/order/payOrder'])
  })
})

describe('fileNames', () => {
  it('names files by their source, shared chunks without their hash, and styles by their chunk', () => {
    // The runtime chunk has a hyphen in its own name and an underscore in its hash; only the hash
    // may be cut.
    const names = fileNames({
      'index.html': { file: 'assets/index-k0IM0qPe.js', src: 'index.html', isEntry: true, css: ['assets/index-DIFR6maU.css'] },
      '_style-BVBFUvSD.js': { file: 'assets/style-BVBFUvSD.js' },
      '_rolldown-runtime-P3Pd_6ND.js': { file: 'assets/rolldown-runtime-P3Pd_6ND.js' },
    })
    expect(Object.fromEntries(names)).toEqual({
      'assets/index-k0IM0qPe.js': 'index.html',
      'assets/index-DIFR6maU.css': 'index.html (css)',
      'assets/style-BVBFUvSD.js': '_style.js',
      'assets/rolldown-runtime-P3Pd_6ND.js': '_rolldown-runtime.js',
    })
  })
})

describe('entry modules', () => {
  // The pnpm path holds node_modules twice, and the package is what follows the last one. A scoped
  // package keeps two segments as its group, and an id without a slash is its own group.
  it.each([
    ['src/pages/index/components/DemandCard.vue?vue&type=script&setup=true&lang.ts', 'src/pages/index/components/DemandCard.vue', 'src/pages/index/components'],
    ['node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core'],
    ['node_modules/.pnpm/vant@4/node_modules/vant/es/swipe/Swipe.mjs', 'vant/es/swipe/Swipe.mjs', 'vant'],
    ['vite/preload-helper.js', 'vite/preload-helper.js', 'vite'],
    ['plugin-vue:export-helper', 'plugin-vue:export-helper', 'plugin-vue:export-helper'],
  ])('%s is file %s in %s', (id, file, group) => {
    expect([moduleFile(id), moduleGroup(id)]).toEqual([file, group])
  })
  it('sums the parts of a component and the files of a package over the given chunks only, largest first', () => {
    // B.vue comes to 10 + 290 = 300 once its script part is folded in, out of 300 + 200 + 500 =
    // 1000, hence a share of 0.3. Lazy.vue would dwarf the rest if its chunk were counted.
    const graph = {
      'assets/index.js': [
        { id: 'src/a/B.vue', rendered: 50, minified: 10 },
        { id: 'src/a/B.vue?vue&type=script&setup=true&lang.ts', rendered: 400, minified: 290 },
        { id: 'node_modules/vant/es/x.mjs', rendered: 300, minified: 200 },
        { id: 'node_modules/vant/es/y.mjs', rendered: 900, minified: 500 },
        { id: 'src/empty.ts', rendered: 0, minified: 0 },
      ],
      'assets/lazy.js': [{ id: 'src/a/Lazy.vue', rendered: 9000, minified: 9000 }],
    }
    // A chunk name the graph lacks is passed on purpose: it must add nothing instead of throwing.
    const w = weighModules(graph, ['assets/index.js', 'assets/missing.js'])
    expect(w.files.map((f) => [f.name, f.minified, f.share])).toEqual([
      ['vant/es/y.mjs', 500, 0.5],
      ['src/a/B.vue', 300, 0.3],
      ['vant/es/x.mjs', 200, 0.2],
    ])
    expect(w.groups.map((g) => [g.name, g.minified])).toEqual([
      ['vant', 700],
      ['src/a', 300],
    ])
  })
})

describe('memory screens', () => {
  // "nothing," splits into "nothing" and an empty string; neither starts with a slash, so the list
  // ends up empty and the defaults apply. A flag without a value takes the same path.
  it.each([
    [[], MEMORY_SCREENS],
    [['--screens', '/pagesMe/a, /pagesMe/b?id=1'], ['/pagesMe/a', '/pagesMe/b?id=1']],
    [['--screens', 'nothing,'], MEMORY_SCREENS],
    [['--screens'], MEMORY_SCREENS],
  ])('%j gives %j', (args, screens) => {
    expect(memoryScreens(args)).toEqual(screens)
  })
})

describe('median and ratio', () => {
  // Null and NaN are dropped before the middle is taken, leaving 2 and 4, so 3. An even count
  // averages the middle pair: (2 + 3) / 2 = 2.5.
  it.each([
    [[], null],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[2, null, Number.NaN, 4], 3],
  ])('median of %j is %j', (xs, m) => {
    expect(median(xs)).toBe(m)
  })
  // A zero divisor gives null, not Infinity.
  it.each([
    [10, 5, 2],
    [1, 0, null],
    [null, 5, null],
  ])('%j / %j is %j', (a, b, r) => {
    expect(ratio(a, b)).toBe(r)
  })
})

describe('baseline app', () => {
  it('finds the Vant tags of a template once each', () => {
    // The van-cell text sits in the script, outside the template, so it must not be reported.
    const sfc = '<template><van-swipe><van-swipe-item/><van-swipe-item/></van-swipe><van-button>x</van-button></template><script>const s = "<van-cell"</script>'
    expect(vantTags(sfc)).toEqual(['van-button', 'van-swipe', 'van-swipe-item'])
  })
  it('nests a child in its parent when both are used, and uses each component once', () => {
    // van-tab is listed without its parent van-tabs, so it is written at the top level, and
    // without the text that a nested child gets.
    const t = baselineTemplate(['van-button', 'van-swipe', 'van-swipe-item', 'van-tab'])
    expect(t).toContain('<van-swipe><van-swipe-item>Brivana</van-swipe-item></van-swipe>')
    expect(t.match(/<van-swipe-item/g)).toHaveLength(1)
    expect(t).toContain('<van-tab></van-tab>')
    expect(t).toContain('<h1 class="title">Brivana</h1>')
  })
})
