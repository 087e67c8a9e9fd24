/**
 * The sample back end's state. Each area registers what it keeps and how to reset it,
 * so a test starts from the same sample data every time. An area that names its containers
 * (lists, maps, sets and plain records, changed in place by its handlers) can also be written
 * out and read back, which lets the browser demo keep its state across a reload of the tab.
 */
type Container = unknown[] | Map<unknown, unknown> | Set<unknown> | Record<string, unknown>

interface Area {
  reset: () => void
  name?: string
  kept?: Record<string, Container>
}

const areas: Area[] = []

export function registerState(reset: () => void, kept?: { name: string; parts: Record<string, Container> }): void {
  areas.push({ reset, name: kept?.name, kept: kept?.parts })
  reset()
}

export function resetDb(): void {
  for (const a of areas) a.reset()
}

// Maps and sets are written as tagged lists; anything else as JSON writes it.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] }
  if (value instanceof Set) return { $set: [...value] }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as Record<string, unknown>
    const keys = Object.keys(v)
    if (keys.length === 1 && Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][])
    if (keys.length === 1 && Array.isArray(v.$set)) return new Set(v.$set)
  }
  return value
}

/** Everything the named areas keep, as text; the areas named in `emptied` are written as seeded empty. */
export function snapshotDb(emptied: string[] = []): string {
  const all: Record<string, Record<string, unknown>> = {}
  for (const a of areas) {
    if (!a.name || !a.kept) continue
    all[a.name] = emptied.includes(a.name)
      ? Object.fromEntries(Object.entries(a.kept).map(([k, v]) => [k, empty(v)]))
      : a.kept
  }
  return JSON.stringify(all, replacer)
}

function empty(c: Container): Container {
  if (Array.isArray(c)) return []
  if (c instanceof Map) return new Map()
  if (c instanceof Set) return new Set()
  return { ...c }
}

/** Fills a container in place (other modules hold references to it) with what was read. */
function fill(target: Container, value: unknown): boolean {
  if (Array.isArray(target)) {
    if (!Array.isArray(value)) return false
    target.splice(0, target.length, ...value)
  } else if (target instanceof Map) {
    if (!(value instanceof Map)) return false
    target.clear()
    for (const [k, v] of value) target.set(k, v)
  } else if (target instanceof Set) {
    if (!(value instanceof Set)) return false
    target.clear()
    for (const v of value) target.add(v)
  } else {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return false
    for (const k of Object.keys(target)) delete target[k]
    Object.assign(target, value)
  }
  return true
}

/**
 * Puts back a snapshot. Text that does not read as one, or that lacks an area, leaves the
 * sample data as seeded (a snapshot from an older build of the demo is passed over).
 */
export function restoreDb(text: string): boolean {
  let all: Record<string, Record<string, unknown>>
  try {
    all = JSON.parse(text, reviver) as typeof all
  } catch {
    return false
  }
  const named = areas.filter((a) => a.name && a.kept)
  const complete = named.every((a) => {
    const saved = all?.[a.name!]
    return saved && typeof saved === 'object' && Object.keys(a.kept!).every((k) => k in saved)
  })
  if (!complete) return false
  let whole = true
  for (const a of named) {
    for (const [k, target] of Object.entries(a.kept!)) whole = fill(target, all[a.name!][k]) && whole
  }
  if (!whole) resetDb()
  return whole
}
