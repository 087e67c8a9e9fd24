/*
 * Drives the sample back end through the app's own HTTP calls, writes its state out with
 * `snapshotDb`, wipes it with `resetDb` and reads it back with `restoreDb`. The assertions read
 * `users` and `enrolled` directly, which works because a restore refills the same containers
 * instead of replacing them. An area takes part only once its module has loaded and called
 * `registerState`, so `./handlers` is imported for its effect alone.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/api/endpoints'
import { get, linkSession, post } from '@/api/http'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { SignInAnswer } from '@/types/user'
import { resetDb, restoreDb, snapshotDb } from './db'
import { enrolled } from './data/competitions'
import { users } from './data/users'
import { fileHost, uploadUrl } from '@/api/fileHost'
import './handlers'

describe('the sample back end written out and read back (a reload of the demo tab)', () => {
  it('keeps what the resident did: a new account, its token, an enrolment and an uploaded file', async () => {
    setPlatform(createMemoryPlatform())
    let token = ''
    // The token is read through a closure, so assigning it after the sign-in is enough for later
    // requests to carry it.
    linkSession({ token: () => token, signOut: () => undefined })
    const env = await post<SignInAnswer>(api.loginMobileCode, { mobile: '13912345678', code: '123456' })
    token = env.data.appToken!.access_token
    // In the text this entry becomes `{"$map":[[1001,{"$set":[2,4,15,16,3]}]]}`; the reviver works
    // from the inside out, so the Set exists before its Map is built.
    enrolled.set(1001, new Set([2, 4, 15, 16, 3]))
    const form = new FormData()
    form.set('token', 'demo-upload-token')
    form.set('key', 'proof.png')
    // Bytes such as 137, 255 and 0 show a loss that plain letters would hide if the content were
    // passed through as text.
    form.set('file', new Blob([new Uint8Array([137, 80, 78, 71, 0, 255])], { type: 'image/png' }))
    await fetch(uploadUrl, { method: 'POST', body: form })

    const saved = snapshotDb()
    resetDb()
    // Proves that the reset dropped the account, so the checks below can pass only through the
    // restore.
    expect(users.some((u) => u.phone === '13912345678')).toBe(false)
    expect(restoreDb(saved)).toBe(true)

    // The same token still names the same account; the Set inside the Map comes back a Set.
    expect((await get(api.getUserInfo)).data).toMatchObject({ phone: '13912345678' })
    expect(enrolled.get(1001)).toEqual(new Set([2, 4, 15, 16, 3]))
    const file = await fetch(`${fileHost}/proof.png`)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 0, 255])
    // A new account after the reload does not reuse an id.
    const next = await post<SignInAnswer>(api.loginMobileCode, { mobile: '13912345679', code: '123456' })
    expect(next.data.appToken!.access_token).not.toBe(token)
    // A repeated id would collapse in the Set and make it smaller than the list.
    expect(new Set(users.map((u) => u.id)).size).toBe(users.length)
  })

  // The rows fail at different stages: at parsing, at the check that all named areas are present
  // (before anything is overwritten), and while filling, where `restoreDb` has to reset. The last
  // row is a function so that its snapshot is taken when the test runs, not when the table is
  // built.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a snapshot lacking an area', JSON.stringify({ users: { users: [], ids: {} } })],
    [
      'an area of the wrong shape',
      () => JSON.stringify({ ...JSON.parse(snapshotDb()), users: { users: {}, ids: {} } }),
    ],
  ])('passes over %s and keeps the seeded data', (_, text) => {
    // The ids are copied out first because `users` changes in place and would otherwise be
    // compared with itself.
    const seeded = users.map((u) => u.id)
    expect(restoreDb(typeof text === 'function' ? text() : text)).toBe(false)
    expect(users.map((u) => u.id)).toEqual(seeded)
  })
})

describe('a snapshot without the uploaded files', () => {
  it('keeps every other area and reads back with the file store empty', async () => {
    const form = new FormData()
    form.set('token', 'demo-upload-token')
    form.set('key', 'big.png')
    form.set('file', new Blob([new Uint8Array(64)], { type: 'image/png' }))
    await fetch(uploadUrl, { method: 'POST', body: form })
    enrolled.set(1001, new Set([3]))
    // The area stays in the text with empty containers; leaving it out would make `restoreDb`
    // refuse the whole snapshot.
    const saved = snapshotDb(['objects'])
    expect(saved).not.toContain('"base64"')
    resetDb()
    expect(restoreDb(saved)).toBe(true)
    expect(enrolled.get(1001)).toEqual(new Set([3]))
    // Parsed without the reviver, so the empty Map still shows in its tagged form.
    expect(JSON.parse(snapshotDb()).objects.storedObjects).toEqual({ $map: [] })
  })
})
