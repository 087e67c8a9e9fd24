/*
 * Checks which user agents need the scroll fix, then runs the adapter on the test document with
 * scrollTo replaced by a spy. The user agent has to be mocked before the adapter is installed,
 * because it is read once at that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardAdapter, needsScrollFix } from './keyboard'

/**
 * Builds an iOS agent; the system version is written with underscores, and without a wechat
 * version the agent has no MicroMessenger token.
 */
const ios = (os: string, wechat?: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${os} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148` +
  (wechat ? ` MicroMessenger/${wechat}(0x18002f2c) NetType/WIFI Language/zh_CN` : '')

describe('keyboard adapter', () => {
  // Versions compare number by number, not as text: 6.6.10 fails because its second part, 6, is
  // below 7, whatever follows. 8.0 passes on its first part alone.
  it.each([
    ['WeChat 6.7.4 on iOS 12', ios('12_0', '6.7.4'), true],
    ['WeChat 8.0.47 on iOS 17', ios('17_1', '8.0.47'), true],
    ['WeChat 8.0 on iOS 16', ios('16_0', '8.0'), true],
    ['WeChat 7.0.10 on iOS 13', ios('13_3_1', '7.0.10'), true],
    ['WeChat 6.7.3 on iOS 12', ios('12_0', '6.7.3'), false],
    ['WeChat 6.6.10 on iOS 12', ios('12_0', '6.6.10'), false],
    ['WeChat 8.0.47 on iOS 11', ios('11_4', '8.0.47'), false],
    ['Safari on iOS 17', ios('17_1'), false],
    ['WeChat on Android', 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 MicroMessenger/8.0.47', false],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 15_2 like Mac OS X) MicroMessenger/8.0.20', true],
  ])('%s needs the scroll fix: %s', (_label, ua, expected) => {
    expect(needsScrollFix(ua)).toBe(expected)
  })

  let stop: (() => void) | undefined
  afterEach(() => {
    // The listener sits on the shared document, so one left behind would also react in later
    // tests.
    stop?.()
    document.body.innerHTML = ''
  })

  // Own properties hide the built-in clientHeight; configurable allows them to be defined again.
  function heights(body: number, root: number) {
    Object.defineProperty(document.body, 'clientHeight', { value: body, configurable: true })
    Object.defineProperty(document.documentElement, 'clientHeight', { value: root, configurable: true })
  }

  it('scrolls back to the bottom when any field, also a later one, loses focus', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ios('16_0', '8.0.47'))
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    heights(640, 812)
    // Installed while the body has no fields, so the scrolls below prove that later fields are
    // covered.
    stop = installKeyboardAdapter(document)
    document.body.innerHTML = '<input id="a"><textarea id="b"></textarea><button id="c">ok</button>'
    // The event must bubble to reach the document's listener. The button is no field, so three
    // events give two scrolls, each to max(640, 812) = 812.
    for (const id of ['a', 'b', 'c'])
      document.getElementById(id)!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    expect(scroll.mock.calls).toEqual([
      [0, 812],
      [0, 812],
    ])
    stop()
    document.getElementById('a')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    expect(scroll).toHaveBeenCalledTimes(2)
  })

  it('does nothing where no fix is needed', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ios('17_1'))
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    stop = installKeyboardAdapter(document)
    document.body.innerHTML = '<input id="a">'
    document.getElementById('a')!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    expect(scroll).not.toHaveBeenCalled()
  })
})
