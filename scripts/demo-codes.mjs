// The demo's sample code pictures in public/demo-site/codes/, for the scanner's album.
// A code is the demo's web-edition address (VITE_ZLB_URL of .env.demo, read against the address the
// demo is served at) followed by "/scan" and its query, so a picture fits one address only.
// `node scripts/demo-codes.mjs [address]` writes them for `npm start` (the default) or another address.
import { writeFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import QRCode from 'qrcode'
import { loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Where `npm start` serves the demo (vite.config.ts `server`). */
export const START_ADDRESS = 'http://127.0.0.1:5173/'

/** The shipped pictures and the query of each code. */
export const demoCodes = {
  'goods-503.png': 'name=couponPlaceOrder&value=503',
  'goods-512.png': 'name=couponPlaceOrder&value=512',
  'coupon-goods-711.png': 'name=couponPlaceOrder&value=711',
  'coupon-goods-712.png': 'name=couponPlaceOrder&value=712',
  'coupon-goods-713.png': 'name=couponPlaceOrder&value=713',
  'coupon-goods-714.png': 'name=couponPlaceOrder&value=714',
  'check-in-101.png': 'name=outdoor&value=101',
}

/** The demo's web-edition address when the demo is served at `address`. */
export function webEditionAt(address) {
  const setting = loadEnv('demo', root, 'VITE_').VITE_ZLB_URL
  if (!setting) throw new Error('.env.demo sets no VITE_ZLB_URL')
  return new URL(setting, address).href
}

/** The text of a code with `query`, for the demo served at `address`. */
export function codeText(address, query) {
  return `${webEditionAt(address)}/scan?${query}`
}

/** The PNG picture of a code's text. */
export function codePicture(text) {
  return QRCode.toBuffer(text, { margin: 4, scale: 6 })
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const address = process.argv[2] || START_ADDRESS
  for (const [file, query] of Object.entries(demoCodes)) {
    const text = codeText(address, query)
    writeFileSync(new URL(`../public/demo-site/codes/${file}`, import.meta.url), await codePicture(text))
    console.log(file, text)
  }
}
