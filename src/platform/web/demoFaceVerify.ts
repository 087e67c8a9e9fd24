import type { FaceVerifyFacility } from '../types'

/**
 * The demo's stand-in for the real-person verification component: it hands out placeholder
 * device data and reports every verification as finished, so the back end's answer decides.
 * Only the demo build uses it; a real build has no face verification in the browser.
 */
export const demoFaceVerify: FaceVerifyFacility = {
  metaInfo: async () => JSON.stringify({ deviceType: 'web', demo: true }),
  verify: async (certifyId) => ({ certifyId, code: 1000, message: 'demo' }),
}
