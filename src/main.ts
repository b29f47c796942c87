// Constants first: every address below derives from the stored deployment configuration.
import { BASE_URL } from '@/const'
import { afterFirstPage, createContainerApp } from '@/platform'
import { createAppStore, key, setActiveStore } from '@/store'
import { installHandles } from '@/common/realtime/handles'
import { deferSocket } from '@/utils/deferredSocket'
import { vSafeHtml } from '@/utils/safeHtml'
import { viewHelpers } from '@/utils'
import { appContainer } from './pages'
import App from './App.vue'
// The app's colours, read by its pages and by the container's chrome.
import './styles/tokens.css'

const store = createAppStore()
setActiveStore(store)

const app = createContainerApp(App, appContainer)
app.use(store, key)
app.directive('safe-html', vSafeHtml)
app.use(viewHelpers)

// The one real-time connection of the process; logout, login and a deployment change keep it. Its client
// loads once the first page is drawn: the login page does not wait for it.
const socket = deferSocket(async () => (await import('@/utils/socket')).createSocket(BASE_URL))
store.commit('app/SET_SOCKET', socket)
const { apiRequest, $sanitize, $uuid } = store.state.app
installHandles(app, { apiRequest, $sanitize, $uuid, $socket: socket })
afterFirstPage(() => socket.start())

app.mount('#app')
