import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { STAND_IN_BACKEND_URL } from './src/config/standInBackend.ts'

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** The version code of a version name: "2.3.31" is 20331 (two digits each for minor and patch). */
function versionCode(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((part) => Number.parseInt(part, 10) || 0)
  return major * 10000 + minor * 100 + patch
}

// Styles are written in rpx (750rpx = screen width, capped at 1080px), as on the phone runtime.
function rpxUnits(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)($|\?)/.test(id) || (!id.includes('type=style') && !id.endsWith('.css'))) return null
      if (!code.includes('rpx')) return null
      return { code: code.replace(rpx, (_m, n: string) => `calc(var(--rpx) * ${n})`), map: null }
    },
  }
}

// The home page's first requests and pictures go to the API's origin: the browser opens its connections
// while the entry script is still on its way (fetches without credentials and pictures use separate ones).
function preconnectApi(): Plugin {
  let origin = ''
  return {
    name: 'preconnect-api',
    configResolved(config) {
      const apiUrl = (config.env.VITE_HTTP_REQUEST_URL as string | undefined) || STAND_IN_BACKEND_URL
      try {
        origin = new URL(apiUrl).origin
      } catch {
        origin = '' // a relative API path: the page's own origin, already connected
      }
    },
    transformIndexHtml: () =>
      origin
        ? [
            { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' },
            { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head-prepend' },
          ]
        : [],
  }
}

// A page opened from a shared link boots on its own route: the entry alone would find the page's chunk only
// through the page directory, one fetch after another. A small script of the build knows, per route, the
// files that its page needs beyond the entry (its chunk, the page directory, the page kit, their imports and
// styles) and asks for those of the route it was opened on, beside the entry. The home page does not fetch it.
function preloadBootRoute(): Plugin {
  let base = '/'
  let scriptFile = ''
  return {
    name: 'preload-boot-route',
    apply: 'build',
    // its script is written before the HTML is
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const folder = base + this.environment.config.build.assetsDir + '/'
      const ref = this.emitFile({ type: 'asset', name: 'bootRoute.js', source: bootRouteScript(bundle, folder) })
      scriptFile = this.getFileName(ref)
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        scriptFile
          ? [
              {
                tag: 'script',
                // before the stylesheets: a script after them would wait for them
                injectTo: 'head-prepend',
                children: `location.pathname.replace(/^\\/+|\\/+$/g,'')&&document.head.appendChild(Object.assign(document.createElement('script'),{src:${JSON.stringify(base + scriptFile)}}))`,
              },
            ]
          : [],
    },
  }
}

/** The script that asks for the files of the route it is loaded on; file names are kept once, in `folder`. */
function bootRouteScript(bundle: Rolldown.OutputBundle, folder: string): string {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Rolldown.OutputChunk[], skip: Set<string>): string[] => {
    const seen = new Set<string>()
    const files: string[] = []
    const visit = (chunk: Rolldown.OutputChunk) => {
      if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []))
      for (const imported of chunk.imports) {
        const next = byFile.get(imported)
        if (next) visit(next)
      }
    }
    start.forEach(visit)
    return files
  }
  const inEntry = new Set(
    closure(
      chunks.filter((c) => c.isEntry),
      new Set(),
    ),
  )
  const everyPage = closure(
    chunks.filter((c) => c.moduleIds.some((id) => /src\/router\/pageModules\.ts$|src\/components\/pageKit\.ts$/.test(id))),
    inEntry,
  )
  const pageRoute = /\/src\/(pages\/.+)\.vue$/
  const table: string[] = []
  const index = (file: string) => {
    const name = file.slice(file.lastIndexOf('/') + 1)
    return table.includes(name) ? table.indexOf(name) : table.push(name) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const route = chunk.facadeModuleId && pageRoute.exec(chunk.facadeModuleId)?.[1]
    if (!route || route === 'pages/index/index') continue
    routes[route] = [...new Set([...everyPage, ...closure([chunk], inEntry)])].map(index)
  }
  return `(function(f,r){var l=r[location.pathname.replace(/^\\/+|\\/+$/g,'')];l&&l.forEach(function(i){var e=document.createElement('link'),h=f[i];/\\.css$/.test(h)?(e.rel='preload',e.as='style'):e.rel='modulepreload';e.crossOrigin='';e.href=${JSON.stringify(folder)}+h;document.head.appendChild(e)})})(${JSON.stringify(table)},${JSON.stringify(routes)})\n`
}

const HOME_POPUPS = /src[\\/]pages[\\/]index[\\/]components[\\/]HomePopups\.vue/
const onlyBehindMemo = new Map<string, boolean>()

/**
 * True for `root`'s module and the modules that nothing but those reaches (statically or dynamically):
 * what a chunk of `root` may hold without another page depending on it.
 */
function onlyBehind(root: RegExp, id: string, ctx: Rolldown.ChunkingContext, visiting = new Set<string>()): boolean {
  const known = onlyBehindMemo.get(id)
  if (known !== undefined) return known
  if (root.test(id)) return true
  const info = ctx.getModuleInfo(id)
  if (!info || visiting.has(id)) return false // a cycle or an unknown module: shared, to be safe
  visiting.add(id)
  const importers = [...info.importers, ...info.dynamicImporters]
  const only = importers.length > 0 && importers.every((importer) => onlyBehind(root, importer, ctx, visiting))
  visiting.delete(id)
  onlyBehindMemo.set(id, only)
  return only
}

export default defineConfig({
  // the app's version name and code come from package.json only
  define: {
    'import.meta.env.APP_VERSION': JSON.stringify(version),
    'import.meta.env.APP_VERSION_CODE': JSON.stringify(String(versionCode(version))),
  },
  plugins: [rpxUnits(), vue(), Components({ resolvers: [VantResolver()], dts: false }), preconnectApi(), preloadBootRoute()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // every browser the site meets preloads modules itself; the polyfill would only weigh on the entry
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // the entry; the home content with the page kit (every page's); the start-up popups with what only
          // they use; what the popups share with other pages. The content and the kit come first and take
          // every module they need, so that neither they nor any other page waits for the popups' chunks.
          groups: [
            { name: 'start', tags: ['$initial'], priority: 4 },
            { priority: 3, name: 'home-start', test: /src[\\/]pages[\\/]index[\\/]components[\\/]HomeMain|src[\\/]components[\\/]pageKit/ },
            {
              priority: 2,
              debugName: 'home-popups',
              name: (id, ctx) => (onlyBehind(HOME_POPUPS, id, ctx) ? 'home-popups' : null),
              includeDependenciesRecursively: false,
            },
            { priority: 1, name: 'popup-kit', test: HOME_POPUPS },
          ],
        },
      },
    },
  },
})
