/*
 * Follows a choice of pictures through `uploadToStorage`: the picker, one token request, one
 * transfer for each picture, and the addresses handed to `onUrl`. The memory platform supplies the
 * picked files and records uploads, toasts and the loading indicator, while the mock server plays
 * the token service and the object store. Failures are placed at each of these steps in turn, to
 * check that the resident sees one message and that the indicator does not stay up. The naming
 * helpers and the picture suffixes are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { server } from '@/mocks/node'
import { fileHost, uploadUrl } from '@/api/fileHost'
import { objectKey, extensionOf, uploadToStorage, addressOf } from './upload'
import { picture } from '@/utils/picture'

/**
 * Each test gets a fresh store and platform, so recorded calls and toasts start empty. With a
 * count of 0 the test sets `chooseImageAnswer` itself.
 */
function setup(count: number) {
  setActivePinia(createPinia())
  const platform = createMemoryPlatform()
  setPlatform(platform)
  const files = Array.from({ length: count }, (_, i) => platform.addFile(`blob:pic/${i + 1}.jpg`))
  platform.chooseImageAnswer = files
  return platform
}

/**
 * Gives back a function rather than a number, because the count has to be read after the upload
 * has run. Call it before the upload starts, or earlier requests are missed.
 */
const tokenRequests = () => {
  let n = 0
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('getQibiuCloudToken')) n++
  })
  return () => n
}

describe('object key', () => {
  it.each([
    ['wxfile://tmp/a.b.png', 'png'],
    ['blob:pic/1.jpg', 'jpg'],
    ['noextension', 'noextension'],
  ])('takes the extension of %s', (path, ext) => expect(extensionOf(path)).toBe(ext))

  it('is epoch milliseconds, base-36 characters after the first digit, "." and the extension', () => {
    // 0.123456789 in base 36 is "0.4fzzzxjylrx"…: the "0." and the first digit "4" are dropped.
    const key = objectKey(
      'a/b.jpeg',
      () => 1700000000123,
      () => 0.123456789,
    )
    // The expected characters are computed with the same `toString(36)`, so the test does not
    // depend on how the last digits of the fraction are printed.
    expect(key).toBe('1700000000123' + (0.123456789).toString(36).slice(3) + '.jpeg')
    expect(key).toMatch(/^1700000000123[0-9a-z]+\.jpeg$/)
    // 0.5 in base 36 is "0.i", and dropping three characters leaves nothing, so the key is just
    // the clock, "." and the extension. Later tests use this to get a predictable key.
    expect(
      objectKey(
        'x',
        () => 1,
        () => 0.5,
      ),
    ).toBe('1.x')
  })
})

describe('uploadToStorage', () => {
  it('asks one token for a choice of three and hands over three addresses', async () => {
    const platform = setup(3)
    const count = tokenRequests()
    const urls: string[] = []
    await uploadToStorage({ count: 3, loading: true, onUrl: (u) => urls.push(u) })
    expect(count()).toBe(1)
    const uploads = platform
      .called('http', 'upload')
      .map((a) => a[0] as { name: string; formData: Record<string, string>; url: string })
    expect(uploads).toHaveLength(3)
    expect(
      uploads.every((u) => u.name === 'file' && u.url === uploadUrl && u.formData.token === 'demo-upload-token'),
    ).toBe(true)
    // The three names may be built in the same millisecond, so the random characters are what keep
    // one picture from taking another's key.
    expect(new Set(uploads.map((u) => u.formData.key)).size).toBe(3)
    // Both lists are sorted because addresses arrive in the order the uploads complete, which need
    // not be the order of the choice.
    expect(urls.sort()).toEqual(uploads.map((u) => `${fileHost}/${u.formData.key}`).sort())
    // A single entry means that the indicator was opened once for the whole choice, not once for
    // each picture.
    expect(platform.loadingHistory).toEqual([''])
    expect(platform.loading).toBeNull()
    expect(platform.called('media', 'chooseImage')[0][0]).toMatchObject({
      count: 3,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
  })

  it('hands over the addresses in the order the uploads complete, the indicator gone only after the last', async () => {
    // Each file's content is its own number, which lets the handler below tell the pictures apart
    // whatever order the requests come in.
    const platform = setup(0)
    // The first picture takes longest, the third is quickest.
    platform.chooseImageAnswer = [1, 2, 3].map((n) => platform.addFile(`blob:pic/${n}.jpg`, new Blob([String(n)])))
    server.use(
      http.post(uploadUrl, async ({ request }) => {
        const form = await request.formData()
        const n = Number(await (form.get('file') as Blob).text())
        // Picture 1 waits 90 ms, picture 2 waits 60 ms and picture 3 waits 30 ms, so they complete
        // in reverse.
        await delay((4 - n) * 30)
        return HttpResponse.json({ key: `${n}-${form.get('key')}` })
      }),
    )
    const seen: { url: string; loading: string | null }[] = []
    await uploadToStorage({ count: 3, loading: true, onUrl: (url) => seen.push({ url, loading: platform.loading }) })
    // Skips the host and its slash and takes one character, the number that the handler put in
    // front of the key.
    expect(seen.map((s) => s.url.slice(fileHost.length + 1, fileHost.length + 2))).toEqual(['3', '2', '1'])
    // The mask stays while any picture of the choice is still on its way.
    expect(seen.map((x) => x.loading)).toEqual(['', '', ''])
    expect(platform.loading).toBeNull()
    const timeouts = platform.called('http', 'upload').map((a) => (a[0] as { timeout?: number }).timeout)
    expect(timeouts).toEqual([60000, 60000, 60000])
  })

  it('names the object by the file name where the path has no extension, as in the browser', async () => {
    const platform = setup(0)
    // The path alone would give a useless extension: after its last "." comes "1:4173/1f0c-77".
    // The file name is preferred and yields "png".
    platform.chooseImageAnswer = [{ ...platform.addFile('blob:http://127.0.0.1:4173/1f0c-77'), name: 'court.png' }]
    const urls: string[] = []
    await uploadToStorage({ count: 1, onUrl: (u) => urls.push(u), now: () => 1700000000000, random: () => 0.5 })
    const key = (platform.called('http', 'upload')[0][0] as { formData: Record<string, string> }).formData.key
    expect(key).toBe('1700000000000.png')
    expect(urls).toEqual([`${fileHost}/1700000000000.png`])
  })

  it('keeps a stored key from changing the picture address', () => {
    // Left as they are, "#" would start a fragment and "?" a query, and the address would point at
    // another object. The slash in the next case stays, because the key is split there before
    // encoding.
    expect(addressOf('a#b?c.png')).toBe(`${fileHost}/a%23b%3Fc.png`)
    expect(addressOf('dir/1700.jpg')).toBe(`${fileHost}/dir/1700.jpg`)
  })

  it('reports a failed transfer once and still delivers the other pictures', async () => {
    const platform = setup(3)
    let n = 0
    server.use(
      http.post(uploadUrl, async ({ request }) => {
        const form = await request.formData()
        // Fails whichever request is read second. Each transfer catches its own error, so the
        // failure costs one address and one toast and does not end the wait for the others.
        if (++n === 2) return HttpResponse.error()
        return HttpResponse.json({ key: form.get('key') })
      }),
    )
    const urls: string[] = []
    await uploadToStorage({ count: 3, loading: true, onUrl: (u) => urls.push(u) })
    expect(urls).toHaveLength(2)
    expect(platform.toastTexts).toEqual(['网络错误'])
  })

  // All three transfers complete, so the platform reports no error; the missing key is what marks
  // them as failed. Text that is not JSON makes the parse throw, which is read as no key as well.
  it.each([
    ['an error text', () => HttpResponse.json({ error: 'expired token' })],
    ['an empty key', () => HttpResponse.json({ key: '' })],
    ['a text that is not JSON', () => HttpResponse.text('Bad Gateway')],
  ])('treats an answer with %s as a failure', async (_name, answer) => {
    const platform = setup(1)
    server.use(http.post(uploadUrl, answer))
    const urls: string[] = []
    await uploadToStorage({ count: 1, loading: true, onUrl: (u) => urls.push(u) })
    expect(urls).toEqual([])
    expect(platform.toastTexts).toEqual(['网络错误'])
    expect(platform.loading).toBeNull()
  })

  it('does nothing when the picker is cancelled, and uploads nothing when the token fails', async () => {
    const platform = setup(0)
    platform.chooseImageAnswer = { reject: { errMsg: 'cancel' } }
    const count = tokenRequests()
    await uploadToStorage({ count: 1, loading: true, onUrl: () => undefined })
    expect(count()).toBe(0)
    // The picker comes before everything else, so a cancel must leave neither a token request nor
    // a flash of the indicator.
    expect(platform.loadingHistory).toEqual([])

    platform.chooseImageAnswer = [platform.addFile('blob:pic/x.png')]
    server.use(
      http.get('*/quorvel/api/dynamics/getQibiuCloudToken', () => HttpResponse.json({ code: 500, msg: '服务异常' })),
    )
    await uploadToStorage({ count: 1, loading: true, onUrl: () => undefined })
    expect(platform.called('http', 'upload')).toHaveLength(0)
    expect(platform.loading).toBeNull()
    // One toast in the list also shows that the message is not repeated by `uploadToStorage` after
    // the request has reported it.
    expect(platform.toastTexts).toEqual(['服务异常'])
  })

  // The refusal carries a token on purpose: the code 501 must stop the upload even so. The second
  // answer passes the code check and is stopped by the separate test for an empty token, which has
  // no message of the back end to show.
  it.each([
    ['a completed refusal', { code: 501, msg: '暂停上传', token: 'x' }, '暂停上传'],
    ['an answer without a token', { code: 0, msg: 'success' }, '网络错误'],
  ])('uploads nothing after %s of the token request', async (_name, body, toast) => {
    const platform = setup(1)
    server.use(http.get('*/quorvel/api/dynamics/getQibiuCloudToken', () => HttpResponse.json(body)))
    const urls: string[] = []
    await uploadToStorage({ count: 1, loading: true, onUrl: (u) => urls.push(u) })
    expect(platform.called('http', 'upload')).toHaveLength(0)
    expect(urls).toEqual([])
    expect(platform.toastTexts).toEqual([toast])
    // Both early exits return before the transfers, so each has to take the indicator down itself.
    expect(platform.loading).toBeNull()
  })
})

// Each helper puts one query behind the address it is given; `thumb` also writes the two sizes
// into it.
describe('picture suffixes', () => {
  it('appends the object store processing suffixes', () => {
    expect(picture.thumb('https://f/x.jpg', 332, 332)).toBe('https://f/x.jpg?imageView2/1/w/332/h/332')
    expect(picture.videoCover('https://f/v.mp4')).toBe('https://f/v.mp4?vframe/jpg/offset/1')
    expect(picture.upright('u')).toBe('u?imageMogr2/auto-orient')
    expect(picture.height200('u')).toBe('u?imageView2/0/h/200')
  })
})
