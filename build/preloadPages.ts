import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface PreloadPages {
  /** Page files the first screen opens: fetched with the entry, their style sheets applied at once. */
  now: string[]
  /** Page files that come next: fetched at low priority while the first screen runs, not run. */
  later: string[]
}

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
 * Pages are loaded on demand, so the first screen's own page would be asked for only after the
 * entry has run, and the next page only when it opens. This names their scripts and style sheets
 * in the built index.html: the first screen's page is fetched alongside the entry, the next one
 * is fetched at low priority (not run) so that it is ready when the first screen hands over.
 */
export function preloadPages(pages: PreloadPages): Plugin {
  return {
    name: 'vimbrel:preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return []
        const base = (ctx.server?.config.base ?? './').replace(/\/?$/, '/')
        // What the entry loads already is named by the build itself.
        const loaded = withImports(bundle, ctx.chunk as OutputChunk)
        const loadedCss = new Set([...loaded].flatMap(cssOf))
        const tags: HtmlTagDescriptor[] = []
        const link = (attrs: Record<string, string | boolean>) =>
          tags.push({ tag: 'link', attrs: { crossorigin: true, ...attrs }, injectTo: 'head' })
        for (const [files, soon] of [
          [pages.now, true],
          [pages.later, false],
        ] as const) {
          for (const file of files) {
            const page = chunkOf(bundle, file)
            if (!page) throw new Error(`no chunk for ${file}`)
            for (const chunk of withImports(bundle, page)) {
              if (loaded.has(chunk)) continue
              loaded.add(chunk)
              const href = base + chunk.fileName
              link(soon ? { rel: 'modulepreload', href } : { rel: 'modulepreload', fetchpriority: 'low', href })
              for (const css of cssOf(chunk)) {
                if (loadedCss.has(css)) continue
                loadedCss.add(css)
                const cssHref = base + css
                link(
                  soon
                    ? { rel: 'stylesheet', href: cssHref }
                    : { rel: 'preload', as: 'style', fetchpriority: 'low', href: cssHref },
                )
              }
            }
          }
        }
        return tags
      },
    },
  }
}
