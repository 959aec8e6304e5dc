import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the per-component imports name the kit's module barrel, hundreds of files to load in each
      // test file; its one-file build is the same components and loads in a fraction of the time
      { find: /^vant\/es$/, replacement: 'vant' },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // the first import of a real screen compiles it with all its widgets; slow on a busy machine
    testTimeout: 20_000,
    // the control kit ships CSS imports inside its modules
    server: { deps: { inline: [/vant/] } },
  },
})
