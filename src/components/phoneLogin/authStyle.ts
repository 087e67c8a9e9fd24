import type { CarrierLoginStyle, CarrierLoginTerm } from '@/platform'
import { privacyPolicyUrl, serviceAgreementUrl } from '@/app.config'

/** The two agreements a resident accepts at sign-in (carrier screen and SMS code page). */
export const agreements: readonly CarrierLoginTerm[] = [
  { title: 'VimbrelAPP应用隐私政策', url: privacyPolicyUrl },
  { title: 'VimbrelAPP软件许可与服务协议', url: serviceAgreementUrl },
]

/** The line after the agreements. */
export const agreementSuffix = '；未注册的手机号登录时将自动注册账号'

const common: CarrierLoginStyle = {
  fullScreen: false,
  backgroundImage: 'static/images/img_bk_top_orange.png',
  authButtonText: '一键登录',
  privacyChecked: false,
  privacyTerms: agreements.map((a) => ({ ...a })),
  privacySuffix: agreementSuffix,
}

/** The authorization screen of the sign-in widget: a sheet, with "验证码登录" as the other button. */
export const widgetAuthStyle: Readonly<CarrierLoginStyle> = {
  ...common,
  otherLoginButtonText: '验证码登录',
}

/** The authorization screen of the login page: with the logo, the other button as the carrier has it. */
export const loginPageAuthStyle: Readonly<CarrierLoginStyle> = {
  ...common,
  logoImage: 'static/images/img_logo_with_name.png',
}

/** The carrier's code for "the user tapped the other sign-in button", as a number or as text. */
export function isOtherSignIn(code: unknown): boolean {
  return code === 30002 || code === '30002'
}
