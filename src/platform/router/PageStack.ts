import { defineComponent, h } from 'vue'
import { PageHost } from './PageHost'
import { useRouter } from './index'

/** Renders every live page; only the top one is visible. */
export const PageStack = defineComponent({
  name: 'PageStack',
  setup() {
    const router = useRouter()
    return () =>
      h(
        'div',
        { class: 'page-stack' },
        router.alive.map((entry) => h(PageHost, { key: entry.id, entry, router, visible: router.top === entry })),
      )
  },
})
