import { usePlatform } from '@/platform'
import { fileHost } from '@/api/fileHost'

/** The face of the workout figures; the default face stands in until (or unless) it loads. */
export const FIGURE_FONT = 'Bahnschrift'

/** Loads the figures' face from the file host; a failure leaves the default face. */
export function loadFigureFont(): void {
  usePlatform()
    .font.load(FIGURE_FONT, `${fileHost}/bahnschrift.ttf`)
    .catch(() => undefined)
}

/** The font stack of the workout figures. */
export const FIGURE_FACE = `'${FIGURE_FONT}', -apple-system, 'Helvetica Neue', sans-serif`
