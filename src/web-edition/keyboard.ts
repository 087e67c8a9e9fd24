/**
 * The web edition's keyboard adapter. In WeChat on iOS (WeChat 6.7.4 and later, iOS 12 and
 * later) the page stays scrolled up after the on-screen keyboard closes; when an input field
 * loses focus the adapter scrolls the page back to the bottom. Other systems need nothing.
 */

const FIXED_WECHAT = [6, 7, 4]
const FIXED_IOS = 12

function atLeast(version: number[], least: number[]): boolean {
  for (let i = 0; i < least.length; i++) {
    const part = version[i] ?? 0
    if (part !== least[i]) return part > least[i]
  }
  return true
}

/** Whether a page under this user agent needs its scroll position restored after the keyboard. */
export function needsScrollFix(userAgent: string): boolean {
  if (!/iphone|ipad|ipod/i.test(userAgent)) return false
  const wechat = /MicroMessenger\/(\d+(?:\.\d+)*)/i.exec(userAgent)
  const ios = /\bOS (\d+)_/.exec(userAgent)
  if (!wechat || !ios) return false
  return atLeast(wechat[1].split('.').map(Number), FIXED_WECHAT) && Number(ios[1]) >= FIXED_IOS
}

function isField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
}

/** Starts the adapter on a document; returns a function that stops it. */
export function installKeyboardAdapter(doc: Document = document): () => void {
  const win = doc.defaultView
  if (!win || !needsScrollFix(win.navigator.userAgent)) return () => undefined
  // Delegated, so fields added after start-up are covered too.
  const onFocusOut = (e: FocusEvent) => {
    if (!isField(e.target)) return
    win.scrollTo(0, Math.max(doc.body.clientHeight, doc.documentElement.clientHeight))
  }
  doc.addEventListener('focusout', onFocusOut)
  return () => doc.removeEventListener('focusout', onFocusOut)
}

/** Starts the adapter once the document is ready. */
export function startKeyboardAdapter(doc: Document = document): void {
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => installKeyboardAdapter(doc), { once: true })
  } else {
    installKeyboardAdapter(doc)
  }
}
