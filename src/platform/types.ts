/**
 * The platform layer: every facility of the phone runtime that pages use,
 * behind one typed interface. The web implementation serves the browser build,
 * the memory implementation serves tests, and a native shell can provide its own.
 */

/** Synchronous key-value storage with JSON values. An absent key reads as "". */
export interface StorageFacility {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface ToastOptions {
  title: string
  /** 'none' (text only, the app's default), 'success' or 'default' (the platform's default icon). */
  icon?: 'none' | 'success' | 'default' | 'loading' | 'fail'
  /** Milliseconds; the platform default (1500) when absent. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  /** Taps on the page are held back while it shows; off unless asked for. */
  mask?: boolean
}

export interface UiFacility {
  toast(options: ToastOptions): void
  hideToast(): void
  /**
   * Resolves once, when the dialog closes, with the button the user chose. One dialog shows at a
   * time: a dialog asked for while another shows waits for it to close.
   */
  modal(options: ModalOptions): Promise<ModalResult>
  /**
   * The system back action while a dialog shows: closes it (as cancel, or as its only button when
   * it has no cancel) and returns true; false when no dialog shows.
   */
  backPressed(): boolean
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the chosen index; rejects when the sheet is dismissed. */
  actionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** GET: an object sent as query parameters. POST: an object sent as JSON, or a text sent unchanged. */
  data?: unknown
  /** Milliseconds; the app's network time-out (60000) when absent. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text where the body is not JSON. */
  data: unknown
  headers: Record<string, string>
}

/** A transport failure: no connection, a time-out, an address that cannot be reached. */
export interface TransportError {
  errMsg: string
}

/** A picked file as the platform hands it around: a path the platform can read back. */
export interface PickedFile {
  /** An address the platform can show and upload (web: a blob: URL). */
  path: string
  size: number
  name?: string
  type?: string
}

export interface UploadRequest {
  url: string
  /** The file to send; `path` of a picked file. */
  filePath: string
  /** The name of the multipart file part. */
  name: string
  formData?: Record<string, string>
  /** Extra headers; the multipart content type is always set by the platform itself. */
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text, as the phone runtime hands it back. */
  data: string
}

export interface HttpFacility {
  /** Resolves with any answer that arrived (whatever its HTTP status); rejects with a TransportError otherwise. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** The app's version name ("1.0.1"). */
  appVersion: string
  appVersionCode: number
  appId: string
  /** 'android', 'ios' or 'web'. */
  platform: string
}

/**
 * One accelerometer sample in metres per second squared, gravity included: a phone lying at
 * rest reads about 9.8 in all (the magnitude of x, y and z).
 */
export interface AccelerometerReading {
  x: number
  y: number
  z: number
}

export interface DeviceFacility {
  getSystemInfo(): Promise<SystemInfo>
  makePhoneCall(phoneNumber: string): void
  /** Opens an address in the system browser. */
  openBrowser(url: string): void
  /** Opens an address in an in-app web window that can be closed. */
  openWebWindow(url: string, title?: string): void
  closeSplash(): void
  /** Leaves the app (system back on a quit page, refused consent). */
  exitApp(): void
  /**
   * Starts the accelerometer at the fastest rate the platform offers (the phone's "game" rate),
   * samples in metres per second squared with gravity included; returns a function that stops
   * it. Where there is no accelerometer no sample ever arrives.
   */
  watchAccelerometer(onReading: (r: AccelerometerReading) => void): () => void
  /**
   * Asks the resident to allow motion samples where the browser asks first (and puts the question
   * only during a tap: call it in the tap's own handler, before anything awaits). Resolves true
   * when samples may come: allowed, or no question needed; false when refused.
   */
  requestMotionPermission(): Promise<boolean>
}

export interface ScreenFacility {
  /**
   * Keeps the screen on until the returned function is called; asked again each time the app
   * becomes visible, since the system lets go of it while the app is hidden. Where the screen
   * cannot be kept on, nothing happens and nothing is reported.
   */
  keepAwake(): () => void
}

export interface ConsentTexts {
  version: string
  title: string
  message: string
  buttonAccept: string
  buttonRefuse: string
  links: { text: string; url: string }[]
}

export interface ConsentFacility {
  /** Whether the user has agreed to this version of the texts. */
  hasAgreed(version: string): boolean
  /** Shows the consent dialog; resolves true on agree, false on refuse (or back). Remembers an agreement. */
  ask(texts: ConsentTexts): Promise<boolean>
}

export interface ScanResult {
  result: string
  scanType?: string
}

export interface ScanFacility {
  /** Scans a code with the camera; rejects when the user cancels or no code is read. */
  scanCode(options?: { onlyFromCamera?: boolean; scanType?: ('qrCode' | 'barCode')[] }): Promise<ScanResult>
}

export type LocationAuth = 'authorized' | 'denied' | 'notDetermined' | 'unsupported'

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy: number
}

export interface LocationFacility {
  /** The app's location permission, read without prompting. */
  authStatus(): Promise<LocationAuth>
  /** One fix in GCJ-02 where the source gives it; rejects when none can be had. */
  getLocation(options?: { type?: 'gcj02' | 'wgs84'; timeout?: number }): Promise<LocationFix>
  /**
   * Continuous updates (GCJ-02 where the source gives it); returns a function that stops them.
   * When updates cannot start, `onError` is told and no fix ever arrives.
   */
  watchLocation(onFix: (fix: LocationFix) => void, onError?: (e: unknown) => void): () => void
  /** Opens a position in the system map for navigation. */
  openLocation(options: { latitude: number; longitude: number; name?: string; address?: string }): void
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface PreviewOptions {
  /** Swiping on from the last picture leads to the first again. */
  loop?: boolean
}

export interface MediaFacility {
  /** Resolves with the picked files; rejects when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedFile[]>
  /** Compresses a picture at a quality of 0 to 100; resolves with the new file. */
  compressImage(path: string, quality: number): Promise<PickedFile>
  /** The full-screen preview, starting at `current` (a position or an address); `loop` swipes on from the last to the first. */
  previewImage(urls: string[], current?: number | string, options?: PreviewOptions): void
  saveImage(path: string): Promise<void>
}

export interface QrDrawOptions {
  text: string
  size: number
  margin?: number
  foreground?: string
  background?: string
  /** The picture type when the drawing is saved as a picture; a canvas shown in place is drawn the same either way. */
  imageType?: 'png' | 'jpg'
  /** 'L' | 'M' | 'Q' | 'H'. */
  correctLevel: 'L' | 'M' | 'Q' | 'H'
}

export interface QrFacility {
  /** Draws a QR code of the text onto the canvas. */
  draw(canvas: HTMLCanvasElement, options: QrDrawOptions): Promise<void>
}

/** Carrier one-tap login. Codes follow the carrier service: 30002 means the user chose another sign-in. */
export interface CarrierLoginError {
  code: number | string
  errMsg?: string
}

export interface CarrierLoginResult {
  access_token: string
  openid: string
}

/** One agreement listed on the authorization screen. */
export interface CarrierLoginTerm {
  title: string
  url: string
}

/** How the carrier's authorization screen looks; absent settings keep the carrier's own defaults. */
export interface CarrierLoginStyle {
  /** Full screen, or a partial sheet over the app. */
  fullScreen?: boolean
  /** Pictures bundled with the app. */
  backgroundImage?: string
  logoImage?: string
  /** Title of the sign-in button. */
  authButtonText?: string
  /** Title of the other sign-in button (the one that answers 30002). */
  otherLoginButtonText?: string
  /** Whether the agreement box starts ticked. */
  privacyChecked?: boolean
  privacyTerms?: CarrierLoginTerm[]
  /** Text shown after the agreements. */
  privacySuffix?: string
  [key: string]: unknown
}

export interface CarrierLoginFacility {
  /** Resolves when one-tap login is available; rejects with a CarrierLoginError otherwise. */
  preLogin(): Promise<void>
  /** Shows the authorization screen; resolves with the carrier's answer or rejects with a CarrierLoginError. */
  login(style: CarrierLoginStyle): Promise<CarrierLoginResult>
  closeAuthView(): void
}

export interface PaymentResult {
  /** 'success' when the payment sheet says so; the back end's order state is what counts. */
  status: 'success' | 'cancel' | 'fail'
  errMsg?: string
}

export interface PaymentFacility {
  /** Hands an Alipay order string to the payment facility; resolves when the sheet closes. Rejects when unavailable. */
  requestPayment(options: { provider: 'alipay'; orderInfo: string }): Promise<PaymentResult>
}

export interface FaceVerifyResult {
  /** The certify id the verification ran with, as the component reports it when it finishes. */
  certifyId: string
  code: number | string
  message?: string
}

export interface FaceVerifyFacility {
  /** The device's verification data that the back end needs to make a certify id; rejects when unavailable. */
  metaInfo(): Promise<string>
  /** Runs the face verification with a certify id; resolves when it has ended. */
  verify(certifyId: string): Promise<FaceVerifyResult>
}

export interface FontFacility {
  /**
   * Loads a font face from an address and makes it available to the whole app under `family`.
   * Rejects when it cannot be loaded; text set in that family then keeps the default face.
   */
  load(family: string, source: string): Promise<void>
}

export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  http: HttpFacility
  device: DeviceFacility
  consent: ConsentFacility
  scan: ScanFacility
  location: LocationFacility
  media: MediaFacility
  qr: QrFacility
  carrierLogin: CarrierLoginFacility
  payment: PaymentFacility
  faceVerify: FaceVerifyFacility
  font: FontFacility
  screen: ScreenFacility
  /** Diagnostic output; the platform console. */
  log: (...args: unknown[]) => void
}
