// Vant's toast with its style sheets: the toasts load apart from the dialogs and sheets of the full kit (the loading
// overlay is our own, loadingOverlay.ts). Reached only through loadToastKit().
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast.css'

export { closeToast, showToast } from 'vant/es/toast'
