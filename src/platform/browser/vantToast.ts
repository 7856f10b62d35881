// Vant's toast with its style sheets: the toasts and the loading overlay, which the first screen may show at once
// ("正在获取位置..."), load apart from the dialogs and sheets of the full kit. Reached only through loadToastKit().
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast.css'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
