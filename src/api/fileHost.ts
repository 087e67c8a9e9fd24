/** The file host that stored pictures are shown from (no final "/"). */
export const fileHost: string = (import.meta.env.VITE_FILE_HOST || 'https://files.vimbrel.example').replace(/\/+$/, '')

/** The object store's upload address. */
export const uploadUrl: string = import.meta.env.VITE_UPLOAD_URL || 'https://upload.vimbrel.example/'
