import './styles/base.css'
import './services'
import { createWebPlatform } from './platform/web'
import { startApp } from './bootstrap'
import { initialUrlFromLocation } from './platform/router'

async function main() {
  const platform = createWebPlatform()
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackend } = await import('./mocks/browser')
    await startDemoBackend()
  }
  await startApp(platform, '#app', { syncHistory: true, initial: initialUrlFromLocation() })
}

void main()
