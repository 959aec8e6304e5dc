import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
// the tab the app opens on (appConfig.entryPath) comes inside this file: a file of its own would
// run only after this one
import EntryScreen from './pages/index/index.vue'
import { popupBack } from './shell/popup-watch'
import { browserHistoryPort, setAppVisible, startShell } from './shell/router'
import { bundleScreen, warmTabScreens } from './shell/screens'
import { useRootStore } from './store'
import { afterNetworkQuiet, afterPageLoad } from './utils/firstPaint'

bundleScreen('pages/index/index', EntryScreen)
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// Back closes the topmost popup before it leaves a screen
app.use(popupBack)
app.mount('#app')

// the explanations must be up before any screen asks for a permission
useRootStore(pinia).watchPermission()
document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
// the control kit's icons are drawn by a font of its own, fetched when an icon first shows: a
// screen opened by a tap would be laid out again when it comes
function warmIconFont(): Promise<unknown> {
  return document.fonts?.load('16px vant-icon').catch(() => undefined) ?? Promise.resolve()
}

void startShell(browserHistoryPort())
  // the other tabs' files, and those their taps lead to, come once the first screen has painted
  // and its replies and pictures are in, with the dialog the tabs ask with (the cart's login
  // question, the home tab's consent): asked for before, they share its network and hold it up
  .then(afterPageLoad)
  .then(afterNetworkQuiet)
  .then(() => {
    const warm = () => void Promise.all([warmTabScreens(), import('./platform/dialog'), warmIconFont()])
    if ('requestIdleCallback' in window) window.requestIdleCallback(warm, { timeout: 3000 })
    else setTimeout(warm, 0)
  })
