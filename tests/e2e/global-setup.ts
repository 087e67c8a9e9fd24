/*
 * Runs once around the whole test run: it serves the built demo, launches one headless chromium
 * and hands both addresses to the tests. The demo must already be built into dist-demo, since
 * nothing here builds it.
 */
import { preview, type PreviewServer } from 'vite'
import { chromium, type BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'
// @ts-expect-error plain module without types
import { findChromium } from '../../scripts/chromium.mjs'

let server: PreviewServer | undefined
let browser: BrowserServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    wsEndpoint: string
  }
}

/** Serves the demo build and starts one chromium that every test file connects to. */
export async function setup(project: TestProject) {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from resolvedUrls.
  server = await preview({
    configFile: false,
    root: process.cwd(),
    base: './',
    build: { outDir: 'dist-demo' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('preview server has no address')
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: run scripts/ensure-chromium.mjs')
  browser = await chromium.launchServer({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  // Tests receive plain strings rather than the server objects, and connect to the browser through
  // its endpoint.
  project.provide('baseUrl', url)
  project.provide('wsEndpoint', browser.wsEndpoint())
}

export async function teardown() {
  // Either variable is still undefined if setup threw before assigning it, hence the optional
  // calls.
  await browser?.close()
  await server?.close()
}
