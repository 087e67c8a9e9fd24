/*
 * Compares the two carrier screen styles, whole, with literal expectations: a shared part plus the
 * one field in which each differs.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicyUrl, serviceAgreementUrl } from '@/app.config'
import { loginPageAuthStyle, widgetAuthStyle } from './authStyle'

describe("the carrier's authorization screen", () => {
  // Texts are written out instead of imported from authStyle, so a changed wording there fails
  // here; only the two agreement addresses come from the configuration.
  const shared = {
    fullScreen: false,
    backgroundImage: 'static/images/img_bk_top_orange.png',
    authButtonText: '一键登录',
    privacyChecked: false,
    privacyTerms: [
      { title: 'VimbrelAPP应用隐私政策', url: privacyPolicyUrl },
      { title: 'VimbrelAPP软件许可与服务协议', url: serviceAgreementUrl },
    ],
    privacySuffix: '；未注册的手机号登录时将自动注册账号',
  }

  it.each([
    ['the sign-in widget', widgetAuthStyle, { ...shared, otherLoginButtonText: '验证码登录' }],
    // The login page keeps the carrier's own title for the other sign-in button.
    ['the login page', loginPageAuthStyle, { ...shared, logoImage: 'static/images/img_logo_with_name.png' }],
  ])('of %s', (_name, style, expected) => {
    expect(style).toEqual(expected)
  })
})
