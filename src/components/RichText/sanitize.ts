import DOMPurify from 'dompurify'

/** The style every picture gets when pictures are fitted to the screen. */
export const FIT_STYLE = 'max-width:100%;height:auto;display:block;'

export interface SanitizeOptions {
  /** Give every picture `FIT_STYLE` in place of its own style. */
  fitImages?: boolean
}

/**
 * Inline style properties that only dress text and boxes. Whatever is not listed goes: above
 * all positioning (`position`, `inset`, `top`, `z-index`, `transform`, …), which would let the
 * markup lie over the page's own controls, and anything that loads an address.
 */
const STYLE_ALLOWED = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'list-style-type',
  'border-collapse',
  'border-spacing',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
])
const BOX_PREFIXES = ['margin', 'padding', 'border']

function styleAllowed(prop: string): boolean {
  if (STYLE_ALLOWED.has(prop)) return true
  if (prop.startsWith('border-image')) return false
  return BOX_PREFIXES.some((p) => prop === p || prop.startsWith(p + '-'))
}

/**
 * The largest length each sizing property may take, in CSS pixels, about a phone screen's size
 * (a bigger one can only push the page's own content out of sight): `px` for absolute lengths,
 * `pct` for percentages, `plain` for unitless numbers (0 elsewhere, where only 0 is valid).
 */
interface SizeBound {
  px: number
  pct: number
  plain: number
}
const SCREEN: SizeBound = { px: 1000, pct: 100, plain: 0 }
const SIZE_BOUNDS: [test: (prop: string) => boolean, bound: SizeBound][] = [
  [(p) => p === 'font-size', { px: 100, pct: 500, plain: 0 }],
  [(p) => p === 'line-height', { px: 200, pct: 1000, plain: 10 }],
  [(p) => p === 'letter-spacing' || p === 'word-spacing', { px: 100, pct: 100, plain: 0 }],
  [(p) => /^(margin|padding)/.test(p) || /^border(-[a-z]+)*-(width|spacing)$/.test(p), { px: 200, pct: 100, plain: 0 }],
  [(p) => /^(min-)?(width|height)$/.test(p) || p === 'text-indent', SCREEN],
]

/** CSS pixels of one unit; font-relative units count at a 16 px font, viewport units (vw, dvh, …) at a 1000 px screen. */
const UNIT_PX: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  lh: 24,
  rlh: 24,
}

/** Every length of a declaration lies within its property's bound (no calc() or the like to hide one). */
function withinBounds(prop: string, value: string): boolean {
  const bound = SIZE_BOUNDS.find(([test]) => test(prop))?.[1]
  if (!bound) return true
  if (/\(/.test(value)) return false
  for (const [, num, unit] of value.matchAll(/(-?\d*\.?\d+(?:e[+-]?\d+)?)([a-z%]*)/gi)) {
    const n = Math.abs(Number(num))
    const u = unit.toLowerCase()
    if (u === '%') {
      if (n > bound.pct) return false
    } else if (u === '') {
      if (n > bound.plain) return false
    } else if (n * (UNIT_PX[u] ?? (/^[sdl]?v(w|h|i|b|min|max)$/.test(u) ? 10 : Infinity)) > bound.px) return false
  }
  return true
}

/** Values that load something, pull the box outside its place (margins, indents) or size it past the screen. */
function valueAllowed(prop: string, value: string): boolean {
  if (/url\s*\(|image\s*\(|expression|attr\s*\(|\\/i.test(value)) return false
  if ((prop.startsWith('margin') || prop === 'text-indent') && !/^[\d.\s a-z%]*$/i.test(value)) return false
  return withinBounds(prop, value)
}

/**
 * Rebuilds an element's inline style from its allowed declarations only, as the engine has
 * parsed them. A property the engine does not know is never kept, so the attribute's own text
 * never survives.
 */
function keepSafeStyle(el: Element): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  const kept: string[] = []
  if (style && typeof style.length === 'number') {
    for (let i = 0; i < style.length; i++) {
      const prop = style.item(i).toLowerCase()
      const value = style.getPropertyValue(prop).trim()
      if (value && styleAllowed(prop) && valueAllowed(prop, value)) kept.push(`${prop}:${value}`)
    }
  }
  if (kept.length) el.setAttribute('style', kept.join(';'))
  else el.removeAttribute('style')
}

/**
 * The one sanitiser of back-end HTML: an allow-list of formatting tags, no scripts, no handlers,
 * no classes of the app's own, inline style reduced to text and box dressing. Pictures are fitted
 * on the sanitised nodes; the sanitised text itself is never edited afterwards.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return ''
  const dress = (node: Element) => {
    const tag = node.nodeName.toLowerCase()
    if (tag === 'img' && options.fitImages) node.setAttribute('style', FIT_STYLE)
    else if (node.hasAttribute('style')) keepSafeStyle(node)
    if ((tag === 'a' || tag === 'area') && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    // Sound and film start only when the resident asks.
    if (tag === 'video' || tag === 'audio') node.removeAttribute('autoplay')
  }
  DOMPurify.addHook('afterSanitizeAttributes', dress)
  try {
    return DOMPurify.sanitize(String(html), {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      FORBID_ATTR: ['srcset', 'class', 'target'],
      ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|#)/i,
    })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', dress)
  }
}

/** The web address a link of sanitised markup leads to, or null when it leads nowhere outside. */
export function outsideAddress(href: string | null | undefined): string | null {
  if (!href) return null
  return /^https?:\/\//i.test(href.trim()) ? href.trim() : null
}
