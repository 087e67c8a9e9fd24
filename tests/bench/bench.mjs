// Start-up benchmark: the size of what the first screen loads (gzipped), the time to the first
// screen, and the home tab as a resident meets it (time to the home tab painted, the requests and
// the gzipped JavaScript and CSS fetched by then), in headless chromium with the CPU slowed four
// times, with the two moments on the way there: the launch banner request leaving and the launch
// page painted. `--runs N` sets the runs (median and range are printed); `--against DIR` measures
// another build (an older dist) interleaved with this one and prints the medians side by side. With --sizes-only it checks the budgets alone
// (sizes, and what the home tab fetches) and fails when one is exceeded.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'
import { homeRun, launchBrowser, median, serve } from './home.mjs'

const DIST = 'dist'
const BUDGET = {
  initialJs: 100 * 1024,
  initialCss: 30 * 1024,
  pageChunk: 40 * 1024,
  homeCss: 20 * 1024,
  homeJs: 80 * 1024,
  homeRequests: 15,
}
const sizesOnly = process.argv.includes('--sizes-only')
const argAfter = (name) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}
const RUNS = Number(argAfter('--runs')) || 7
const AGAINST = argAfter('--against')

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

/**
 * The home tab measured `runs` times for each build, the builds taking turns; the order of the
 * turn flips every round, so that neither build always runs first. A first round that warms up
 * the browser itself (not the builds: every run has a cold context) is not counted.
 */
async function homeTab(builds, runs) {
  const served = await Promise.all(builds.map((dist) => serve(dist)))
  const browser = await launchBrowser()
  const results = builds.map(() => [])
  try {
    for (let b = 0; b < builds.length; b++) await homeRun(browser, served[b].url, builds[b])
    for (let i = 0; i < runs; i++) {
      const order = builds.map((_, b) => b)
      if (i % 2) order.reverse()
      for (const b of order) results[b].push(await homeRun(browser, served[b].url, builds[b]))
    }
  } finally {
    await browser.close()
    await Promise.all(served.map((x) => x.server.close()))
  }
  return results
}

/** The moments of one cold start that are reported, by field of a run. */
const MOMENTS = [
  ['banner', 'launch banner request leaves'],
  ['launch', 'launch page painted'],
  ['ms', 'home tab painted'],
  ['painted', 'home tab painted, seen in the page'],
]

const spread = (values) => `median ${median(values)} ms, range ${Math.min(...values)}–${Math.max(...values)} ms`

function describeHome(label, runs) {
  const last = runs[runs.length - 1]
  console.log(`${label} (CPU ×4, ${runs.length} runs):`)
  for (const [key, what] of MOMENTS) console.log(`  ${what}: ${spread(runs.map((r) => r[key]))}`)
  console.log(`  by the home tab: ${last.requests} requests, JS ${kib(last.js)}, CSS ${kib(last.css)} (gzip)`)
}

/**
 * This build against the other, moment by moment: the medians and how much sooner they are, and
 * the ratios of the two runs of each round (median and range), which a machine that gets busier
 * or calmer during the run moves less.
 */
function compareHome(label, runs, other) {
  console.log(`this build against ${label} (medians; per-round ratio this/other):`)
  for (const [key, what] of MOMENTS) {
    const a = median(runs.map((r) => r[key]))
    const b = median(other.map((r) => r[key]))
    const change = Math.round((1 - a / b) * 100)
    const ratios = runs.map((r, i) => r[key] / other[i][key])
    console.log(
      `  ${what}: ${a} ms against ${b} ms (${change >= 0 ? change + ' % sooner' : -change + ' % later'}); ` +
        `ratio median ${median(ratios).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
    )
  }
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
if (sizesOnly) {
  // Requests and bytes do not depend on the machine's speed: one run tells them.
  const [[home]] = await homeTab([DIST], 1)
  console.log(
    `home tab fetches: ${home.requests} requests (budget ${BUDGET.homeRequests}), JS ${kib(home.js)} (budget ${kib(BUDGET.homeJs)}), CSS ${kib(home.css)} (budget ${kib(BUDGET.homeCss)})`,
  )
  if (home.requests > BUDGET.homeRequests) over.push('home tab requests')
  if (home.js > BUDGET.homeJs) over.push('home tab JavaScript')
  if (home.css > BUDGET.homeCss) over.push('home tab CSS')
} else {
  console.log(`first screen (CPU ×4, median of 5): ${await firstScreen()} ms`)
  const builds = AGAINST ? [DIST, AGAINST] : [DIST]
  const results = await homeTab(builds, RUNS)
  describeHome('this build', results[0])
  if (AGAINST) {
    describeHome(AGAINST, results[1])
    compareHome(AGAINST, results[0], results[1])
  }
  if (process.argv.includes('--list')) console.log(results[0][0].list.join('\n'))
}
if (over.length) {
  console.error(`over budget: ${over.join(', ')}`)
  process.exit(1)
}
console.log('size budgets: within')
