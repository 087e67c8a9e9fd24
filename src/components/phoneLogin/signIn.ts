import { ref } from 'vue'
import { usePlatform, type CarrierLoginError, type CarrierLoginStyle } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { noteFailure, refreshSession } from '@/stores/session'
import type { AccountRow, SignInAnswer } from '@/types/user'
import { isOtherSignIn } from './authStyle'

/** The SMS code page, the way in when one-tap login cannot be used. */
export const CODE_PAGE = '/pages/login/code/index'

/**
 * The account-choice answer that a sign-in action rejected with, or null when it failed in
 * another way (its dialog has been shown already, nothing more to do).
 */
export function accountChoiceOf(reason: unknown): SignInAnswer | null {
  if (!reason || typeof reason !== 'object' || reason instanceof Error) return null
  const answer = reason as SignInAnswer
  return typeof answer.chooseAccountToken === 'string' && answer.chooseAccountToken !== '' ? answer : null
}

/** What feeds an account chooser: filled from an account-choice answer; a new token opens it. */
export function useAccountChoice() {
  const mobile = ref('')
  const chooseAccountToken = ref('')
  const userList = ref<AccountRow[]>([])
  function offer(answer: SignInAnswer): void {
    mobile.value = answer.mobile ?? ''
    userList.value = answer.userList ?? []
    chooseAccountToken.value = answer.chooseAccountToken ?? ''
  }
  return { mobile, chooseAccountToken, userList, offer }
}

/** Whether this phone can use the carrier's one-tap login; false until `check()` succeeds. */
export function useOneTapCheck() {
  const canLoginPhone = ref(false)
  function check(): void {
    usePlatform()
      .carrierLogin.preLogin()
      .then(
        () => (canLoginPhone.value = true),
        () => (canLoginPhone.value = false),
      )
  }
  return { canLoginPhone, check }
}

export { resumeStoredSession as resumeSession } from '@/stores/session'

/**
 * What follows every sign-in: the profile, the shared data, the community labels.
 * Resolves true when all of it is in place and the caller may move on to the home tab;
 * false when a step stopped (its failure was shown by the step itself).
 */
export async function loadSignedInData(): Promise<boolean> {
  try {
    await refreshSession()
    return true
  } catch (e) {
    noteFailure('after sign-in', e)
    return false
  }
}

export interface OneTapHandlers {
  /** The session is in place; returns the after-sign-in sequence it starts. */
  signedIn(): Promise<unknown>
  /** The number belongs to several accounts. */
  chooseAccount(answer: SignInAnswer): void
}

/**
 * The carrier one-tap sign-in: the authorization screen with its style, then `loginPhone`
 * with the carrier's answer. The screen is closed once the action has settled. The other
 * sign-in button of the screen (30002) leads to the SMS code page.
 */
export async function oneTapSignIn(style: CarrierLoginStyle, handlers: OneTapHandlers): Promise<void> {
  const { carrierLogin, log } = usePlatform()
  let result
  try {
    result = await carrierLogin.login(style)
  } catch (e) {
    const err = (e ?? {}) as CarrierLoginError
    if (isOtherSignIn(err.code)) {
      carrierLogin.closeAuthView()
      await navigateTo(CODE_PAGE)
    } else {
      log('one-tap login failed:', err.code, err.errMsg ?? '')
    }
    return
  }
  try {
    await useUserStore().loginPhone({ access_token: result.access_token, openid: result.openid })
  } catch (e) {
    const choice = accountChoiceOf(e)
    if (choice) handlers.chooseAccount(choice)
    else noteFailure('loginPhone', e)
    carrierLogin.closeAuthView()
    return
  }
  const sequence = handlers.signedIn()
  carrierLogin.closeAuthView()
  await sequence
}
