import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { iconFontFile } from './build/iconFont.ts'
import { uiKitDeps } from './build/uiKitDeps.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are imported where they are used, not all at once.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    iconFontFile(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // The benchmark reads which chunk serves which page.
    manifest: true,
    // Phones of the last few years: Android WebView and iOS Safari.
    target: ['es2020', 'chrome87', 'safari14'],
    cssTarget: ['chrome87', 'safari14'],
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The home tab with everything it imports, in one chunk (one script and one style sheet).
            { name: 'home', test: /\/src\/pages\/index\/index\.vue/ },
          ],
        },
      },
    },
  },
  // A fresh dev server bundles every UI kit part the pages use up front, so it never reloads the app.
  optimizeDeps: { include: uiKitDeps(fileURLToPath(new URL('./src/components.d.ts', import.meta.url))) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
