// Test helpers for the web edition's facades: a scripted host bridge and a stand-in UI kit.
import { createZlb, type HostBridge } from '@/web-edition/zlb'
import { createDialog, type DialogKit, type DialogOptions } from '@/web-edition/dialog'
import { createToast, type ToastInput, type ToastKit } from '@/web-edition/toast'

export const HOST_UA = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile DTDreamWeb/7.8.1'
export const BROWSER_UA = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36'

/** The host's bridge for the facades' operations, answering from a script. */
export function fakeBridge(answers: Record<string, (args: any) => unknown> = {}) {
  const calls: [string, unknown][] = []
  const op = (name: string) => (args: unknown) => {
    calls.push([name, args])
    return answers[name] ? answers[name](args) : Promise.resolve()
  }
  const bridge: HostBridge = {}
  for (const name of ['alert', 'confirm', 'toast', 'showPreloader', 'hidePreloader']) bridge[name] = op(name)
  return { bridge, calls }
}

/** A stand-in for the mobile UI kit: records what it shows; confirm answers from a script. */
export function fakeKit(confirmed = true) {
  const shown: [string, DialogOptions | ToastInput | undefined][] = []
  const kit: DialogKit & ToastKit = {
    alert: async (o) => void shown.push(['alert', o]),
    confirm: (o) => {
      shown.push(['confirm', o])
      return confirmed ? Promise.resolve() : Promise.reject()
    },
    toast: (o) => void shown.push(['toast', o]),
    loading: (o) => void shown.push(['loading', o]),
    clear: () => void shown.push(['clear', undefined]),
  }
  return { kit, shown }
}

export function setup(
  where: 'host' | 'browser',
  answers?: Record<string, (args: any) => unknown>,
  confirmed?: boolean,
) {
  const fake = fakeBridge(answers)
  const { kit, shown } = fakeKit(confirmed)
  const zlb = createZlb({ userAgent: where === 'host' ? HOST_UA : BROWSER_UA, bridge: () => fake.bridge })
  return { calls: fake.calls, shown, dialog: createDialog({ zlb, kit }), toast: createToast({ zlb, kit }) }
}

/** How a promise settled: 'resolved', 'rejected: <reason>', or 'pending' after a few turns. */
export async function outcome(p: Promise<unknown>): Promise<string> {
  let state = 'pending'
  p.then(
    (v) => (state = v === undefined ? 'resolved' : `resolved: ${JSON.stringify(v)}`),
    (e) => (state = e === undefined ? 'rejected' : `rejected: ${JSON.stringify(e)}`),
  )
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return state
}
