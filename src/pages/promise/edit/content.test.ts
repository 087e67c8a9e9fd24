// @vitest-environment jsdom
import { describe, it } from 'vitest'
import { http } from 'msw'
import { server } from '@/mocks/node'
import { endpoint, ok } from '@/mocks/envelope'
import { openPage } from '@/test/harness'
import { signInResident, tap } from '@/test/resident'
import { ESCAPING_HTML, expectContained } from '@/test/hostileMarkup'

describe('health promise text', () => {
  it('keeps a text that tries to cover the page or leave the app inside its box', async () => {
    server.use(http.get(endpoint('getHealthContent'), () => ok({ content: ESCAPING_HTML })))
    const h = await openPage('/pages/promise/edit/index', { edit: 0 }, signInResident(1003, {}))
    await h.flush()
    // The health text appears only after the first step, which lets the resident through only with
    // two valid phone numbers and an address.
    for (const [name, v] of [
      ['phone', '13800000009'],
      ['phone2', '19900000009'],
      ['addr', '镜水街道柳岸路20号'],
    ]) {
      const input = h.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      // Setting a value by script fires no event, so the form learns of the text only through the
      // input event dispatched after it.
      input.value = v
      input.dispatchEvent(new Event('input'))
    }
    await h.flush()
    await tap(h, '.promise-edit__button')
    expectContained(h.top().querySelector('.promise-edit__text')!, h.platform)
    h.unmount()
  })
})
