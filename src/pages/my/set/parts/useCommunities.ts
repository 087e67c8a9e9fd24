import { computed, reactive, ref } from 'vue'
import { api } from '@/api/endpoints'
import { ask } from '@/api/answer'
import { post } from '@/api/http'
import { usePlatform } from '@/platform'
import { useGlobalStore } from '@/stores/global'
import { useUserStore } from '@/stores/user'
import { toPickerTree, type PickerNode } from '@/utils/pickerTree'
import { homeBody, isShown, oftenBody, pickName, setHomeBody, shortName, type PickedCommunity } from '../settings'

export const PICKER_TITLES = ['请选择常住社区', '请选择其他活动社区1', '请选择其他活动社区2', '请选择其他活动社区3']

/**
 * The home community (slot 0) and the three activity communities (slots 1 to 3) of the
 * settings page. The short names change only by the page's own steps; every save reloads the
 * profile and the store's labels, which the short names do not follow.
 */
export function useCommunities() {
  const platform = usePlatform()
  const user = useUserStore()
  const global = useGlobalStore()

  /** `selName`, `selName1` to `selName3`. */
  const names = reactive(['', '', '', ''])
  const tree = ref<PickerNode[]>([])
  const showRight = ref(false)
  const chooseItem = ref(0)
  const pickerShown = ref(false)
  const active = ref(0)
  const title = computed(() => PICKER_TITLES[active.value])
  const bound = reactive<(number | string)[]>(['', '', '', ''])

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
        },
        () => undefined,
      )
    }
    names.splice(
      0,
      4,
      ...[user.communityName, user.communityName1, user.communityName2, user.communityName3].map(shortName),
    )
  }

  function reload() {
    user
      .getUserInfo()
      .then(() => global.getCommunityName())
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
      platform.ui.toast({ title: '该社区已选择', icon: 'none' })
      return
    }
    const entryIds = ['', user.communityId1, user.communityId2, user.communityId3]
    const request =
      slot === 0
        ? post(api.upDateUserInfo, homeBody(user.userId, pick))
        : post(api.choseOftenCommunity, oftenBody(user.userId, entryIds[slot], pick))
    try {
      await ask(request)
    } catch {
      return
    }
    names[slot] = pickName(pick)
    reload()
  }

  /** "管理" enters managing mode; "完成" leaves it, making the marked row the home community. */
  async function setCommunity() {
    if (!showRight.value) {
      showRight.value = true
      return
    }
    showRight.value = false
    const marked = chooseItem.value
    const body = setHomeBody(user.userId, user.userOftenCommunityList, marked)
    if (!body) return
    const before = [names[0], names[marked]]
    names[0] = before[1]
    names[marked] = before[0]
    try {
      await ask(post(api.upDateUserInfo, body))
    } catch {
      // The back end kept the old home community: so does the screen. The mark stays.
      if (names[0] === before[1] && names[marked] === before[0]) {
        names[0] = before[0]
        names[marked] = before[1]
      }
      return
    }
    chooseItem.value = 0
    reload()
  }

  function choose(slot: number) {
    chooseItem.value = slot
  }

  return {
    names,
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
