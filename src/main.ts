import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { browserHistoryPort, setAppVisible, startShell } from './shell/router'
import { useRootStore } from './store'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.mount('#app')

// the explanations must be up before any screen asks for a permission
useRootStore(pinia).watchPermission()
document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
void startShell(browserHistoryPort())
