// The page shell: navigation words, screen life-cycle and the tab bar.
export { open, redirect, relaunch, switchTab, back, backOrHome, withQuery, parseUrl, stackLength, currentPath, type Query } from './router'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  setTabBarBadge,
  removeTabBarBadge,
  useScreen,
  type ReachBottomEvent,
} from './lifecycle'
export { onEvent, offEvent, emitEvent, type AppEvents } from './events'
export { useOwnPopup } from './popup-watch'
