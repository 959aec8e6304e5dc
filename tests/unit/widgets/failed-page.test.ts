/*
 * Drives paged lists whose page fails and counts which reach-bottom reasons ask for it again. The
 * first suite sends reasons straight to `reachBottom`, running one scenario over both list
 * helpers. The second mounts a screen in `ScreenHost` with a made-up layout, so scroll events and
 * size changes go through the shell to `onReachBottom` and on to the list. In both, `asked` is the
 * evidence: a page number that stands twice in a row is a retry. Every test fails a page first and
 * clears `failing` before the step that is meant to recover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LoadingFooter from '@/component/loading-footer/loading-footer.vue'
import ScreenHost from '@/shell/ScreenHost.vue'
import { onReachBottom, type ReachBottomEvent } from '@/shell/lifecycle'
import type { ScreenEntry } from '@/shell/router'
import { usePagedList } from '@/utils/pagedList'
import { LIST_ERROR, type PagedRecords } from '@/utils/paging'
import type { ApiResponse, QueryParams } from '@/utils/request'
import { useSearchScreen } from '@/utils/searchScreen'
import { screenEntry } from '../helpers/mountScreen'
import { cleanUp, installFake } from '../helpers/platform'

interface Row {
  id: number
}
type Reply = ApiResponse<PagedRecords<Row>>

/** 30 rows in pages of 10; a page fails while `failing` holds it. */
function service() {
  // Filled before the failure check, so failed asks are listed too.
  const asked: number[] = []
  const failing = new Set<number>()
  const operation = async (query: QueryParams): Promise<Reply> => {
    const current = Number(query.current)
    asked.push(current)
    // The failure is a resolved reply with a non-zero code, not a rejection. `failing` is looked
    // up on every call, so clearing it lets the next ask succeed.
    if (failing.has(current)) return { code: 500, msg: '系统繁忙', data: { records: [], total: 0 } }
    // Page 2 gives ids 11 to 20. With a total of 30, page 3 completes the list.
    const records = Array.from({ length: 10 }, (_, i) => ({ id: (current - 1) * 10 + i + 1 }))
    return { code: 0, msg: '', data: { records, total: 30 } }
  }
  return { operation, asked, failing }
}

const CONTENT: ReachBottomEvent = { from: 'content' }
const SCROLL: ReachBottomEvent = { from: 'scroll' }

beforeEach(() => {
  installFake()
})
afterEach(cleanUp)

describe('a failed page and the reach-bottom asks', () => {
  const helpers: Array<[string, (s: ReturnType<typeof service>) => { reachBottom(e?: ReachBottomEvent): unknown; status: { value: string } }]> = [
    ['the paged list', (s) => usePagedList(s.operation, 10)],
    [
      'the search screen',
      (s) => {
        const search = useSearchScreen({ operation: s.operation, size: 10, historyKey: 'h', filters: () => ({}) })
        // The scroll that follows still has to leave exactly one ask for page 1 in `asked`, as
        // with the paged list, which has no such call.
        search.refresh()
        return search
      },
    ],
  ]

  it.each(helpers)('%s: a change of content does not ask again; a scroll to the end, or a reason not given, does', async (_, make) => {
    const s = service()
    s.failing.add(1)
    const list = make(s)
    const reachBottom = async (e?: ReachBottomEvent) => {
      list.reachBottom(e)
      await flushPromises()
    }
    await reachBottom(SCROLL)
    expect(list.status.value).toBe(LIST_ERROR)
    expect(s.asked).toEqual([1])

    await reachBottom(CONTENT)
    // Were a content change to retry, the footer showing the error could itself set off the next
    // ask, and a failing page would be asked in a loop.
    expect(s.asked).toEqual([1])

    s.failing.clear()
    await reachBottom(SCROLL)
    expect(s.asked).toEqual([1, 1])
    // loading again: a short list pages on by the changes of its content
    await reachBottom(CONTENT)
    // Page 2 came from the content change, page 3 from this call without a reason.
    await reachBottom()
    expect(s.asked).toEqual([1, 1, 2, 3])
  })
})

describe('a paged screen in the shell whose page fails', () => {
  // the layout happy-dom does not do: a 600 px window over rows of 100 px and the footer
  const VIEW = 600
  const ROW = 100
  let top: number
  let sizeChanged: () => void
  let s: ReturnType<typeof service>
  let wrapper: VueWrapper
  let el: HTMLElement

  class FakeResizeObserver {
    constructor(private readonly changed: () => void) {}
    observe(): void {
      // Kept for the test to call, so `open` must have run first. A browser also reports once when
      // observing starts; this fake stays silent until told.
      sizeChanged = () => this.changed()
    }
    disconnect(): void {}
  }

  /** A screen of rows and the footer. */
  const Screen = defineComponent(() => {
    // `s` is read when the screen is set up, so it must be replaced before `open` mounts it.
    const feed = usePagedList(s.operation, 10)
    void feed.next()
    onReachBottom((e) => void feed.reachBottom(e))
    // The footer's tap goes directly to `next`, past the reach-bottom reasons. Rows are `p`
    // elements because `scrollHeight` counts those.
    return () => h('div', [...feed.list.value.map((r) => h('p', { key: r.id }, String(r.id))), h(LoadingFooter, { status: feed.status.value, onRefresh: feed.next })])
  })

  async function settle(): Promise<void> {
    // A reply renders rows, and new rows can lead to another ask, so several rounds of promises
    // and timers are let through before anything is checked.
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }

  async function open(): Promise<void> {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    top = 0
    const entry: ScreenEntry = screenEntry(Screen, { path: 'pages/my-footprint/my-footprint' })
    wrapper = mount(ScreenHost, { props: { entry }, attachTo: document.body })
    el = wrapper.find('.screen__scroll').element as HTMLElement
    // Ten rows make 10 * 100 + 40 = 1040 px. No rows give 600, the height of the window, so there
    // is nothing to scroll.
    Object.defineProperties(el, {
      clientHeight: { get: () => VIEW },
      scrollHeight: { get: () => Math.max(el.querySelectorAll('p').length * ROW + 40, VIEW) },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    })
    await settle()
  }

  function scrollTo(to: number): void {
    top = to
    el.dispatchEvent(new Event('scroll'))
  }

  const footer = () => wrapper.find('.loading-footer')

  beforeEach(() => {
    s = service()
  })
  afterEach(() => wrapper.unmount())

  it('too short to scroll: the failure is not retried by itself, the footer tap loads it', async () => {
    s.failing.add(1)
    await open()
    sizeChanged()
    await settle()
    expect(footer().text()).toBe('加载失败，点击重新加载')
    // other content coming in asks nothing either
    el.firstElementChild!.appendChild(document.createElement('div'))
    await settle()
    expect(s.asked).toEqual([1])

    s.failing.clear()
    await footer().trigger('click')
    await settle()
    expect(s.asked).toEqual([1, 1])
    expect(wrapper.findAll('p')).toHaveLength(10)
  })

  it('at the end of a long list: a later page that fails is asked again when the user scrolls to the end', async () => {
    s.failing.add(2)
    await open()
    expect(s.asked).toEqual([1])
    // 400 + 600 = 1000 of 1040 px, 40 px short of the end.
    scrollTo(400)
    await settle()
    expect(footer().text()).toBe('加载失败，点击重新加载')
    sizeChanged()
    await settle()
    expect(s.asked).toEqual([1, 2])

    s.failing.clear()
    // Moving up to 340 px from the end first makes the second scroll a new arrival there.
    scrollTo(100)
    scrollTo(400)
    await settle()
    // Page 3 is not asked: twenty rows are 2040 px high, so position 400 is far from the end
    // again.
    expect(s.asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('p')).toHaveLength(20)
  })
})
