import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './scripts/vant-icon-font'
import { preloadEntryTab } from './scripts/preload-tabs'
import { earlyRequests } from './scripts/early-requests'
import { inlineIconPlugin } from './scripts/inline-icon'
import { prebundledModules } from './scripts/prebundle'
import { staticPages } from './scripts/static-pages'
import { appConfig, routes } from './src/pages'
import { EARLY_REQUESTS } from './src/api/early'
import type { Plugin, PluginOption } from 'vite'

export default defineConfig(({ command }) => ({
  plugins: <PluginOption[]>[
    vue(),
    vantIconFont(),
    preloadEntryTab({ entryPath: appConfig.entryPath, routePaths: routes.map((r) => r.path) }),
    earlyRequests(EARLY_REQUESTS),
    inlineIconPlugin(),
    staticPages(),
    // control-kit components are imported per use, with their styles
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    ...(command === 'serve' && !process.env.VITEST ? [loadFixture()] : []),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // what the component resolver adds unseen by the first scan: found on a first visit, it would reload the page
  optimizeDeps: { include: prebundledModules() },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { host: true, port: Number(process.env.PORT) || 5173 },
}))

// the dev server answers /app/ from the fixture service, on the same origin
async function loadFixture(): Promise<Plugin> {
  const { fixturePlugin } = await import('./fixture/vite-plugin.ts')
  return fixturePlugin()
}
