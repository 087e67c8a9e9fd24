// The phone app's bundle must not hold the web edition. This follows every import that the
// bundler follows from the app's entry script (static, re-exports, dynamic `import()` and
// `import.meta.glob`), on the TypeScript syntax tree, and checks where it leads.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const src = join(root, 'src')
const ENTRY = join(src, 'main.ts')
/**
 * Tried in this order. The empty suffix comes first, so a specifier that already names its file
 * wins, and the index files come last, for a specifier that names a directory.
 */
const EXTENSIONS = ['', '.ts', '.vue', '.js', '.mjs', '/index.ts', '/index.js']
const SCRIPT = /\.(ts|vue|js|mjs)$/

type Read = (file: string) => string

/**
 * Returns an absolute file path, or undefined for a package, which is not followed. A local
 * specifier that matches no file throws, so a broken path cannot silently shorten the walk.
 */
function resolveSpecifier(spec: string, from: string): string | undefined {
  const bare = spec.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(src, bare.slice(2))
  else if (bare.startsWith('.') || bare.startsWith('/')) base = resolve(dirname(from), bare)
  else return undefined // a package
  for (const ext of EXTENSIONS) {
    const file = base + ext
    // The isFile check matters for directories: "@/platform" may exist as a folder, and the loop
    // must then go on to "/index.ts".
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  throw new Error(`cannot resolve ${spec} from ${relative(root, from)}`)
}

function globToRegExp(pattern: string): RegExp {
  let re = ''
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]
    if (c === '*' && pattern[i + 1] === '*') {
      re += pattern[i + 2] === '/' ? '(?:.*/)?' : '.*'
      i += pattern[i + 2] === '/' ? 2 : 1
    } else if (c === '*') re += '[^/]*'
    else re += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&')
  }
  return new RegExp('^' + re + '$')
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)],
  )
}

function expandGlob(patterns: string[], from: string): string[] {
  const dir = dirname(from)
  const abs = (p: string) => (p.startsWith('@/') ? join(src, p.slice(2)) : resolve(dir, p))
  const include = patterns.filter((p) => !p.startsWith('!')).map(abs)
  const exclude = patterns.filter((p) => p.startsWith('!')).map((p) => globToRegExp(abs(p.slice(1))))
  return include.flatMap((p) => {
    // Cuts the pattern at its first wildcard and then back to the last slash, so "/r/src/p*.vue"
    // lists only "/r/src/". Without a wildcard, search gives -1 and one character is lost, but the
    // trim still leaves the file's folder.
    const staticBase = p.slice(0, p.search(/[*?{[]/)).replace(/[^/]*$/, '')
    const re = globToRegExp(p)
    return listFiles(staticBase).filter((f) => re.test(f) && !exclude.some((x) => x.test(f)))
  })
}

/** The modules that one source file brings into the bundle. */
function importsOf(file: string, read: Read): string[] {
  let text = read(file)
  // Only the script blocks are parsed; a newline joins them so that two blocks do not run
  // together.
  if (file.endsWith('.vue'))
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: string[] = []
  const literal = (n: ts.Node | undefined) => (n && ts.isStringLiteralLike(n) ? n.text : undefined)
  const visit = (node: ts.Node): void => {
    // A whole "import type" is erased and brings nothing in. A side-effect import has no clause,
    // so it passes the test and is followed.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) found.push(literal(node.moduleSpecifier)!)
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      found.push(literal(node.moduleSpecifier)!)
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const spec = literal(node.arguments[0])
      // A computed target fails the test instead of being skipped, since a skipped import could
      // hide the very module being looked for.
      if (spec === undefined) throw new Error(`${relative(root, file)}: an import() whose target cannot be followed`)
      found.push(spec)
    } else if (ts.isCallExpression(node) && /^import\.meta\.glob(Eager)?$/.test(node.expression.getText(sf))) {
      const arg = node.arguments[0]
      const patterns = arg && ts.isArrayLiteralExpression(arg) ? arg.elements.map(literal) : [literal(arg)]
      if (patterns.some((p) => p === undefined))
        throw new Error(`${relative(root, file)}: a glob that cannot be followed`)
      for (const f of expandGlob(patterns as string[], file)) found.push(f)
    }
    // Descends into every node, because a dynamic import may sit deep inside a function.
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return found.flatMap((spec) => {
    // Glob matches are already absolute paths under root and need no resolving; packages resolve
    // to undefined and drop out here.
    const target = spec.startsWith(root) ? spec : resolveSpecifier(spec, file)
    return target ? [target] : []
  })
}

/** Every source module reachable from `entry`. */
function reach(entry: string, read: Read = (f) => readFileSync(f, 'utf8')): Set<string> {
  const seen = new Set<string>()
  const queue = [entry]
  while (queue.length) {
    const file = queue.pop()!
    // A file can be queued by several importers, and modules may import each other; this check
    // makes the loop end.
    if (seen.has(file)) continue
    seen.add(file)
    // Other files, such as styles, are recorded as reached but not read for imports.
    if (SCRIPT.test(file)) queue.push(...importsOf(file, read))
  }
  return seen
}

const inWebEdition = (f: string) => relative(src, f).split(/[\\/]/)[0] === 'web-edition'
const names = (files: Iterable<string>) => [...files].map((f) => relative(root, f)).sort()

describe('the phone app bundle', () => {
  // Runs while the suite is being collected, so an unresolvable import fails the file before any
  // test starts.
  const reached = reach(ENTRY)

  // Guards the next test, which would also pass if the walk stopped early and reached almost
  // nothing.
  it('follows the entry script through the app, its lazy pages and the demo back end', () => {
    expect(names(reached)).toEqual(
      expect.arrayContaining([
        'src/bootstrap.ts',
        'src/services.ts',
        'src/api/endpoints.ts',
        'src/pages/webview/webview.vue',
        'src/pages/webview/frame.ts',
        'src/mocks/browser.ts',
        'src/mocks/handlers/ping.ts',
      ]),
    )
  })

  it('holds nothing of the web edition, nor its sign-on settings', () => {
    expect(names([...reached].filter(inWebEdition))).toEqual([])
    // Searches the raw text, so even a mention in a comment counts. VITE_ZLB_URL does not match
    // and may be used by the app.
    const mentions = [...reached].filter(
      (f) => SCRIPT.test(f) && /VITE_TVX_|VITE_ZLB_(SSO|SERVICE|GOTO)|ZWJSBridge/.test(readFileSync(f, 'utf8')),
    )
    expect(names(mentions)).toEqual([])
  })

  // Swaps one page's source in memory through the read parameter, proving that the walk finds a
  // lazy import inside a function. The page must itself be reachable from the entry.
  it('would notice a page that loads the web edition', () => {
    const page = join(src, 'pages/webview/webview.vue')
    const read: Read = (f) =>
      f === page
        ? `<script setup lang="ts">\nconst zlb = () => import('@/web-edition')\n</script>`
        : readFileSync(f, 'utf8')
    expect(names([...reach(ENTRY, read)].filter(inWebEdition))).toContain('src/web-edition/index.ts')
  })
})
