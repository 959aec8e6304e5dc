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
import { afterFirstPaint } from './utils/firstPaint'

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
void startShell(browserHistoryPort())
  // the other tabs' files come once the first screen has painted, when the network is quiet, with
  // the dialog the tabs ask with (the cart's login question, the home tab's consent): asked for
  // before that paint (the load event can come first), they share its network and hold it up
  .then(afterFirstPaint)
  .then(() => {
    const warm = () => void Promise.all([warmTabScreens(), import('./platform/dialog')])
    const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(warm, { timeout: 3000 }) : setTimeout(warm, 1000))
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
