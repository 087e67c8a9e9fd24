/** What the harness has mounted and not yet unmounted; the test setup unmounts it after each test. */
const mounted = new Set<{ unmount(): void }>()

export function track(app: { unmount(): void }): void {
  mounted.add(app)
}

export function untrack(app: { unmount(): void }): void {
  mounted.delete(app)
}

/** Unmounts whatever a test left mounted, newest first. */
export function unmountAll(): void {
  for (const app of [...mounted].reverse()) app.unmount()
  mounted.clear()
}
