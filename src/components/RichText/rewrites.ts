/**
 * Text rewrites of back-end markup that some pages ask for. RichText applies them before it
 * sanitises, so the sanitiser always sees the markup that is finally shown.
 */

/**
 * Takes the fixed width off every table: in each table opening tag, the text from its width
 * attribute (`width="`) up to the last double quote inside that tag goes, with any attributes
 * written after the width.
 */
export function stripTableWidth(html: string): string {
  return html.replace(/<table\b[^>]*>/gi, (tag) => {
    const start = tag.search(/\swidth="/i)
    if (start < 0) return tag
    return tag.slice(0, start) + tag.slice(tag.lastIndexOf('"') + 1)
  })
}

/** Widens every "&nbsp;" (in any letter case) to "&emsp;". */
export function nbspToEmsp(html: string): string {
  return html.replace(/&nbsp;/gi, '&emsp;')
}
