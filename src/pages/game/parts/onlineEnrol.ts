/**
 * The online enrolment entry, shared by the detail and the standings: the time checks, then a
 * school race's enrolment page, or for a community race the confirmation (or the request to
 * complete the home community) and the enrolment itself. Its dialogs are drawn by EnrolDialogs.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { usePlatform } from '@/platform'
import { communityComplete, enrolCommunity } from '@/api/competition'
import { useBusy } from '@/composables/useBusy'
import { enrollEnded, enrollNotOpen } from '@/types/competitionTime'

export interface EnrolInput {
  engagementId: string | number
  onlineType?: number | string | null
  hasEnroll?: number | string | null
  enrollStartTime?: string | null
  enrollEndTime?: string | null
}

export interface EnrolPerson {
  name: string
  phone: string
  idCard: string
}

/** A phone number as the confirmation shows it: the first three characters, "****", characters 8 to 11. */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' ? phone : phone === null || phone === undefined ? '' : String(phone)
  return p.slice(0, 3) + '****' + p.slice(7, 11)
}

export const SCHOOL_ENROL_PAGE = '/pages/game/enrolls/index'
export const SETTINGS_PAGE = '/pages/my/set/index'

export interface EnrolOptions {
  /**
   * The time checks: the detail refuses before the start ("报名时间未到") and after the end
   * ("报名时间已过"); the standings compare the end alone and say "报名已结束".
   */
  endOnly?: boolean
  /** Who the resident is, for the confirmation. */
  person: () => EnrolPerson
  userId: () => unknown
  /** After a community enrolment succeeded (the detail loads the race again). */
  onEnrolled: () => void
}

export function useOnlineEnrolment(options: EnrolOptions) {
  const platform = usePlatform()
  const community = ref(false)
  const confirm = ref(false)
  const notice = ref(false)
  const bmmsg = ref('')
  const input = ref<EnrolInput | null>(null)
  const submitting = useBusy()
  const asking = useBusy()
  const lines = computed(() => {
    const p = options.person()
    return [
      { label: '姓名', value: p.name },
      { label: '联系电话', value: maskPhone(p.phone) },
      { label: '身份证号', value: p.idCard },
    ]
  })

  const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.ui.toast({ title, icon, duration: 2000 })

  function onSubmits(r: EnrolInput) {
    return asking.run(async () => {
      const now = Date.now()
      if (options.endOnly) {
        if (enrollEnded(r.enrollEndTime, now)) return toast('报名已结束')
      } else {
        if (enrollEnded(r.enrollEndTime, now)) return toast('报名时间已过')
        if (enrollNotOpen(r.enrollStartTime, now)) return toast('报名时间未到')
      }
      input.value = r
      if (Number(r.onlineType) === 0 && r.onlineType !== null && r.onlineType !== '') {
        await navigateTo(SCHOOL_ENROL_PAGE, {
          id: r.engagementId,
          hasEnroll: r.hasEnroll,
          enrollStartTime: r.enrollStartTime,
          enrollEndTime: r.enrollEndTime,
        })
        return
      }
      let complete: boolean
      try {
        complete = await communityComplete()
      } catch {
        return
      }
      if (complete) confirm.value = true
      else community.value = true
    })
  }

  /** "提交" of the confirmation. */
  function submit() {
    return submitting.run(async () => {
      const r = input.value
      if (!r) return
      let outcome
      try {
        outcome = await enrolCommunity(r.engagementId, options.userId())
      } catch {
        // Reported; the confirmation stays open.
        return
      }
      confirm.value = false
      if (outcome.ok) {
        toast('报名成功', 'success')
        options.onEnrolled()
      } else {
        bmmsg.value = outcome.msg
        notice.value = true
      }
    })
  }

  return {
    community,
    confirm,
    notice,
    bmmsg,
    lines,
    submitting: submitting.busy,
    onSubmits,
    submit,
    /** "去完善": settings open above; the dialog is still open on return. */
    toSettings: () => navigateTo(SETTINGS_PAGE),
  }
}

export type OnlineEnrolment = ReturnType<typeof useOnlineEnrolment>
