import { defineComponent, h, provide, type PropType, onMounted, ref, computed, defineAsyncComponent } from 'vue'
import type { PageEntry } from './types'
import { PAGE_CONTEXT } from './lifecycle'
import type { Router } from './router'

const PullRefresh = defineAsyncComponent(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => m.PullRefresh,
  ),
)

/** Hosts one page of the stack: its own scroll area, navigation bar and lifecycle. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    router: { type: Object as PropType<Router>, required: true },
    visible: { type: Boolean, required: true },
  },
  setup(props) {
    const { entry, router } = props
    provide(PAGE_CONTEXT, entry.ctx)
    const scroller = ref<HTMLElement | null>(null)
    let bottomReached = false

    function onScroll() {
      const el = scroller.value
      if (!el || !props.visible) return
      router.fire(entry, 'pageScroll', { scrollTop: el.scrollTop })
      const distance = entry.route.onReachBottomDistance ?? 50
      const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - distance
      if (atBottom && !bottomReached) router.fire(entry, 'reachBottom')
      bottomReached = atBottom
    }

    onMounted(() => scroller.value?.addEventListener('scroll', onScroll, { passive: true }))

    const refreshing = computed({
      get: () => entry.ctx.refreshing.value,
      set: (v: boolean) => {
        entry.ctx.refreshing.value = v
      },
    })

    return () => {
      const page = h(entry.component as never, {
        onVnodeBeforeMount: () => router.pageCreated(entry),
        onVnodeMounted: () => router.pageMounted(entry),
      })
      const bar = entry.route.customBar
        ? null
        : h('header', { class: 'nav-bar' }, [
            router.stack.length > 1 && router.top === entry && !entry.route.isTabBar
              ? h('button', {
                  class: 'nav-bar__back',
                  'aria-label': '返回',
                  onClick: () => router.navigateBack(),
                })
              : null,
            h('h1', { class: 'nav-bar__title' }, entry.route.title),
          ])
      const body = entry.route.pullDownRefresh
        ? h(
            PullRefresh,
            {
              modelValue: refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
              onRefresh: () => router.fire(entry, 'pullDownRefresh'),
            },
            () => page,
          )
        : page
      return h(
        'div',
        {
          class: ['page', { 'page--custom': entry.route.customBar, 'page--no-bounce': entry.route.noBounce }],
          style: props.visible ? undefined : { display: 'none' },
          'data-page': entry.route.path,
          ref: scroller,
        },
        [bar, body],
      )
    }
  },
})
