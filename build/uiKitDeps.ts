import { readFileSync } from 'node:fs'

/** UI kit parts the platform layer imports itself (toasts, dialogs, sheets, the picture preview). */
const PLATFORM_PARTS = ['toast', 'dialog', 'action-sheet', 'image-preview', 'popup', 'button']

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The UI kit modules the dev server pre-bundles at start. The pages' kit components are imported
 * by the component resolver while a page is first compiled, which the dependency scan does not
 * see; without them here, the first page to use a new part makes the dev server re-bundle and
 * reload the whole app. The list is read from the resolver's declarations of the components in use.
 */
export function uiKitDeps(declarations: string): string[] {
  let text = ''
  try {
    text = readFileSync(declarations, 'utf8')
  } catch {
    // No declarations yet: the resolver writes them on the first start.
  }
  const used = [...text.matchAll(/\bVan([A-Z]\w*): typeof import\('vant\/es'\)/g)].map((m) => kebab(m[1]))
  const parts = [...new Set([...used, ...PLATFORM_PARTS])].sort()
  return ['vant/es', ...parts.flatMap((p) => [`vant/es/${p}`, `vant/es/${p}/style/index`])]
}
