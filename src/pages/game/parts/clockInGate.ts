/**
 * The clock-in gate of the online races, shared by the detail and the standings: the daily
 * window, the weekday and the proof kind decide; then the pre-check for pictures or the
 * imported-data route through the link's state. Its three dialogs are drawn by ClockInDialogs.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { clockInPrecheck } from '@/api/competition'
import { getAuthorizeStatus, IMPORTED_DATA_PAGE, linkStep, openGate, type LinkCaller } from '@/api/healthLink'
import { useBusy } from '@/composables/useBusy'
import { clockText, inClockInWindow, weekdayListed } from '@/types/competitionTime'

/** What the gate reads of a race (the record, or the standings' query values). */
export interface GateInput {
  engagementId: string | number
  clockInStartTime?: string | null
  clockInEndTime?: string | null
  clockInPeriodList?: (number | string)[] | null
  isPictureClockIn?: number | string | null
  isThirdPartySportData?: number | string | null
  onlineType?: number | string | null
  exampleImage?: string | null
  uploadVoucherNum?: number | string | null
  dataDailyLimit?: number | string | null
}

export type GateStep = 'timeDialog' | 'chooser' | 'pictures' | 'importedData' | 'nothing'

const on = (v: unknown) => Number(v) === 1 && v !== null && v !== ''

/** The gate's decision for a moment: outside the window or off the listed weekdays the time dialog. */
export function gateDecision(r: GateInput, now: Date): GateStep {
  if (!inClockInWindow(r.clockInStartTime, r.clockInEndTime, clockText(now))) return 'timeDialog'
  if (!weekdayListed(r.clockInPeriodList, now.getDay())) return 'timeDialog'
  const pictures = on(r.isPictureClockIn)
  const data = on(r.isThirdPartySportData)
  if (pictures && data) return 'chooser'
  if (pictures) return 'pictures'
  if (data) return 'importedData'
  return 'nothing'
}

const WEEKDAYS: Record<string, string> = {
  '0': '周日',
  '1': '周一',
  '2': '周二',
  '3': '周三',
  '4': '周四',
  '5': '周五',
  '6': '周六',
  '7': '周日',
}

/** The lines of the clock-in time dialog. */
export function timeDialogLines(r: GateInput) {
  const days = (Array.isArray(r.clockInPeriodList) ? r.clockInPeriodList : [])
    .map((d) => WEEKDAYS[String(d)] ?? '')
    .filter(Boolean)
  return [
    { label: '打卡频次', value: days.join(' ') },
    { label: '打卡次数', value: '每日只能打卡一次' },
    { label: '打卡时间', value: `${r.clockInStartTime ?? ''}-${r.clockInEndTime ?? ''}` },
  ]
}

export const UPLOAD_PAGE = '/pages/game/update/index'

/** The upload page's query, in its order. */
export function uploadQuery(r: GateInput) {
  return {
    id: r.engagementId,
    clockInStartTime: r.clockInStartTime,
    clockInEndTime: r.clockInEndTime,
    onlineType: r.onlineType,
    exampleImage: r.exampleImage,
    uploadVoucherNum: r.uploadVoucherNum,
  }
}

export interface GateOptions {
  /** Whose "linked" rule the imported-data route follows. */
  caller: Extract<LinkCaller, 'detail' | 'standings'>
}

/** The gate of one page, with its dialog flags. */
export function useClockInGate(options: GateOptions) {
  const timeDialog = ref(false)
  const chooser = ref(false)
  const authDialog = ref(false)
  const input = ref<GateInput | null>(null)
  const lines = computed(() => (input.value ? timeDialogLines(input.value) : []))
  const { run } = useBusy()

  function pictures() {
    return run(async () => {
      const r = input.value
      if (!r) return
      let may: boolean
      try {
        may = await clockInPrecheck(r.engagementId)
      } catch {
        return
      }
      if (may) {
        await navigateTo(UPLOAD_PAGE, uploadQuery(r))
      } else {
        chooser.value = false
        timeDialog.value = true
      }
    })
  }

  function importedData() {
    return run(async () => {
      const r = input.value
      if (!r) return
      let state
      try {
        state = await getAuthorizeStatus()
      } catch {
        return
      }
      if (linkStep(options.caller, state) === 'authDialog') {
        chooser.value = false
        authDialog.value = true
      } else {
        await navigateTo(IMPORTED_DATA_PAGE, { id: r.engagementId, dataDailyLimit: r.dataDailyLimit })
      }
    })
  }

  async function gotoUpdate(r: GateInput) {
    input.value = r
    switch (gateDecision(r, new Date())) {
      case 'timeDialog':
        timeDialog.value = true
        return
      case 'chooser':
        chooser.value = true
        return
      case 'pictures':
        return pictures()
      case 'importedData':
        return importedData()
    }
  }

  return {
    timeDialog,
    chooser,
    authDialog,
    lines,
    gotoUpdate,
    pictures,
    importedData,
    /** "前往授权": the gate opens above; the dialog is still open on return. */
    toAuthorize: () => openGate(),
  }
}

export type ClockInGate = ReturnType<typeof useClockInGate>
