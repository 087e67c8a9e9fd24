// Start-up benchmark: the size of what the first screen loads (gzipped) and the time to the
// first screen in headless chromium with the CPU slowed four times (median of five runs).
// With --sizes-only it checks the size budgets alone and fails when one is exceeded.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'

const DIST = 'dist'
const BUDGET = { initialJs: 100 * 1024, initialCss: 30 * 1024, pageChunk: 40 * 1024 }
const sizesOnly = process.argv.includes('--sizes-only')

const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'

function initialAssets() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const attr = (re) => [...html.matchAll(re)].map((m) => m[1].replace(/^\.\//, ''))
  const js = [
    ...new Set([...attr(/<script[^>]+src="([^"]+)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]),
  ]
  const css = attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)
  return { js, css }
}

/** The chunks that serve a page of the route table, as the build's manifest names them. */
function pageChunks() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  return Object.values(manifest)
    .filter((e) => typeof e.src === 'string' && e.src.startsWith('src/pages/') && e.file.endsWith('.js'))
    .map((e) => ({ file: e.file, page: e.src, size: gz(e.file) }))
    .sort((a, b) => b.size - a.size)
}

function sizes() {
  const { js, css } = initialAssets()
  const all = readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => 'assets/' + f)
  const chunks = all.map((f) => ({ file: f, size: gz(f) })).sort((a, b) => b.size - a.size)
  return {
    initialJs: js.reduce((s, f) => s + gz(f), 0),
    initialCss: css.reduce((s, f) => s + gz(f), 0),
    largest: chunks[0],
    largestPage: pageChunks()[0] ?? { file: '-', page: '-', size: 0 },
  }
}

async function firstScreen(runs = 5) {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    base: './',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  })
  const url = server.resolvedUrls.local[0]
  const executablePath = findChromium()
  if (!executablePath) {
    await server.close()
    console.error(
      'The first-screen timing needs chromium: run `node scripts/ensure-chromium.mjs` (installs it as root) or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const times = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
      await context.addInitScript(() => localStorage.setItem('__platform_consent_version', '1'))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await page.goto(url)
      await page.waitForSelector('.page[data-page]', { state: 'visible' })
      times.push(Date.now() - t0)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

const s = sizes()
console.log(`initial JavaScript (gzip): ${kib(s.initialJs)} (budget ${kib(BUDGET.initialJs)})`)
console.log(`initial CSS (gzip):        ${kib(s.initialCss)} (budget ${kib(BUDGET.initialCss)})`)
console.log(`largest chunk (gzip):      ${kib(s.largest.size)} ${s.largest.file}`)
console.log(
  `largest page chunk (gzip): ${kib(s.largestPage.size)} ${s.largestPage.page} (budget ${kib(BUDGET.pageChunk)})`,
)
const over = [
  s.initialJs > BUDGET.initialJs && 'initial JavaScript',
  s.initialCss > BUDGET.initialCss && 'initial CSS',
  s.largestPage.size > BUDGET.pageChunk && 'page chunk',
].filter(Boolean)
if (!sizesOnly) console.log(`first screen (CPU ×4, median of 5): ${await firstScreen()} ms`)
if (over.length) {
  console.error(`over budget: ${over.join(', ')}`)
  process.exit(1)
}
console.log('size budgets: within')
