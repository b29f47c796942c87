// Constants first: every address below derives from the stored deployment configuration.
import { BASE_URL } from '@/const'
import { createContainerApp } from '@/platform'
import { createAppStore, key, setActiveStore } from '@/store'
import { installHandles } from '@/common/realtime/handles'
import { createSocket } from '@/utils/socket'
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

// The one real-time connection of the process; logout, login and a deployment change keep it.
const socket = createSocket(BASE_URL)
store.commit('app/SET_SOCKET', socket)
const { apiRequest, $sanitize, $uuid } = store.state.app
installHandles(app, { apiRequest, $sanitize, $uuid, $socket: socket })

app.mount('#app')
