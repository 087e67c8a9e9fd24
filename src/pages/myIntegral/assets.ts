import { fileHost } from '@/api/fileHost'

/** The app's own pictures of the points pages. */
export const appPic = (name: string) => `${import.meta.env.BASE_URL}static/images/myIntegral/${name}.svg`

/** A fixed picture of the file host. */
export const hostPic = (name: string) => `${fileHost}/${name}`

/** Shown in place of a goods picture that is missing. */
export const NO_PICTURE = appPic('img_none')

export const pictureOf = (image: unknown) => (typeof image === 'string' && image ? image : NO_PICTURE)
