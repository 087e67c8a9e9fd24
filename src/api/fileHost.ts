/**
 * In the demo, pictures come from the app's own address: the sample files under static/files,
 * and what the stand-in object store holds.
 */
function demoAddress(path: string): string | null {
  if (import.meta.env.VITE_DEMO === '1' && typeof location !== 'undefined' && /^https?:/.test(location.origin)) {
    return new URL(path, location.href).href
  }
  return null
}

/** The file host that stored pictures are shown from (no final "/"). */
export const fileHost: string = (
  import.meta.env.VITE_FILE_HOST ||
  demoAddress('./static/files') ||
  'https://files.vimbrel.example'
).replace(/\/+$/, '')

/** The object store's upload address. */
export const uploadUrl: string =
  import.meta.env.VITE_UPLOAD_URL || demoAddress('./object-store/') || 'https://upload.vimbrel.example/'
