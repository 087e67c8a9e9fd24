/*
 * Drives the image picker without a system dialog: each test opens it, finds the hidden file input
 * in the page and sends it the event the dialog would have caused. The promise from `chooseImage`
 * settles only after that event, so the tests act first and await afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ChooseImageOptions } from '../types'
import { createWebMedia } from './media'

const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-picker=image]')

/** Opens the picker and hands back its file input (as the system file dialog sees it). */
function open(options: ChooseImageOptions) {
  const result = createWebMedia().chooseImage(options)
  // Already in the page at this point, because `chooseImage` runs synchronously up to its first
  // await.
  const input = pickerInput()!
  return { result, input }
}

function choose(input: HTMLInputElement, files: File[]) {
  // Defined on the element itself, since the built-in `files` property does not accept a plain
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.querySelectorAll('input[data-picker]').forEach((e) => e.remove())
})

describe('web image picker', () => {
  // Several files are allowed only for a count above 1, and the capture attribute appears only
  // when the camera is the sole source.
  it.each<[string, ChooseImageOptions, boolean, string | null]>([
    ['one picture from the album or the camera', { count: 1, sourceType: ['album', 'camera'] }, false, null],
    ['one picture from the camera only', { count: 1, sourceType: ['camera'] }, false, 'environment'],
    ['several pictures', { count: 3 }, true, null],
  ])('opens a file input for %s', async (_case, options, multiple, capture) => {
    const { result, input } = open(options)
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    // Settles the pending promise, which would otherwise stay open after the test.
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it.each([
    ['the dialog is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects and leaves no input behind when %s', async (_case, act) => {
    const { result, input } = open({ count: 1, sizeType: ['compressed'] })
    act(input)
    await expect(result).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(pickerInput()).toBeNull()
  })

  it('hands back no more pictures than asked for, with their file names', async () => {
    // Asking for the original size skips the canvas re-encoding, so name, size and type come
    // straight from the file.
    const { result, input } = open({ count: 1, sizeType: ['original'] })
    choose(input, [
      new File(['a'], 'selfie.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'other.jpg', { type: 'image/jpeg' }),
    ])
    const picked = await result
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ name: 'selfie.jpg', size: 1, type: 'image/jpeg' })
    expect(picked[0].path).toMatch(/^blob:/)
    expect(pickerInput()).toBeNull()
  })
})
