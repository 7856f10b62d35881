// Start-up: the app is mounted at once (the first-start privacy prompt is part of it); everything else waits for the
// user's consent: the launch and show handlers with the options of the address the app was opened at, the first
// screen, the address bar following the page stack and the foreground watch.
import { createApp } from 'vue'
import App from './App.vue'
import { launchFromAddress, onAppShow, onLaunch, watchForeground } from './app/launch'
import { ENTRY_PAGE } from './app/pages'
import { consentGiven } from './app/privacy'
import { exposeForDevelopment, installServices } from './app/services'
import { browserHistory, reLaunch, startHistory } from './platform/navigation'
import { preloadConverter, preloadFacilities, startSimulations } from './platform/browser'
import { parseRoute } from './common/route'
import { loadScreenTable } from './app/screens'
import { afterStartUp } from './app/afterStart'

const base = import.meta.env.BASE_URL
const { url, options } = launchFromAddress(window.location.href, base)
// The home tab asks for the phone's position as it is drawn, and the answer goes through the coordinate converter:
// its chunk loads now, beside the start (asked for during the first screen's mount, it would go out only after it).
if (parseRoute(url).path === ENTRY_PAGE) preloadConverter()

const app = createApp(App)
installServices(app)
if (import.meta.env.MODE !== 'production') exposeForDevelopment()
app.mount('#app')

void consentGiven().then(() => {
  onLaunch(options)
  onAppShow(options)
  reLaunch({ url }).catch((e) => {
    console.error('first screen could not be opened', e)
    return reLaunch({ url: ENTRY_PAGE })
  })
  startHistory(browserHistory(window, base))
  watchForeground()
  startSimulations()
  afterStartUp(() => {
    void loadScreenTable().catch(() => {})
    void import('./app/pullRefresh').catch(() => {})
    preloadFacilities()
  })
})
