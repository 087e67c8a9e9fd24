import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontFile } from './build/iconFont.ts'
import { preloadPages } from './build/preloadPages.ts'
import { uiKitDeps } from './build/uiKitDeps.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are imported where they are used, not all at once.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    iconFontFile(),
    // The home tab is fetched while the launch page runs.
    preloadPages(['src/pages/index/index.vue']),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // The benchmark reads which chunk serves which page.
    manifest: true,
    // The notices of the bundled packages (Leaflet's BSD licence asks for it in built copies).
    license: { fileName: 'licenses.md' },
    // Phones of the last few years: Android WebView and iOS Safari.
    target: ['es2020', 'chrome87', 'safari14'],
    cssTarget: ['chrome87', 'safari14'],
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry runs, the launch page included, stays in the entry chunk: it does not
            // wait for the home tab's code.
            { name: 'shell', tags: ['$initial'], priority: 2 },
            // The home tab with the rest of what it imports, in one chunk (one script and one style sheet).
            { name: 'home', test: /\/src\/pages\/index\/index\.vue/, priority: 1 },
          ],
        },
      },
    },
  },
  // A fresh dev server bundles every UI kit part the pages use up front, so it never reloads the app.
  optimizeDeps: { include: uiKitDeps(fileURLToPath(new URL('./src/components.d.ts', import.meta.url))) },
  // The shipped sample codes carry this address (scripts/demo-codes.mjs): the dev server does not move off it.
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173 },
})
