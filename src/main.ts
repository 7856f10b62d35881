// PLACEHOLDER start-up: replaced by the app object with its launch handling.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
