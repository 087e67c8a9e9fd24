/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOST?: string
  readonly VITE_HOST_DRELL?: string
  readonly VITE_ZLB_URL?: string
  readonly VITE_APP_ID?: string
  /** The web host of the app's documents (privacy policy, agreements). */
  readonly VITE_DOC_HOST?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  /** The agreement shown by the real-person verification. */
  readonly VITE_CERTIFY_AGREEMENT_URL?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_UPLOAD_URL?: string
  /** The maker's web host name, the second form of the app's QR codes. */
  readonly VITE_MAKER_WEB_HOST?: string
  /** Scheme and host of the web edition's test build, whose codes the goods detail also reads. */
  readonly VITE_WEB_TEST_HOST?: string
  // The web edition's sign-on settings (read only by src/web-edition).
  readonly VITE_ZLB_SSO_HOST?: string
  readonly VITE_ZLB_SERVICE_CODE?: string
  readonly VITE_ZLB_GOTO_URL?: string
  readonly VITE_TVX_HOST?: string
  readonly VITE_TVX_REDIRECT_URI?: string
  /** A secret of the deployment: never commit a real value. */
  readonly VITE_TVX_CLIENT_ID?: string
  readonly VITE_TVX_STATE?: string
  /** "1" starts the sample back end in the browser (the demo). */
  readonly VITE_DEMO?: string
  /** "1" makes the launch page post its start-up record to the back end (off by default). */
  readonly VITE_LAUNCH_RECORD?: string
  /** The operator's service number, dialled by "联系客服". */
  readonly VITE_SERVICE_PHONE?: string
  /** The service number of the points write-off ticket. */
  readonly VITE_WRITE_OFF_PHONE?: string
  /** The web edition's map route-plan address. */
  readonly VITE_MAP_ROUTE_URL?: string
  /** The map page that "导航" opens with `mlat`, `mlon` and `name`; none: OpenStreetMap. */
  readonly VITE_MAP_URL?: string
  /** Map tiles under the workout track: an address with {z}, {x}, {y} (and {s}); none draws a plain map. */
  readonly VITE_MAP_TILE_URL?: string
  /** The credit line the tile source asks for. */
  readonly VITE_MAP_ATTRIBUTION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
