import type { EarlyPlan } from '../utils/earlyReplies'
import { ORDER_TAB, ORDER_TAB_ALL } from '../utils/status'

/**
 * The requests a screen opened by its address sends on its first load, in the form its
 * operations send them (query in the same order): the page's head fires them with the app's
 * files (see `fireEarlyRequests`). A request the screen then does not send is only wasted.
 */
export const EARLY_REQUESTS: EarlyPlan = {
  // getDistributionStatus, getGoodsDetail, then getGoodsEvaluations and the cart count
  'pages/goods_detail/goods_detail': [
    { url: '/app/store/goodsStatus', params: { id: { q: 'id', d: '' } }, token: true },
    { url: '/app/appGoods/detail', params: { id: { q: 'id', d: '' } } },
    { url: '/app/appGoods/evaluate', params: { id: { q: 'id', d: '' }, current: 1, size: 10 } },
    { url: '/app/shop/sum', token: true },
  ],
  // the user and the order counts; not the recommendations: they start at a random page, so an
  // early page 1 would mostly go to waste on a full catalogue
  'pages/personage/personage': [
    { url: '/app/userDetail/index', token: true },
    ...ORDER_TAB.filter((t) => t.shortcut).map(({ code: status }) => ({ url: '/app/pmJhProductOrder/page', params: { current: 1, size: 10, status }, token: true })),
  ],
  // the recommendations' first page and the orders of the tab in the query (all orders without one)
  'pages/order/order': [
    { url: '/app/appGoods/index', params: { current: 1, size: 20 } },
    { url: '/app/pmJhProductOrder/page', params: { current: 1, size: 10, status: { q: 'type', d: ORDER_TAB_ALL } }, token: true },
  ],
  // the first-level categories, then the groups of the first of them
  'pages/sort/sort': [{ url: '/app/appCate/home' }, { url: '/app/appCate/homeTwo', params: { id: { after: 0, field: 'id' } } }],
  'pages/leave-unused/leave-unused': [{ url: '/app/secondHandProduct/page', params: { current: 1 } }],
}
