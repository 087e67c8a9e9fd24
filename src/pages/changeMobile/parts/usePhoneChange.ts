import { computed, ref, watch } from 'vue'
import { api } from '@/api/endpoints'
import { ask } from '@/api/answer'
import { post } from '@/api/http'
import { useBusy, usePageTimer } from '@/composables'
import { usePlatform } from '@/platform'
import { navigateBack } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import type { PhoneChangeProof } from '@/types/my'

export const CODE_LENGTH = 6
const COUNTDOWN = 60

/** Only digits, at most `max` of them. */
export function digits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

/**
 * The phone change: a code to the current number (step 0), the new number (step 1), a code to
 * the new number (step 2). Every call succeeds on code 0 alone; any other ending keeps the step,
 * the typed code and the countdowns. The countdowns end with the page.
 */
export function usePhoneChange() {
  const platform = usePlatform()
  const user = useUserStore()
  const timer = usePageTimer()

  const step = ref(0)
  const mobile1 = ref('')
  const code1 = ref('')
  const cd1 = ref(0)
  const token = ref('')
  const mobile2 = ref('')
  const code2 = ref('')
  const cd2 = ref(0)
  const nextDisabled = computed(() => !mobile2.value || cd2.value > 0 || sending2.busy.value)

  // One request of each kind at a time.
  const sending1 = useBusy()
  const sending2 = useBusy()
  const verifying1 = useBusy()
  const verifying2 = useBusy()

  function countdown(cd: typeof cd1) {
    cd.value = COUNTDOWN
    const tick = () => {
      cd.value -= 1
      if (cd.value > 0) timer.timeout(tick, 1000)
    }
    timer.timeout(tick, 1000)
  }

  function start(mobile: string) {
    mobile1.value = mobile
    step.value = 0
    // The settings page has had the first code sent already.
    countdown(cd1)
  }

  const sent = () => platform.ui.toast({ title: '发送成功', icon: 'success' })

  function reSend1() {
    if (cd1.value > 0) return
    void sending1.run(async () => {
      try {
        await ask(post(api.changeMobileSendCode1), { writes: true })
      } catch {
        return
      }
      sent()
      step.value = 0
      // A new code makes the digits typed for the old one worthless.
      code1.value = ''
      countdown(cd1)
    })
  }

  function sendCode2() {
    if (cd2.value > 0 || !mobile2.value) return
    void sending2.run(async () => {
      try {
        await ask(post(api.changeMobileSendCode2, { mobile: mobile2.value, token: token.value }), { writes: true })
      } catch {
        return
      }
      sent()
      step.value = 2
      code2.value = ''
      countdown(cd2)
    })
  }

  async function verifyCode1(code: string) {
    let proof: PhoneChangeProof | null
    try {
      proof = await ask<PhoneChangeProof | null>(post(api.changeMobileVerifyCode1, { mobile: mobile1.value, code }), {
        writes: true,
      })
    } catch {
      return
    }
    token.value = typeof proof?.token === 'string' ? proof.token : ''
    step.value = 1
  }

  async function verifyCode2(code: string) {
    try {
      await ask(post(api.changeMobileVerifyCode2, { mobile: mobile2.value, code }), { writes: true })
    } catch {
      return
    }
    user.setUser({ phone: mobile2.value })
    await platform.ui.modal({ title: '提示', content: '绑定成功', showCancel: false })
    await navigateBack()
  }

  /** Sends a verification when the code is whole; after one that failed, a code made whole meanwhile goes next. */
  function verifyWhenWhole(code: typeof code1, busy: typeof verifying1, verify: (c: string) => Promise<void>) {
    const attempt = async () => {
      if (code.value.length !== CODE_LENGTH) return
      const asked = code.value
      await busy.run(() => verify(asked))
      if (code.value !== asked) void attempt()
    }
    watch(code, (value, old) => {
      if (value.length === CODE_LENGTH && value !== old && !busy.busy.value) void attempt()
    })
  }
  verifyWhenWhole(code1, verifying1, verifyCode1)
  verifyWhenWhole(code2, verifying2, verifyCode2)

  function back() {
    step.value = 1
  }

  return { step, mobile1, code1, cd1, mobile2, code2, cd2, nextDisabled, start, reSend1, sendCode2, back }
}
