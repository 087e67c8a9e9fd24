/*
 * Builds a modal consent overlay from plain DOM elements and keeps the agreed version of the texts
 * in the given store. Asking does not look at the store first, so a caller checks for an earlier
 * agreement itself. The promise settles only when one of the two buttons is clicked.
 */
import type { ConsentFacility, ConsentTexts } from '../types'
import { CONSENT_KEY } from './storage'
import { isWebAddress } from './device'

/** The platform's own first-launch consent dialog, drawn without any UI library. */
export function createWebConsent(store: Storage = window.localStorage): ConsentFacility {
  return {
    hasAgreed(version) {
      // Strict equality means a changed version string, or no stored value (null), counts as not
      // agreed.
      return store.getItem(CONSENT_KEY) === version
    },
    ask(texts: ConsentTexts) {
      return new Promise<boolean>((resolve) => {
        const overlay = document.createElement('div')
        overlay.className = 'consent'
        overlay.setAttribute('role', 'dialog')
        overlay.setAttribute('aria-modal', 'true')
        const box = document.createElement('div')
        box.className = 'consent__box'
        const title = document.createElement('h2')
        title.textContent = texts.title
        const msg = document.createElement('p')
        msg.className = 'consent__message'
        // The message names its links by their text; each becomes a link to its document.
        let rest = texts.message
        // Each search covers only the text after the previous match, so links must be listed in
        // the order the message names them. With "Read A and B" and links A, B, the pieces are
        // "Read ", A, " and ", B.
        for (const link of texts.links) {
          const at = rest.indexOf(link.text)
          if (at < 0) continue
          msg.append(rest.slice(0, at))
          const a = document.createElement('a')
          a.textContent = link.text
          // Without an href the anchor still shows its text but leads nowhere.
          if (isWebAddress(link.url)) {
            a.href = link.url
            a.target = '_blank'
            a.rel = 'noopener noreferrer'
          }
          msg.append(a)
          rest = rest.slice(at + link.text.length)
        }
        msg.append(rest)
        const buttons = document.createElement('div')
        buttons.className = 'consent__buttons'
        const refuse = document.createElement('button')
        refuse.textContent = texts.buttonRefuse
        refuse.className = 'consent__refuse'
        const accept = document.createElement('button')
        accept.textContent = texts.buttonAccept
        accept.className = 'consent__accept'
        buttons.append(refuse, accept)
        box.append(title, msg, buttons)
        overlay.append(box)
        document.body.append(overlay)
        const done = (ok: boolean) => {
          overlay.remove()
          // A refusal writes nothing, so an earlier stored version stays.
          if (ok) store.setItem(CONSENT_KEY, texts.version)
          resolve(ok)
        }
        accept.addEventListener('click', () => done(true))
        refuse.addEventListener('click', () => done(false))
      })
    },
  }
}
