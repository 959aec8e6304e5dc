// The bench's reference: a bare Vue 3 + control-kit page with a tab bar, a search bar and a list.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
