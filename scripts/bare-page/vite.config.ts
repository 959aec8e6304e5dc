// Build of the Lighthouse bench's reference page: `vite build --config scripts/bare-page/vite.config.ts`.
// The same control-kit plugins as the app's build, so only the app's own code differs.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from '../vant-icon-font.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), vantIconFont(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-bare', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
