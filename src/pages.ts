// Route table, tab bar and app configuration: data only, read by the page shell.

export interface RouteEntry {
  /** "pages/<group>/<screen>" */
  path: string
  /**
   * Required, though the two search routes give it as empty text. Titles repeat across the table
   * (订单详情 stands on several routes), so they can't serve as a key; only the path can.
   */
  title: string
  /** The shell draws a title bar with the route title only for 'system'. */
  titleBar?: 'own' | 'system'
  /**
   * True on the home tab, the business district and the footprint screen; every other route leaves
   * it undefined.
   */
  pullDownRefresh?: boolean
  /** px from the bottom at which the screen is told it reached the bottom. */
  reachBottomDistance?: number
  /**
   * The table only ever writes false here. A route that leaves it out gives undefined, so a plain
   * truthiness test can't tell the two cases apart; compare with false.
   */
  bounce?: boolean
  /**
   * Also written only as false, on three add-store screens; undefined elsewhere, so the same care
   * applies as for bounce.
   */
  backGesture?: boolean
  /**
   * 0-based position in tabBar.list, set only on the tab routes. The home tab has 0, which is
   * falsy, so test for undefined rather than for truth.
   */
  tabIndex?: number
  /**
   * Set on exactly the four routes that have a tabIndex.
   */
  quit?: boolean
  /**
   * Set on one route only, the one whose path is also appConfig.entryPath; the two have to be
   * changed together.
   */
  entry?: boolean
  /**
   * Set on the map route only.
   */
  native?: boolean
}

/**
 * The const assertion makes these values readonly literals for the type checker, but nothing
 * freezes the object at run time. entryPath is written without a leading slash, like the route
 * paths, and main.ts bundles its first screen under that same path as a literal, so a new entry
 * screen means changing it there too. The time-outs here are separate numbers from those in
 * config.ts: changing one leaves the other as it was.
 */
export const appConfig = {
  name: 'Pikesto',
  entryPath: 'pages/index/index',
  backgroundColor: '#F8F8F8',
  pageBackground: '#efeff4',
  titleBar: { backgroundColor: '#F8F8F8', titleColor: '#000000' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  locale: 'zh-Hans',
  defaultReachBottomDistance: 50,
} as const

/**
 * One tab. It repeats the path of its route instead of pointing to the RouteEntry, so renaming a
 * tab screen means editing both tables.
 */
export interface TabItem {
  /**
   * Spelled exactly as in routes, with no leading slash.
   */
  path: string
  /**
   * A copy of its own: it equals the route's title today, but changing one does not change the
   * other.
   */
  text: string
  /**
   * Unlike path, this starts with a slash, as it is a file address from the site root.
   */
  icon: string
  /**
   * A second picture rather than a tint of the first; the four tabs name it like icon with "_s"
   * before the extension.
   */
  selectedIcon: string
}

/**
 * The order of list carries meaning: the item at position i has to be the route with tabIndex i,
 * for example position 2 is the shopping cart with tabIndex 2. Moving, adding or removing a tab
 * means renumbering the routes as well, since nothing here checks that they agree.
 */
export const tabBar = {
  color: '#666',
  selectedColor: '#FF2C3C',
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  height: 50,
  list: [
    { path: 'pages/index/index', text: '首页', icon: '/static/tab_icon/tab_home.png', selectedIcon: '/static/tab_icon/tab_home_s.png' },
    { path: 'pages/sort/sort', text: '分类', icon: '/static/tab_icon/tab_sort.png', selectedIcon: '/static/tab_icon/tab_sort_s.png' },
    { path: 'pages/shopping-cart/shopping-cart', text: '购物车', icon: '/static/tab_icon/tab_cart.png', selectedIcon: '/static/tab_icon/tab_cart_s.png' },
    { path: 'pages/personage/personage', text: '个人', icon: '/static/tab_icon/tab_user.png', selectedIcon: '/static/tab_icon/tab_user_s.png' },
  ] as TabItem[],
}

/**
 * Paths must be unique and have no leading slash: findRoute strips slashes from what it is asked
 * for, not from these entries, so an entry starting with one would never be found. Case counts
 * too, as in pages/Withdrawal/Withdrawal. The order of entries does not affect the lookup. Two
 * routes show a cart: shopping-cart/shopping-cart is the tab, while shopping-carts/shopping-cart
 * has no tabIndex and is an ordinary screen.
 */
export const routes: RouteEntry[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0, entry: true, quit: true, pullDownRefresh: true, bounce: false },
  { path: 'pages/add-store/storeshenhe', title: '商家入驻审核' },
  { path: 'pages/passwordSet/passwordSet', title: '修改密码' },
  { path: 'pages/login/signOut2', title: '注销账户' },
  { path: 'pages/sort/sort', title: '分类', tabIndex: 1, quit: true, bounce: false },
  { path: 'pages/shopping-cart/shopping-cart', title: '购物车', tabIndex: 2, quit: true, bounce: false },
  { path: 'pages/shopping-carts/shopping-cart', title: '购物车', bounce: false },
  { path: 'pages/setUp/setUp', title: '设置' },
  { path: 'pages/business-district/business-district', title: '商圈', pullDownRefresh: true, reachBottomDistance: 100, bounce: false },
  { path: 'pages/personage/personage', title: '个人', tabIndex: 3, quit: true, bounce: false },
  { path: 'pages/evaluate/evaluate', title: '评价' },
  { path: 'pages/feedback/feedback', title: '反馈' },
  { path: 'pages/login/login', title: '登录', bounce: false },
  { path: 'pages/login/signOut', title: '注销账户' },
  { path: 'pages/user-security/user-security', title: '账户安全' },
  { path: 'pages/Withdrawal/Withdrawal', title: '钱包提现' },
  { path: 'pages/WithdrawalKs/WithdrawalKs', title: 'Kesto提现' },
  { path: 'pages/comment/comment', title: '评论' },
  { path: 'pages/complaint/complaint', title: '投诉' },
  { path: 'pages/complaint/complaintFrom', title: '投诉' },
  { path: 'pages/phoneSet/phoneSet', title: '更换手机号' },
  { path: 'pages/goods_detail/goods_detail', title: '商品详情' },
  { path: 'pages/material/material', title: '物流信息', titleBar: 'system' },
  { path: 'pages/afterSale/afterSale', title: '退款/售后' },
  { path: 'pages/register/register', title: '注册' },
  { path: 'pages/forgetPwd/forgetPwd', title: '忘记密码' },
  { path: 'pages/service-agreement/service-agreement', title: '服务协议' },
  { path: 'pages/order/order', title: '订单', bounce: false },
  { path: 'pages/my-collect/my-collect', title: '我的收藏' },
  { path: 'pages/userSet/userSet', title: '个人设置' },
  { path: 'pages/financial-details/financial-details', title: '资金明细' },
  { path: 'pages/my-purse/my-purse', title: '我的钱包' },
  { path: 'pages/confirm_order/confirm_order', title: '确认订单', titleBar: 'system' },
  { path: 'pages/shop-goods-list/shop-goods-list', title: '商铺商品列表' },
  { path: 'pages/address/address', title: '收货地址' },
  { path: 'pages/updateAddress/updateAddress', title: '新增编辑地址' },
  { path: 'pages/bank-card/bank-card', title: '银行卡' },
  { path: 'pages/addBankCard/addBankCard', title: '新增银行卡' },
  { path: 'pages/my-store/my-store', title: '我的店铺', bounce: false },
  { path: 'pages/my-footprint/my-footprint', title: '足迹', titleBar: 'system', pullDownRefresh: true },
  { path: 'pages/applet/add-applet/add-applet', title: '小程序申请' },
  { path: 'pages/add-store/add-store', title: '添加商户', backGesture: false },
  { path: 'pages/add-store/beforeAddGood', title: '添加商户信息', backGesture: false },
  { path: 'pages/add-store/add-store2', title: '添加商户-第二步' },
  { path: 'pages/add-store/add-store3', title: '添加商户-第三步' },
  { path: 'pages/add-store/add-store4', title: '添加商户-第四步' },
  { path: 'pages/add-store/add-store5', title: '添加商户-第五步' },
  { path: 'pages/goods_search/goods_search', title: '' },
  { path: 'pages/shop_search/shop_search', title: '' },
  { path: 'pages/release-goods/release-goods', title: '发布商品' },
  { path: 'pages/goods-manage/goods-manage', title: '商品管理' },
  { path: 'pages/order-manage/order-manage', title: '订单管理' },
  { path: 'pages/team-manage/team-manage', title: '团队管理' },
  { path: 'pages/store-purse/store-purse', title: '店铺钱包' },
  { path: 'pages/withdraw/withdraw', title: '提现' },
  { path: 'pages/store-level/store-level', title: '店铺升级' },
  { path: 'pages/store-level/store-level-sign', title: '对赌协议' },
  { path: 'pages/order/order-detail', title: '订单详情' },
  { path: 'pages/make-money/make-money', title: '提现' },
  { path: 'pages/ks-record/ks-record', title: 'Kesto记录' },
  { path: 'pages/team-aduit/team-aduit', title: '团队审核' },
  { path: 'pages/distribution-manage/distribution-manage', title: '分销管理' },
  { path: 'pages/write-code/write-code', title: '核销券码' },
  { path: 'pages/store-after-sale/store-after-sale', title: '售后处理' },
  { path: 'pages/store-purse/store-withdraw', title: '店铺提现' },
  { path: 'pages/store-purse/store-money-log', title: '资金记录' },
  { path: 'pages/order-manage/store-orderDetail', title: '订单详情' },
  { path: 'pages/sign-in/sign-in', title: '签到' },
  { path: 'pages/flash-sale/flash-sale', title: '秒杀抢购' },
  { path: 'pages/group-booking/group-booking', title: '拼团' },
  { path: 'pages/more-funtion/more-funtion', title: '更多功能' },
  { path: 'pages/notification/notification', title: '通知' },
  { path: 'pages/add-store/storePurse', title: '银盛审核', backGesture: false },
  { path: 'pages/my-invite/my-invite', title: '我的邀请' },
  { path: 'pages/store-baseInfo/store-baseInfo', title: '基础资料' },
  { path: 'pages/leave-unused/leave-unused', title: '闲置二手' },
  { path: 'pages/leave-unused/edit-leave', title: '编辑闲置' },
  { path: 'pages/leave-unused/second-detail', title: '二手闲置详情' },
  { path: 'pages/my-second/my-second', title: '我的闲置' },
  { path: 'pages/top-up/top-up', title: '权益充值' },
  { path: 'pages/second-order-shop/second-order-shop', title: '闲置商品订单' },
  { path: 'pages/pay-result/pay-result', title: '支付结果' },
  { path: 'pages/paySuccess/paySuccess', title: '支付成功' },
  { path: 'pages/privacySet/privacySet', title: '隐私设置' },
  { path: 'pages/recommend/recommend', title: '推荐管理' },
  { path: 'pages/payError/payError', title: '失败' },
  { path: 'pages/leave-unused/order', title: '闲置订单', bounce: false },
  { path: 'pages/leave-unused/order-detail', title: '订单详情', bounce: false },
  { path: 'pages/second-order-shop/second-order-detail', title: '订单详情', bounce: false },
  { path: 'pages/leave-unused/second-evaluate', title: '商品评价', bounce: false },
  { path: 'pages/map/map', title: '地图', titleBar: 'system', native: true },
  { path: 'pages/add-store/store-edit', title: '店铺编辑', bounce: false },]

/**
 * Built once when the module loads, so a route pushed to the array later would not be found. The
 * map holds the same objects as the array, and of two entries with one path the later would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Accepts a path with or without leading slashes and gives undefined for an unknown one, so
 * callers have to handle that. The result is the table's own entry, not a copy: changing it
 * changes the route for everyone.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Only slashes at the start go: "/pages/map/map" becomes "pages/map/map" and matches. A query is
  // not cut off, so "pages/map/map?x=1" finds nothing; callers remove it first.
  return byPath.get(path.replace(/^\/+/, ''))
}
