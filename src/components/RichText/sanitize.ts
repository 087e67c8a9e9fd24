import DOMPurify from 'dompurify'

/** The one sanitiser of back-end HTML: an allow-list of formatting tags, no scripts, no handlers. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|#)/i,
  })
}

/** Gives every picture of sanitised markup the style that keeps it inside the screen. */
export function fitImages(html: string, style = 'max-width:100%;height:auto;display:block;'): string {
  return html.replace(/<img\b([^>]*?)(\s*\/?)>/gi, (_m, attrs: string, end: string) => {
    const cleaned = attrs.replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, '')
    return `<img${cleaned} style="${style}"${end}>`
  })
}
