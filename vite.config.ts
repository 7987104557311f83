import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { getRequestListener } from '@hono/node-server'
import { createSandbox } from './sandbox/app.ts'
import { securityHeaders } from './build/securityHeaders.ts'
import { eagerCompile } from './build/eagerCompile.ts'
import { startChunks } from './build/startChunks.ts'
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Serves the sandbox backend under /api/ on the dev and preview servers. */
function sandboxBackend(env: Record<string, string>): Plugin {
  let listener: ReturnType<typeof getRequestListener> | undefined
  const handle = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!req.url?.startsWith('/api/')) return next()
    listener ??= getRequestListener(
      createSandbox({
        clientAuthorization: env.VITE_OAUTH_AUTHORIZATION,
        appVersion: env.SANDBOX_APP_VERSION,
      }).app.fetch,
    )
    void listener(req, res)
  }
  return {
    name: 'sandbox-backend',
    configureServer: (server) => void server.middlewares.use(handle),
    configurePreviewServer: (server) => void server.middlewares.use(handle),
  }
}

/**
 * What the dev server pre-bundles before the first visit: the packages the app depends on, and Vant's component
 * entry and style modules, which the component resolver adds while it transforms files; found one batch at a time,
 * they would reload the first page.
 */
function prebundled(): string[] {
  const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))
  const { dependencies } = JSON.parse(readFileSync(root('./package.json'), 'utf8')) as {
    dependencies: Record<string, string>
  }
  const vant = root('./node_modules/vant/es')
  const styles = existsSync(vant)
    ? readdirSync(vant)
        .filter((name) => existsSync(`${vant}/${name}/style/index.mjs`))
        .map((name) => `vant/es/${name}/style/index`)
    : []
  return [...Object.keys(dependencies), 'vant/es', ...styles]
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const useSandbox = env.SANDBOX !== 'off'
  return {
    base: './',
    plugins: [
      securityHeaders(),
      eagerCompile(),
      vue(),
      Components({
        resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
        // The global components (checkLogin, the pay components ...) are registered by hand at start-up.
        globsExclude: ['src/components/*.vue', 'src/components/pay/**'],
        dts: 'components.d.ts',
      }),
      ...(useSandbox ? [sandboxBackend(env)] : []),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
        '@harness': fileURLToPath(new URL('./tests/harness', import.meta.url)),
      },
    },
    optimizeDeps: { include: prebundled() },
    define: {
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
      // Every component, the app's and Vant's, is written with setup(): Vue's options API need not ship or run.
      __VUE_OPTIONS_API__: 'false',
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // A lazy chunk's JavaScript imports load through the module graph; only its styles are listed ahead, so the
      // entry carries no preload lists and opening a chunk adds a few style links, not dozens of preload links.
      // index.html preloads what the entry imports, which would otherwise wait for the entry to be parsed.
      // Every browser the app runs in reads modulepreload links itself (one that does not loads the modules when
      // imported); the polyfill would watch every change to the page while the first one renders.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
      rolldownOptions: {
        output: { codeSplitting: { groups: startChunks(fileURLToPath(new URL('.', import.meta.url))) } },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts'],
      setupFiles: ['tests/harness/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      // Page roads that walk several pages take about a second alone; a loaded CI machine may need many more.
      testTimeout: 20000,
    },
  }
})
