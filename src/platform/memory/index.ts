import { appVersion, appVersionCode } from '@/app.config'
import type {
  AccelerometerReading,
  CarrierLoginResult,
  CarrierLoginStyle,
  ChooseImageOptions,
  FaceVerifyResult,
  HttpRequest,
  HttpResponse,
  LocationAuth,
  LocationFix,
  ModalOptions,
  ModalResult,
  PaymentResult,
  PickedFile,
  Platform,
  QrDrawOptions,
  ScanResult,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResponse,
} from '../types'
import { createWebHttp } from '../web/http'

/** An answer a test scripts: a value, a rejection, or a function of the call. */
export type Scripted<A, R> = R | { reject: unknown } | ((arg: A) => R | Promise<R>)

function answer<A, R>(s: Scripted<A, R> | undefined, arg: A, fallback: () => Promise<R>): Promise<R> {
  if (s === undefined) return fallback()
  if (typeof s === 'function') return Promise.resolve((s as (a: A) => R | Promise<R>)(arg))
  if (s && typeof s === 'object' && 'reject' in (s as object)) return Promise.reject((s as { reject: unknown }).reject)
  return Promise.resolve(s as R)
}

export interface MemoryCall {
  facility: string
  method: string
  args: unknown[]
}

/**
 * The platform for tests: records every call, and answers from what the test scripted.
 * HTTP goes through `fetch` (so the sample back end answers) unless `httpAnswer` is set.
 */
export class MemoryPlatform implements Platform {
  readonly calls: MemoryCall[] = []
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  /** What the loading indicator shows now, or null when hidden. */
  loading: string | null = null
  readonly loadingHistory: string[] = []
  readonly logs: unknown[][] = []
  readonly files = new Map<string, Blob>()
  readonly store = new Map<string, string>()
  splashClosed = false
  exited = false

  // What the next calls answer; a queue is consumed front first, then the fallback applies.
  // A dialog takes its answer when it comes on screen: one shows at a time, later ones wait.
  modalAnswers: (boolean | ModalResult | null)[] = []
  /**
   * Modal answer when the queue is empty; `null` holds the dialog open until the test closes it
   * (`answerModal`, or a back action through `ui.backPressed`).
   */
  modalDefault: boolean | null = true
  /** Dialogs asked for and not yet closed; the first is on screen. */
  private openModals: { options: ModalOptions; resolve(r: ModalResult): void }[] = []
  httpAnswer?: Scripted<HttpRequest, HttpResponse>
  uploadAnswer?: Scripted<UploadRequest, UploadResponse>
  actionSheetAnswer: Scripted<{ itemList: string[] }, { tapIndex: number }> = { reject: { errMsg: 'cancel' } }
  scanAnswer: Scripted<void, ScanResult> = { reject: { errMsg: 'scanCode:fail cancel' } }
  locationAuth: LocationAuth = 'authorized'
  position: LocationFix | null = { latitude: 29.87, longitude: 121.55, accuracy: 10 }
  chooseImageAnswer: Scripted<ChooseImageOptions, PickedFile[]> = { reject: { errMsg: 'chooseImage:fail cancel' } }
  carrierPreLogin: Scripted<void, void> = { reject: { code: 'unavailable' } }
  carrierLoginAnswer: Scripted<CarrierLoginStyle, CarrierLoginResult> = { reject: { code: 'unavailable' } }
  paymentAnswer: Scripted<{ orderInfo: string }, PaymentResult> = { reject: { errMsg: 'requestPayment:fail' } }
  faceVerifyAnswer: Scripted<string, FaceVerifyResult> = { reject: { code: 'unavailable' } }
  faceMetaInfo: Scripted<void, string> = { reject: { code: 'unavailable' } }
  consentAgreed: string | null = null
  consentAnswer = true
  systemInfo: SystemInfo = {
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 812,
    appVersion,
    appVersionCode,
    appId: '__TEST_APP_ID__',
    platform: 'android',
  }
  private watchers = new Set<(f: LocationFix) => void>()
  private accel = new Set<(r: AccelerometerReading) => void>()
  /** Continuous location updates fail to start (the error callback is told, no fix arrives). */
  watchLocationFails = false
  /** The device has an accelerometer; without one no sample ever arrives. */
  accelerometerAvailable = true
  /** Font faces asked for, in order. */
  readonly fonts: { family: string; source: string }[] = []
  /** How a font load ends; loaded when unset. */
  fontAnswer?: Scripted<{ family: string; source: string }, void>

  /** Whether the browser asks before it sends motion samples, and what the resident answers. */
  motionPermission: 'unneeded' | 'granted' | 'denied' = 'unneeded'
  /** Times the screen was asked to stay on, and let go. */
  readonly wakeLock = { requests: 0, releases: 0 }
  /** Whether the screen is being kept on now. */
  get screenKeptOn(): boolean {
    return this.wakeLock.requests > this.wakeLock.releases
  }

  /** Location watchers and accelerometer listeners that are still started. */
  get listeners(): { location: number; accelerometer: number } {
    return { location: this.watchers.size, accelerometer: this.accel.size }
  }

  private rec(facility: string, method: string, ...args: unknown[]) {
    this.calls.push({ facility, method, args })
  }

  /** The calls of one facility method, newest last. */
  called(facility: string, method: string): unknown[][] {
    return this.calls.filter((c) => c.facility === facility && c.method === method).map((c) => c.args)
  }

  /** Registers a file that pickers can hand out and uploads can read. */
  addFile(path: string, blob: Blob = new Blob(['picture'], { type: 'image/jpeg' })): PickedFile {
    this.files.set(path, blob)
    return { path, size: blob.size, type: blob.type, name: path.split('/').pop() }
  }

  /** Moves the resident: later fixes report this position, and watchers are told. */
  moveTo(latitude: number, longitude: number, accuracy = 10): void {
    this.position = { latitude, longitude, accuracy }
    for (const w of this.watchers) w(this.position)
  }

  shake(r: AccelerometerReading): void {
    for (const a of this.accel) a(r)
  }

  readonly storage: Platform['storage'] = {
    get: <T>(key: string): T | '' => {
      const raw = this.store.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set: (key, value) => {
      this.store.set(key, JSON.stringify(value))
    },
    remove: (key) => {
      this.store.delete(key)
    },
    clear: () => {
      this.rec('storage', 'clear')
      this.store.clear()
    },
    keys: () => [...this.store.keys()],
  }

  readonly ui: Platform['ui'] = {
    toast: (o) => {
      this.rec('ui', 'toast', o)
      this.toasts.push(o)
      this.loading = null
    },
    hideToast: () => this.rec('ui', 'hideToast'),
    modal: (o) => {
      this.rec('ui', 'modal', o)
      return new Promise<ModalResult>((resolve) => {
        this.openModals.push({ options: o, resolve })
        if (this.openModals.length === 1) this.showModal()
      })
    },
    backPressed: () => {
      const onScreen = this.openModals[0]
      if (!onScreen) return false
      this.rec('ui', 'backPressed')
      this.closeModal(
        onScreen.options.showCancel === false ? { confirm: true, cancel: false } : { confirm: false, cancel: true },
      )
      return true
    },
    showLoading: (o = {}) => {
      this.rec('ui', 'showLoading', o)
      this.loading = o.title ?? ''
      this.loadingHistory.push(this.loading)
    },
    hideLoading: () => {
      this.rec('ui', 'hideLoading')
      this.loading = null
    },
    actionSheet: (o) => {
      this.rec('ui', 'actionSheet', o)
      return answer(this.actionSheetAnswer, o, () => Promise.reject({ errMsg: 'cancel' }))
    },
  }

  private readonly fetchHttp = createWebHttp((input, init) => {
    const url = String(input)
    const file = this.files.get(url)
    if (file) return Promise.resolve(new Response(file))
    return fetch(input, init)
  })

  /** Requests and uploads sent and not yet settled. */
  inFlight = 0

  private track<T>(p: Promise<T>): Promise<T> {
    this.inFlight++
    const done = () => {
      this.inFlight--
    }
    p.then(done, done)
    return p
  }

  readonly http: Platform['http'] = {
    request: (req) => {
      this.rec('http', 'request', req)
      return this.track(answer(this.httpAnswer, req, () => this.fetchHttp.request(req)))
    },
    upload: (req) => {
      this.rec('http', 'upload', req)
      return this.track(answer(this.uploadAnswer, req, () => this.fetchHttp.upload(req)))
    },
  }

  readonly device: Platform['device'] = {
    getSystemInfo: async () => ({ ...this.systemInfo }),
    makePhoneCall: (n) => this.rec('device', 'makePhoneCall', n),
    openBrowser: (u) => this.rec('device', 'openBrowser', u),
    openWebWindow: (u, t) => this.rec('device', 'openWebWindow', u, t),
    closeSplash: () => {
      this.rec('device', 'closeSplash')
      this.splashClosed = true
    },
    exitApp: () => {
      this.rec('device', 'exitApp')
      this.exited = true
    },
    watchAccelerometer: (fn) => {
      this.rec('device', 'watchAccelerometer')
      if (!this.accelerometerAvailable) return () => undefined
      this.accel.add(fn)
      return () => this.accel.delete(fn)
    },
    requestMotionPermission: () => {
      this.rec('device', 'requestMotionPermission')
      return Promise.resolve(this.motionPermission !== 'denied')
    },
  }

  readonly screen: Platform['screen'] = {
    keepAwake: () => {
      this.rec('screen', 'keepAwake')
      this.wakeLock.requests++
      let held = true
      return () => {
        if (!held) return
        held = false
        this.rec('screen', 'release')
        this.wakeLock.releases++
      }
    },
  }

  readonly consent: Platform['consent'] = {
    hasAgreed: (v) => this.consentAgreed === v,
    ask: async (texts) => {
      this.rec('consent', 'ask', texts)
      if (this.consentAnswer) this.consentAgreed = texts.version
      return this.consentAnswer
    },
  }

  readonly scan: Platform['scan'] = {
    scanCode: (o) => {
      this.rec('scan', 'scanCode', o)
      return answer(this.scanAnswer, undefined, () => Promise.reject({ errMsg: 'cancel' }))
    },
  }

  readonly location: Platform['location'] = {
    authStatus: async () => {
      this.rec('location', 'authStatus')
      return this.locationAuth
    },
    getLocation: (o) => {
      this.rec('location', 'getLocation', o)
      if (this.locationAuth === 'denied' || !this.position) return Promise.reject({ errMsg: 'getLocation:fail' })
      return Promise.resolve({ ...this.position })
    },
    watchLocation: (fn, onError) => {
      this.rec('location', 'watchLocation')
      if (this.watchLocationFails) {
        onError?.({ errMsg: 'startLocationUpdate:fail' })
        return () => undefined
      }
      this.watchers.add(fn)
      return () => this.watchers.delete(fn)
    },
    openLocation: (o) => this.rec('location', 'openLocation', o),
  }

  readonly media: Platform['media'] = {
    chooseImage: (o = {}) => {
      this.rec('media', 'chooseImage', o)
      return answer(this.chooseImageAnswer, o, () => Promise.reject({ errMsg: 'cancel' }))
    },
    compressImage: async (path, quality) => {
      this.rec('media', 'compressImage', path, quality)
      const blob = this.files.get(path) ?? new Blob(['picture'], { type: 'image/jpeg' })
      return this.addFile(path + `#q${quality}`, blob)
    },
    previewImage: (urls, current, options) =>
      options === undefined
        ? this.rec('media', 'previewImage', urls, current)
        : this.rec('media', 'previewImage', urls, current, options),
    saveImage: async (p) => this.rec('media', 'saveImage', p),
  }

  readonly qr: Platform['qr'] = {
    draw: async (canvas: HTMLCanvasElement, o: QrDrawOptions) => {
      this.rec('qr', 'draw', canvas, o)
    },
  }

  readonly carrierLogin: Platform['carrierLogin'] = {
    preLogin: () => {
      this.rec('carrierLogin', 'preLogin')
      return answer(this.carrierPreLogin, undefined, () => Promise.resolve())
    },
    login: (style) => {
      this.rec('carrierLogin', 'login', style)
      return answer(this.carrierLoginAnswer, style, () => Promise.reject({ code: 'unavailable' }))
    },
    closeAuthView: () => this.rec('carrierLogin', 'closeAuthView'),
  }

  readonly payment: Platform['payment'] = {
    requestPayment: (o) => {
      this.rec('payment', 'requestPayment', o)
      return answer(this.paymentAnswer, o, () => Promise.reject({ errMsg: 'fail' }))
    },
  }

  readonly faceVerify: Platform['faceVerify'] = {
    metaInfo: () => {
      this.rec('faceVerify', 'metaInfo')
      return answer(this.faceMetaInfo, undefined, () => Promise.reject({ code: 'unavailable' }))
    },
    verify: (id) => {
      this.rec('faceVerify', 'verify', id)
      return answer(this.faceVerifyAnswer, id, () => Promise.reject({ code: 'unavailable' }))
    },
  }

  readonly font: Platform['font'] = {
    load: (family, source) => {
      this.rec('font', 'load', family, source)
      this.fonts.push({ family, source })
      return answer(this.fontAnswer, { family, source }, () => Promise.resolve())
    },
  }

  log = (...args: unknown[]) => {
    this.logs.push(args)
  }

  /** The dialog on screen, if any (one held open by a `null` answer). */
  get modalOnScreen(): ModalOptions | undefined {
    return this.openModals[0]?.options
  }

  /** Dialogs waiting behind the one on screen. */
  get modalsWaiting(): number {
    return Math.max(0, this.openModals.length - 1)
  }

  /** Closes the dialog on screen with a button: confirm (true) or cancel (false). */
  answerModal(confirm: boolean): void {
    if (!this.openModals.length) throw new Error('no dialog on screen')
    this.closeModal({ confirm, cancel: !confirm })
  }

  /** Puts the first waiting dialog on screen (it is recorded then) and answers it if scripted. */
  private showModal(): void {
    const entry = this.openModals[0]
    if (!entry) return
    this.modals.push(entry.options)
    const next = this.modalAnswers.length ? this.modalAnswers.shift()! : this.modalDefault
    if (next === null) return
    this.closeModal(typeof next === 'boolean' ? { confirm: next, cancel: !next } : next)
  }

  private closeModal(result: ModalResult): void {
    const entry = this.openModals.shift()
    if (!entry) return
    entry.resolve(result)
    if (this.openModals.length) this.showModal()
  }

  /** The texts of every toast so far. */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

export function createMemoryPlatform(): MemoryPlatform {
  return new MemoryPlatform()
}
