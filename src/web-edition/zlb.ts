/**
 * The web edition's wrapper of the provincial host app's script bridge (`ZWJSBridge`).
 * Every operation returns a promise: outside the host app it rejects at once with
 * "请在浙里办APP中使用" and calls nothing; inside, it calls the bridge operation of the same
 * name with one object of the listed fields (defaults filled in) and settles as the bridge does.
 * The phone app never loads this module.
 */

export const OUTSIDE_HOST = '请在浙里办APP中使用'

/** Where the page runs, read once from the user agent. */
export interface HostTests {
  /** The host app itself. */
  isZLBApp: boolean
  /** The host's Alipay mini-program. */
  isZLBMini: boolean
  /** The host's WeChat mini-program. */
  isZLBMiniWx: boolean
  /** Any of the three. */
  isZLB: boolean
}

export function hostTests(userAgent: string): HostTests {
  const ua = userAgent.toLowerCase()
  const isZLBApp = ua.includes('dtdreamweb')
  const isZLBMini = ua.includes('miniprogram') && ua.includes('alipay')
  const isZLBMiniWx = ua.includes('miniprogram/wx')
  return { isZLBApp, isZLBMini, isZLBMiniWx, isZLB: isZLBApp || isZLBMini || isZLBMiniWx }
}

type Text = string
type None = Record<never, never>

/** The argument object of each bridge operation. */
export interface ZlbArgs {
  setLocalStorage: { key: Text; value: Text }
  getLocalStorage: { key: Text }
  removeLocalStorage: { key: Text }
  setTitle: { title: Text }
  setMenu: { items: unknown[] }
  openLink: { url: Text }
  close: None
  getUserType: None
  zmAuthentication: { certNo?: Text; certName?: Text }
  phoneCall: { corpId: Text }
  sms: { phoneNumber: Text; text?: Text }
  getLocation: None
  getUUID: None
  getNetworkType: None
  setClipboardData: { text: Text }
  monitorTrace: {
    monitorType: Text | number
    module?: Text
    modulePoint?: Text
    bizInfo?: unknown
    errorCode?: Text | number
    errorMsg?: Text
    count?: number
    timeCost?: number
    pageName?: Text
    actionName?: Text
  }
  getCurrentLocationCity: None
  chooseImage: { upload?: boolean }
  saveImage: { url: Text }
  scan: None
  pay: { platform?: Text | number; arg: unknown }
  confirm: { title?: Text; message?: Text; buttonLabels?: Text[] }
  alert: { title?: Text; message?: Text; buttonName?: Text }
  toast: { message?: Text; duration?: number; type?: Text }
  prompt: {
    message?: Text
    title?: Text
    placeholder?: Text
    inputType?: Text
    cancelButton?: Text
    confirmButton?: Text
  }
  actionSheet: { title?: Text; otherButtons?: Text[]; cancelButton?: Text }
  showPreloader: { text?: Text; showIcon?: boolean; delay?: number }
  hidePreloader: None
  selectCity: None
  share: { title?: Text; content?: Text; image?: Text; url?: Text }
  directShare: { channel: Text | number; title?: Text; content?: Text; image?: Text; url?: Text }
  egop: { api: Text; method?: Text; header?: Record<string, string>; param?: unknown }
  getUiStyle: None
}

export type ZlbOperation = keyof ZlbArgs

/** The host's answer to a confirm dialog: the index of the chosen button. */
export interface ConfirmAnswer {
  buttonIndex?: number | string
}

type Result<K extends ZlbOperation> = K extends 'confirm' ? ConfirmAnswer : unknown

type Operation<K extends ZlbOperation> = None extends ZlbArgs[K]
  ? (args?: ZlbArgs[K]) => Promise<Result<K>>
  : (args: ZlbArgs[K]) => Promise<Result<K>>

export type Zlb = HostTests & {
  /** Resolves when the bridge reports that it is ready. */
  initJsBridge(): Promise<void>
} & { [K in ZlbOperation]: Operation<K> }

interface Signature<K extends ZlbOperation> {
  fields: readonly (keyof ZlbArgs[K])[]
  defaults?: Partial<ZlbArgs[K]>
}

/** The fields each operation passes to the bridge, and the defaults the wrapper fills in. */
export const SIGNATURES: { readonly [K in ZlbOperation]: Signature<K> } = {
  setLocalStorage: { fields: ['key', 'value'] },
  getLocalStorage: { fields: ['key'] },
  removeLocalStorage: { fields: ['key'] },
  setTitle: { fields: ['title'] },
  setMenu: { fields: ['items'] },
  openLink: { fields: ['url'] },
  close: { fields: [] },
  getUserType: { fields: [] },
  zmAuthentication: { fields: ['certNo', 'certName'] },
  phoneCall: { fields: ['corpId'] },
  sms: { fields: ['phoneNumber', 'text'] },
  getLocation: { fields: [] },
  getUUID: { fields: [] },
  getNetworkType: { fields: [] },
  setClipboardData: { fields: ['text'] },
  monitorTrace: {
    fields: [
      'monitorType',
      'module',
      'modulePoint',
      'bizInfo',
      'errorCode',
      'errorMsg',
      'count',
      'timeCost',
      'pageName',
      'actionName',
    ],
  },
  getCurrentLocationCity: { fields: [] },
  chooseImage: { fields: ['upload'], defaults: { upload: false } },
  saveImage: { fields: ['url'] },
  scan: { fields: [] },
  pay: { fields: ['platform', 'arg'] },
  confirm: { fields: ['title', 'message', 'buttonLabels'], defaults: { buttonLabels: ['取消', '确定'] } },
  alert: { fields: ['title', 'message', 'buttonName'], defaults: { buttonName: '确定' } },
  toast: { fields: ['message', 'duration', 'type'], defaults: { duration: 2000 } },
  prompt: { fields: ['message', 'title', 'placeholder', 'inputType', 'cancelButton', 'confirmButton'] },
  actionSheet: { fields: ['title', 'otherButtons', 'cancelButton'], defaults: { cancelButton: '取消' } },
  showPreloader: { fields: ['text', 'showIcon', 'delay'], defaults: { showIcon: true, delay: 0 } },
  hidePreloader: { fields: [] },
  selectCity: { fields: [] },
  share: { fields: ['title', 'content', 'image', 'url'] },
  directShare: { fields: ['channel', 'title', 'content', 'image', 'url'] },
  egop: { fields: ['api', 'method', 'header', 'param'] },
  getUiStyle: { fields: [] },
}

/** The host's bridge object, as far as the wrapper uses it. */
export type HostBridge = Record<string, (...args: any[]) => unknown>

export interface ZlbOptions {
  userAgent: string
  /** The bridge, looked up at each call: the host injects it when the page loads. */
  bridge: () => HostBridge | undefined
}

function pick(signature: Signature<ZlbOperation>, args: object | undefined): Record<string, unknown> {
  const given = (args ?? {}) as Record<string, unknown>
  const defaults = (signature.defaults ?? {}) as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const field of signature.fields as readonly string[]) {
    const value = given[field] !== undefined ? given[field] : defaults[field]
    if (value !== undefined) out[field] = value
  }
  return out
}

export function createZlb(options: ZlbOptions): Zlb {
  const tests = hostTests(options.userAgent)

  function bridge(): HostBridge {
    const b = options.bridge()
    if (!b) throw new Error('the host bridge is not loaded')
    return b
  }

  function run<T>(call: (b: HostBridge) => T | PromiseLike<T>): Promise<T> {
    if (!tests.isZLB) return Promise.reject(OUTSIDE_HOST)
    return new Promise<T>((resolve, reject) => {
      try {
        Promise.resolve(call(bridge())).then(resolve, reject)
      } catch (e) {
        reject(e)
      }
    })
  }

  const zlb: Record<string, unknown> = {
    ...tests,
    initJsBridge: () => run((b) => new Promise<void>((resolve) => b.onReady(() => resolve()))),
  }
  for (const name of Object.keys(SIGNATURES) as ZlbOperation[]) {
    const signature = SIGNATURES[name] as Signature<ZlbOperation>
    zlb[name] = (args?: object) =>
      run((b) => {
        const op = b[name]
        if (typeof op !== 'function') throw new Error(`the host bridge has no ${name}`)
        return op.call(b, pick(signature, args))
      })
  }
  return Object.freeze(zlb) as unknown as Zlb
}

/** The wrapper of this page, on the host's global bridge. */
export const zlb: Zlb = createZlb({
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  bridge: () => (globalThis as { ZWJSBridge?: HostBridge }).ZWJSBridge,
})

export const { isZLBApp, isZLBMini, isZLBMiniWx, isZLB } = zlb
