// One cart view's state and operations, shared by the tab cart, the pushed cart and the drawer.
import { ref, shallowRef } from 'vue'
import { checkCartPrice, deleteCartLines, getCartLines, updateCartLine, type CartLine } from '@/api/cart'
import type { Id } from '@/api/goods'
import { log, showModal } from '@/platform'
import { open, withQuery } from '@/shell'
import { fetchCartCount, showCartBadge } from '@/utils/cartBadge'
import { cartHandOver, confirmOrderUrl } from '@/utils/confirmOrderInput'
import { sameId } from '@/utils/ids'
import { recordsOf } from '@/utils/records'
import { isOk, message } from '@/utils/request'

const ON_SALE = 0
export const OFF_SHELF = 2

const isOnSale = (line: CartLine) => Number(line.status) === ON_SALE

export function useCart() {
  const cartList = shallowRef<CartLine[]>([])
  /** Ids of the selected lines, in the order they were selected. */
  const selectedGoodsId = ref<Id[]>([])
  const allSelected = ref(false)
  const total_amount = ref<number | string>(0)
  const shopName = ref('')
  /** 0 normal mode, 1 manage mode. */
  const types = ref(0)
  const delId = ref<Id | ''>('')
  const cartNum = ref(0)

  const isChosen = (id: Id) => selectedGoodsId.value.some((s) => sameId(s, id))
  const onSaleIds = () => cartList.value.filter(isOnSale).map((l) => l.id)

  // Replies are applied only for the latest request of their kind, so a slow reply for an
  // older list or selection never overwrites a newer one.
  let listTurn = 0
  let totalTurn = 0

  async function getCartAmountFun(): Promise<void> {
    const turn = ++totalTurn
    try {
      const res = await checkCartPrice(shownSelection())
      if (turn !== totalTurn || !isOk(res)) return
      const price = res.data?.totalPrice
      if (typeof price === 'number' || typeof price === 'string') total_amount.value = price
    } catch (e) {
      log('error', 'cart total failed', e)
    }
  }

  /** The selected ids of the lines on screen, in the order they were selected: what the total and checkout cover. */
  const shownSelection = () => selectedGoodsId.value.filter((id) => cartList.value.some((l) => sameId(l.id, id)))

  function requestTotal(): void {
    if (shownSelection().length === 0) {
      totalTurn++
      total_amount.value = 0
      return
    }
    void getCartAmountFun()
  }

  async function getCartLists(): Promise<void> {
    const turn = ++listTurn
    const filter = shopName.value
    let res
    try {
      res = await getCartLines(filter)
    } catch (e) {
      log('error', 'cart lines failed', e)
      return
    }
    if (turn !== listTurn) return
    const answered = isOk(res)
    const lines = answered ? recordsOf<CartLine>(res.data) : []
    // only an answer for the whole cart tells which lines left it; a line the name filter
    // hides, or every line of a refused reload, keeps its tick for when it shows again
    if (answered && filter === '') selectedGoodsId.value = selectedGoodsId.value.filter((id) => lines.some((l) => sameId(l.id, id)))
    if (allSelected.value) {
      const onSale = lines.filter(isOnSale).map((l) => l.id)
      selectedGoodsId.value = [...onSale, ...selectedGoodsId.value.filter((id) => !onSale.some((s) => sameId(s, id)))]
    }
    cartList.value = lines.map((l) => ({ ...l, selected: isChosen(l.id) ? 1 : 0 }))
    settlePending()
    requestTotal()

    const count = await fetchCartCount()
    if (count === null || turn !== listTurn) return
    cartNum.value = count
    showCartBadge(count)
  }

  /** Shown with no one logged in: nothing of the last user's cart stays on screen. */
  function forget(): void {
    // a reload still out for that user is dropped when it arrives
    listTurn++
    totalTurn++
    cartList.value = []
    selectedGoodsId.value = []
    allSelected.value = false
    total_amount.value = 0
    cartNum.value = 0
    shopName.value = ''
  }

  function mark(ids: (id: Id) => boolean): void {
    cartList.value = cartList.value.map((l) => ({ ...l, selected: ids(l.id) ? 1 : 0 }))
  }

  function syncAllSelected(): void {
    const onSale = onSaleIds()
    allSelected.value = onSale.length > 0 && onSale.every(isChosen)
  }

  function joinCart(line: CartLine): void {
    if (isChosen(line.id)) selectedGoodsId.value = selectedGoodsId.value.filter((id) => !sameId(id, line.id))
    else selectedGoodsId.value = [...selectedGoodsId.value, line.id]
    mark(isChosen)
    syncAllSelected()
    requestTotal()
  }

  function chooseAll(): void {
    allSelected.value = !allSelected.value
    const onSale = onSaleIds()
    const others = selectedGoodsId.value.filter((id) => !onSale.some((s) => sameId(s, id)))
    // lines of other statuses keep their mark, and so stay in the selection
    selectedGoodsId.value = allSelected.value ? [...onSale, ...others] : others
    mark(isChosen)
    requestTotal()
  }

  // ---- quantities: taps on one line are sent one after another, each from the quantity the
  // previous tap asked for, so quick taps add up and a refusal drops the taps queued behind it
  const pending = new Map<string, number>()
  const confirmed = new Map<string, number>()
  const queues = new Map<string, { chain: Promise<void>; waiting: number; turn: number }>()

  // a reload that arrives once a line's taps are all answered shows the service's quantity
  function settlePending(): void {
    for (const key of Array.from(pending.keys())) {
      if (queues.has(key)) continue
      pending.delete(key)
      confirmed.delete(key)
    }
  }

  function quantityOf(line: CartLine): number {
    return pending.get(String(line.id)) ?? (Number(line.goodsNum) || 0)
  }

  function numChang(line: CartLine, kind: 'minus' | 'plus'): void {
    const num = quantityOf(line)
    if (kind === 'minus') {
      if (num > 1) changeCartNum(line, num - 1, '减少成功')
      else message('最少一件商品')
      return
    }
    if (num !== 0) changeCartNum(line, num + 1, '添加成功')
    else message('库存不足')
  }

  function changeCartNum(line: CartLine, goodsNum: number, done: string): void {
    const key = String(line.id)
    pending.set(key, goodsNum)
    const queue = queues.get(key) ?? { chain: Promise.resolve(), waiting: 0, turn: 0 }
    queues.set(key, queue)
    const turn = queue.turn
    queue.waiting++
    queue.chain = queue.chain.then(async () => {
      // a refused quantity cancels the taps queued behind it
      if (turn !== queue.turn) return
      let res
      try {
        res = await updateCartLine(line.id, goodsNum)
      } catch (e) {
        log('error', 'quantity change failed', e)
      }
      if (res && isOk(res)) {
        confirmed.set(key, goodsNum)
        void getCartLists()
        message(done)
        return
      }
      queue.turn++
      const last = confirmed.get(key)
      if (last === undefined) pending.delete(key)
      else pending.set(key, last)
    }).finally(() => {
      if (--queue.waiting === 0) queues.delete(key)
    })
  }

  async function confirmDelete(line: CartLine): Promise<void> {
    delId.value = line.id
    const { confirm } = await showModal({ content: '确认删除该商品吗？', confirmText: '狠心删除', cancelText: '取消' })
    if (confirm) await deleteGoods()
  }

  async function deleteGoods(): Promise<void> {
    if (delId.value === '') return
    try {
      const res = await deleteCartLines(delId.value)
      if (!isOk(res)) return
      message('删除成功')
      await getCartLists()
    } catch (e) {
      log('error', 'delete failed', e)
    }
  }

  function toOrder(): void {
    const input = cartHandOver(cartList.value, selectedGoodsId.value)
    if (input.order_goods.length === 0) {
      message('请选择商品')
      return
    }
    void open(confirmOrderUrl(input))
  }

  function toGoodsDetail(line: CartLine): void {
    void open(withQuery('pages/goods_detail/goods_detail', { id: line.goodsId }))
  }

  return {
    cartList,
    selectedGoodsId,
    allSelected,
    total_amount,
    shopName,
    types,
    delId,
    cartNum,
    getCartLists,
    forget,
    getCartAmountFun,
    joinCart,
    chooseAll,
    numChang,
    changeCartNum,
    confirmDelete,
    deleteGoods,
    toOrder,
    toGoodsDetail,
  }
}

export type CartState = ReturnType<typeof useCart>

/** The concession of a line: selling price minus out price, two decimals. */
export function concession(line: Pick<CartLine, 'goodsMarketPrice' | 'goodsPrice'>): string {
  const diff = Number(line.goodsMarketPrice) - Number(line.goodsPrice)
  return Number.isFinite(diff) ? diff.toFixed(2) : '0.00'
}
