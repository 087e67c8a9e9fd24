/**
 * The file host: the base address from which uploaded pictures and the app's stock pictures
 * are shown (build setting `VITE_FILE_HOST`), without a final "/". A picture's address is
 * this base, "/" and the picture's key.
 */
export const fileHost: string = (import.meta.env.VITE_FILE_HOST || 'https://files.vimbrel.example').replace(/\/+$/, '')

/** The address of a picture on the file host. */
export function fileUrl(key: string): string {
  return `${fileHost}/${key.replace(/^\/+/, '')}`
}

/** The object store's upload address. */
export const uploadUrl: string = import.meta.env.VITE_UPLOAD_URL || 'https://upload.vimbrel.example/'
