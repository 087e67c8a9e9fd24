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

/** Values that load something, or (for margins and indents) pull the box outside its place. */
function valueAllowed(prop: string, value: string): boolean {
  if (/url\s*\(|image\s*\(|expression|attr\s*\(|\\/i.test(value)) return false
  if (prop.startsWith('margin') || prop === 'text-indent') return /^[\d.\s a-z%]*$/i.test(value)
  return true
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
