import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/** The chunk that holds the given source file, say `src/pages/index/index.vue`. */
function chunkOf(bundle: OutputBundle, file: string): OutputChunk | undefined {
  for (const out of Object.values(bundle)) {
    if (out.type === 'chunk' && out.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/' + file))) return out
  }
  return undefined
}

/** A chunk and everything it imports statically, each once. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, into = new Set<OutputChunk>()): Set<OutputChunk> {
  if (into.has(chunk)) return into
  into.add(chunk)
  for (const name of chunk.imports) {
    const dep = bundle[name]
    if (dep?.type === 'chunk') withImports(bundle, dep, into)
  }
  return into
}

function cssOf(chunk: OutputChunk): string[] {
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
  return meta ? [...meta.importedCss] : []
}

/**
 * Pages are loaded on demand, so the page that follows the first screen would be asked for only
 * when it opens. This names its scripts and style sheets in the built index.html, fetched at low
 * priority (not run), so that they are ready when the first screen hands over.
 */
export function preloadPages(pages: string[]): Plugin {
  let base = '/'
  return {
    name: 'vimbrel:preload-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : config.base + '/'
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return []
        // What the entry loads already is named by the build itself.
        const loaded = withImports(bundle, ctx.chunk as OutputChunk)
        const loadedCss = new Set([...loaded].flatMap(cssOf))
        const tags: HtmlTagDescriptor[] = []
        const link = (attrs: Record<string, string | boolean>) =>
          tags.push({ tag: 'link', attrs: { crossorigin: true, fetchpriority: 'low', ...attrs }, injectTo: 'head' })
        for (const file of pages) {
          const page = chunkOf(bundle, file)
          if (!page) throw new Error(`no chunk for ${file}`)
          for (const chunk of withImports(bundle, page)) {
            if (loaded.has(chunk)) continue
            loaded.add(chunk)
            link({ rel: 'modulepreload', href: base + chunk.fileName })
            for (const css of cssOf(chunk)) {
              if (loadedCss.has(css)) continue
              loadedCss.add(css)
              link({ rel: 'preload', as: 'style', href: base + css })
            }
          }
        }
        return tags
      },
    },
  }
}
