// Makes sure a chromium is there for the browser tests: on PATH, in CHROMIUM_PATH, or
// installed from Debian's packages when running as root.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (findChromium()) process.exit(0)

if (process.getuid?.() === 0) {
  console.warn("chromium not found: installing Debian's chromium package")
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  })
  if (findChromium()) process.exit(0)
}
console.error(
  'The browser tests need chromium. Install it (Debian: `sudo apt-get install chromium`) ' +
    'or set CHROMIUM_PATH to a chromium or chrome executable.',
)
process.exit(1)
