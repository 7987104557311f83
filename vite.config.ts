import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { getRequestListener } from '@hono/node-server'
import { createSandbox } from './sandbox/app.ts'
import { securityHeaders } from './build/securityHeaders.ts'
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Serves the sandbox backend under /api/ on the dev and preview servers. */
function sandboxBackend(env: Record<string, string>): Plugin {
  let listener: ReturnType<typeof getRequestListener> | undefined
  const handle = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!req.url?.startsWith('/api/')) return next()
    listener ??= getRequestListener(
      createSandbox({ clientAuthorization: env.VITE_OAUTH_AUTHORIZATION, appVersion: env.SANDBOX_APP_VERSION })
        .app.fetch,
    )
    void listener(req, res)
  }
  return {
    name: 'sandbox-backend',
    configureServer: (server) => void server.middlewares.use(handle),
    configurePreviewServer: (server) => void server.middlewares.use(handle),
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const useSandbox = env.SANDBOX !== 'off'
  return {
    base: './',
    plugins: [
      securityHeaders(),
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
    define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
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
