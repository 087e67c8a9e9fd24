/*
 * Wraps one stack entry in its own scrolling element and turns browser events there into page
 * events. Scrolling and the pull gesture end in `router.fire`, while the page's mounting is
 * reported through `pageCreated` and `pageMounted`. The render function combines the optional bar,
 * the pull indicator and the page, and hides the whole when another page is on top.
 */
import { defineComponent, h, provide, type PropType, onMounted, ref } from 'vue'
import type { PageEntry } from './types'
import { PAGE_CONTEXT } from './lifecycle'
import type { Router } from './router'
import { endSignal, inEndZone } from '@/utils/scrollEnd'

const PULL_DISTANCE = 60

/** Hosts one page of the stack: its own scroll area, navigation bar and lifecycle. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    router: { type: Object as PropType<Router>, required: true },
    visible: { type: Boolean, required: true },
  },
  setup(props) {
    // `entry` and `router` are read once, which holds because `PageStack` keys each host by entry
    // id. `visible` changes during the host's life, so it is always read through `props`.
    const { entry, router } = props
    provide(PAGE_CONTEXT, entry.ctx)
    const scroller = ref<HTMLElement | null>(null)
    const distance = entry.route.onReachBottomDistance ?? 50
    const bottomSignal = endSignal(distance)

    function onScroll(e: Event) {
      const el = scroller.value
      if (!el || !props.visible) return
      // `scrollend` moves nothing further, so it skips `pageScroll` and only lets `bottomSignal`
      // judge the resting position.
      const ended = e.type === 'scrollend'
      if (!ended) router.fire(entry, 'pageScroll', { scrollTop: el.scrollTop })
      if (bottomSignal(el, ended)) router.fire(entry, 'reachBottom')
    }
    entry.ctx.endInView = () => {
      const el = scroller.value
      return !!el && props.visible && inEndZone(el, distance)
    }

    // The scroller ref is null until mounting. Passive listeners let the browser scroll without
    // waiting for the handler.
    onMounted(() => {
      scroller.value?.addEventListener('scroll', onScroll, { passive: true })
      scroller.value?.addEventListener('scrollend', onScroll, { passive: true })
    })

    // The pull-down gesture, on routes that declare it: pull at the top, release past the distance.
    const pull = ref(0)
    let startY: number | null = null
    const touch = entry.route.pullDownRefresh
      ? {
          onTouchstart: (e: TouchEvent) => {
            // Null marks a touch that began away from the top; its moves are then ignored.
            startY = scroller.value && scroller.value.scrollTop <= 0 ? e.touches[0].clientY : null
          },
          onTouchmove: (e: TouchEvent) => {
            if (startY === null || entry.ctx.refreshing.value) return
            // Limited to 0 to 120: a touch from 200 to 290 gives 90, one to 400 gives 120, and an
            // upward move gives 0.
            pull.value = Math.max(0, Math.min(120, e.touches[0].clientY - startY))
          },
          onTouchend: () => {
            if (pull.value >= PULL_DISTANCE && !entry.ctx.refreshing.value) {
              // Set before the event fires; while it stays true, further pulls start nothing and
              // the indicator keeps its 44 px.
              entry.ctx.refreshing.value = true
              router.fire(entry, 'pullDownRefresh')
            }
            pull.value = 0
            startY = null
          },
        }
      : {}

    return () => {
      // Vue calls `onVnodeBeforeMount` after the page's `setup`, so handlers registered there
      // already exist when `pageCreated` runs. Neither hook runs again on a re-render.
      const page = h(entry.component as never, {
        onVnodeBeforeMount: () => router.pageCreated(entry),
        onVnodeMounted: () => router.pageMounted(entry),
      })
      const bar = entry.route.customBar
        ? null
        : h('header', { class: 'nav-bar' }, [
            // A page alone in the stack (reloaded, opened from an address) goes back to the home tab.
            router.top === entry && !entry.route.isTabBar
              ? h('button', {
                  class: 'nav-bar__back',
                  'aria-label': '返回',
                  onClick: () => router.backOrHome(),
                })
              : null,
            h('h1', { class: 'nav-bar__title' }, entry.route.title),
          ])
      const indicator =
        entry.route.pullDownRefresh && (pull.value > 0 || entry.ctx.refreshing.value)
          ? h(
              'div',
              { class: 'pull-indicator', style: { height: (entry.ctx.refreshing.value ? 44 : pull.value) + 'px' } },
              entry.ctx.refreshing.value ? '加载中...' : pull.value >= PULL_DISTANCE ? '释放刷新' : '下拉刷新',
            )
          : null
      // A covered page is hidden, not unmounted, so its component state survives until it is on
      // top again.
      return h(
        'div',
        {
          class: ['page', { 'page--custom': entry.route.customBar, 'page--no-bounce': entry.route.noBounce }],
          style: props.visible ? undefined : { display: 'none' },
          'data-page': entry.route.path,
          ref: scroller,
          ...touch,
        },
        [bar, indicator, page],
      )
    }
  },
})
