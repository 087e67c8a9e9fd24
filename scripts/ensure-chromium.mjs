// Makes sure a chromium is there for the browser tests: on PATH, in CHROMIUM_PATH, or
// installed from Debian's packages when running as root. As root it also brings a Chinese
// font where the machine has none, so that the pages are laid out (and pictured) with their
// real glyphs, as on a phone.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const asRoot = process.getuid?.() === 0

function aptInstall(packages) {
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, {
    stdio: 'inherit',
  })
}

function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

if (!findChromium() && asRoot) {
  console.warn("chromium not found: installing Debian's chromium package")
  aptInstall('chromium')
}
if (!findChromium()) {
  console.error(
    'The browser tests need chromium. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a chromium or chrome executable.',
  )
  process.exit(1)
}
if (asRoot && !hasChineseFont()) {
  console.warn("no Chinese font found: installing Debian's fonts-wqy-microhei package")
  aptInstall('fonts-wqy-microhei')
}
