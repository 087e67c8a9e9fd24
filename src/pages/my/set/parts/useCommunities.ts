import { computed, reactive, ref } from 'vue'
import { api } from '@/api/endpoints'
import { ask } from '@/api/answer'
import { post } from '@/api/http'
import { usePlatform } from '@/platform'
import { useGlobalStore } from '@/stores/global'
import { useUserStore } from '@/stores/user'
import { toPickerTree, type PickerNode } from '@/utils/pickerTree'
import {
  homeBody,
  isShown,
  oftenBody,
  pickName,
  placeOfLabel,
  placeRows,
  shortName,
  type HeldEntry,
  type PickedCommunity,
} from '../settings'

export const PICKER_TITLES = ['请选择常住社区', '请选择其他活动社区1', '请选择其他活动社区2', '请选择其他活动社区3']

/** A row whose entry the page does not know (a save whose reload failed): nothing is sent for it. */
export const ENTRY_UNKNOWN = '社区信息暂未更新，请稍后再试'

type Place = { countyId: number | string; streetId: number | string; communityId: number | string }

/**
 * The home community (slot 0) and the three activity communities (slots 1 to 3) of the
 * settings page. Each activity row holds the entry id of the community it shows ('' for none),
 * which its pick sends; after every save the rows are rebuilt from the reloaded profile, each
 * keeping the entry it showed.
 */
export function useCommunities() {
  const platform = usePlatform()
  const user = useUserStore()
  const global = useGlobalStore()

  /** `selName`, `selName1` to `selName3`. */
  const names = reactive(['', '', '', ''])
  /** The entry id each activity row shows: '' for none, null while unknown. */
  const entryIds = reactive<(number | string | null)[]>(['', '', '', ''])
  /** Where the community of each activity row lies, for set-as-home; null when not found. */
  const places = reactive<(Place | null)[]>([null, null, null, null])
  const tree = ref<PickerNode[]>([])
  const showRight = ref(false)
  const chooseItem = ref(0)
  const pickerShown = ref(false)
  const active = ref(0)
  const title = computed(() => PICKER_TITLES[active.value])
  const bound = reactive<(number | string)[]>(['', '', '', ''])

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })

  /** The rows from the store's labels and entry ids; `saved` is the row whose save led here. */
  function rebuild(saved?: number) {
    const entries: HeldEntry[] = []
    for (const i of [1, 2, 3] as const) {
      const id = user[`communityId${i}`]
      if (id !== '' && id !== null && id !== undefined) entries.push({ id, label: user[`communityName${i}`] })
    }
    const rows = placeRows(entryIds.slice(1), entries, saved ? saved - 1 : undefined)
    names[0] = shortName(user.communityName)
    rows.forEach((e, i) => {
      names[i + 1] = shortName(e?.label ?? '')
      entryIds[i + 1] = e?.id ?? ''
      places[i + 1] = e ? placeOfLabel(tree.value, e.label) : null
    })
  }

  function build() {
    if (global.communityList.length) {
      global.getCommunityName()
      tree.value = toPickerTree(global.communityList)
    } else {
      // Opened before the area tree was loaded (a reload on this page): load it for the pickers.
      global.getAllCommunity().then(
        () => {
          global.getCommunityName()
          tree.value = toPickerTree(global.communityList)
          rebuild()
        },
        () => undefined,
      )
    }
    rebuild()
  }

  function reload(saved?: number) {
    user
      .getUserInfo()
      .then(() => {
        global.getCommunityName()
        rebuild(saved)
      })
      .catch(() => undefined)
  }

  function open(slot: number) {
    active.value = slot
    pickerShown.value = true
  }

  const emptySlot = (slot: number) => names[slot] === ' '

  async function confirm(slot: number, selected: PickerNode[]) {
    pickerShown.value = false
    // A pick names a community only when it reaches the third level.
    if (selected.length !== 3) return
    const [county, street, community] = selected
    const pick: PickedCommunity = {
      texts: [county.text, street.text, community.text],
      countyId: county.value,
      streetId: street.value,
      communityId: community.value,
    }
    if (isShown(pick, names)) {
      toast('该社区已选择')
      return
    }
    const entryId = entryIds[slot]
    if (slot > 0 && entryId === null) {
      // Sending '' would add a further entry beside the one this row shows.
      toast(ENTRY_UNKNOWN)
      reload()
      return
    }
    const request =
      slot === 0
        ? post(api.upDateUserInfo, homeBody(user.userId, pick))
        : post(api.choseOftenCommunity, oftenBody(user.userId, entryId, pick))
    try {
      await ask(request, { writes: true })
    } catch {
      return
    }
    names[slot] = pickName(pick)
    if (slot > 0) {
      // An added entry's id comes with the reload; until then the row's entry is unknown.
      entryIds[slot] = entryId === '' ? null : entryId
      places[slot] = { countyId: pick.countyId, streetId: pick.streetId, communityId: pick.communityId }
    }
    reload(slot)
  }

  /** "管理" enters managing mode; "完成" leaves it, making the marked row the home community. */
  async function setCommunity() {
    if (!showRight.value) {
      showRight.value = true
      return
    }
    showRight.value = false
    const marked = chooseItem.value
    if (!marked) return
    const place = places[marked]
    if (!place || !entryIds[marked]) {
      toast(ENTRY_UNKNOWN)
      return
    }
    const before = [names[0], names[marked]]
    names[0] = before[1]
    names[marked] = before[0]
    try {
      await ask(post(api.upDateUserInfo, homeBody(user.userId, place)), { writes: true })
    } catch {
      // The back end kept the old home community: so does the screen. The mark stays.
      if (names[0] === before[1] && names[marked] === before[0]) {
        names[0] = before[0]
        names[marked] = before[1]
      }
      return
    }
    chooseItem.value = 0
    reload(marked)
  }

  function choose(slot: number) {
    chooseItem.value = slot
  }

  return {
    names,
    entryIds,
    tree,
    showRight,
    chooseItem,
    pickerShown,
    active,
    title,
    bound,
    build,
    open,
    confirm,
    setCommunity,
    choose,
    emptySlot,
  }
}
