// The baseline app: an empty Vue 3 page that uses, once each, the Vant components the home tab paints with, and
// nothing else. It is generated at run time and built with the same plugins and target as the app, so the app's
// figures can be read against what Vue and those components cost by themselves.
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { appBuildTarget } from './build'
import { vantIconFontFile } from '../scripts/vantIconFont.ts'
import { HOME_SOURCE } from './sizes'

/** Used when the home tab does not exist yet: what a banner, a card and an empty state need. */
export const FALLBACK_COMPONENTS = ['van-button', 'van-cell', 'van-empty', 'van-icon', 'van-image', 'van-swipe', 'van-swipe-item', 'van-tag']

/** Components that render only inside a parent; they are nested in it when the parent is used too. */
const PARENTS: Record<string, string> = {
  'van-swipe-item': 'van-swipe',
  'van-tabbar-item': 'van-tabbar',
  'van-tab': 'van-tabs',
  'van-grid-item': 'van-grid',
  'van-radio': 'van-radio-group',
  'van-checkbox': 'van-checkbox-group',
  'van-collapse-item': 'van-collapse',
  'van-dropdown-item': 'van-dropdown-menu',
  'van-sidebar-item': 'van-sidebar',
  'van-step': 'van-steps',
  'van-index-anchor': 'van-index-bar',
  'van-action-bar-icon': 'van-action-bar',
  'van-action-bar-button': 'van-action-bar',
  'van-col': 'van-row',
}

/** Enough for a component to show something. */
const ATTRIBUTES: Record<string, string> = {
  'van-icon': ' name="scan"',
  'van-button': ' text="Brivana"',
  'van-cell': ' title="Brivana"',
  'van-tag': ' type="primary"',
}

/** The `<van-xxx` tags of a single-file component, sorted, each once. */
export function vantTags(sfc: string): string[] {
  const template = /<template[^>]*>([\s\S]*)<\/template>/.exec(sfc)?.[1] ?? sfc
  return [...new Set([...template.matchAll(/<(van-[a-z0-9-]+)/g)].map((m) => m[1]))].sort()
}

export interface BaselineComponents {
  components: string[]
  /** Where they came from: the home tab and the page host, or the fixed set. */
  from: string[]
}

/** The home tab's components (or the fixed set when it does not exist), with those of the page host around it. */
export function baselineComponents(root: string): BaselineComponents {
  const home = join(root, HOME_SOURCE)
  const from: string[] = []
  const tags = new Set<string>()
  if (existsSync(home)) {
    vantTags(readFileSync(home, 'utf8')).forEach((t) => tags.add(t))
    from.push(HOME_SOURCE)
  } else {
    FALLBACK_COMPONENTS.forEach((t) => tags.add(t))
    from.push('fixed set (no home tab yet)')
  }
  for (const host of hostFiles(root)) {
    const found = vantTags(readFileSync(join(root, host), 'utf8'))
    if (found.length) from.push(host)
    found.forEach((t) => tags.add(t))
  }
  return { components: [...tags].sort(), from }
}

/** The page host paints around every screen: the root component and the components of src/app. */
function hostFiles(root: string): string[] {
  const files = existsSync(join(root, 'src/App.vue')) ? ['src/App.vue'] : []
  const walk = (dir: string): void => {
    if (!existsSync(join(root, dir))) return
    for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
      if (e.isDirectory()) walk(`${dir}/${e.name}`)
      else if (e.name.endsWith('.vue')) files.push(`${dir}/${e.name}`)
    }
  }
  walk('src/app')
  return files
}

/** The baseline's template: a heading (its first contentful paint) and each component once. */
export function baselineTemplate(components: readonly string[]): string {
  const used = new Set(components)
  const tag = (name: string, inner = ''): string => {
    const attrs = ATTRIBUTES[name] ?? ''
    return `<${name}${attrs}>${inner}</${name}>`
  }
  const lines = ['<h1 class="title">Brivana</h1>']
  for (const name of components) {
    const parent = PARENTS[name]
    if (parent && used.has(parent)) continue
    const children = components.filter((c) => PARENTS[c] === name)
    lines.push(tag(name, children.map((c) => tag(c, 'Brivana')).join('')))
  }
  return `<template>\n  <main>\n    ${lines.join('\n    ')}\n  </main>\n</template>\n`
}

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <title>Brivana</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`

// A component used outside what it expects must not blank the page: errors are dropped.
const MAIN_TS = `import { createApp } from 'vue'
import App from './App.vue'

const app = createApp(App)
app.config.errorHandler = () => {}
app.config.warnHandler = () => {}
app.mount('#app')
`

/** Writes the baseline app into workDir and builds it into outDir; node_modules comes from the project. */
export async function buildBaseline(root: string, workDir: string, outDir: string, components: readonly string[]): Promise<void> {
  mkdirSync(workDir, { recursive: true })
  writeFileSync(join(workDir, 'index.html'), INDEX_HTML)
  writeFileSync(join(workDir, 'main.ts'), MAIN_TS)
  writeFileSync(join(workDir, 'App.vue'), baselineTemplate(components))
  if (!existsSync(join(workDir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(workDir, 'node_modules'), 'dir')
  await build({
    root: workDir,
    configFile: false,
    envDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), vantIconFontFile(join(root, 'node_modules/.cache/brivana'))],
    build: { outDir, emptyOutDir: true, manifest: true, target: await appBuildTarget(root) },
  })
}
