// The Vant parts the facilities open from code, with their style sheets. Reached only through loadVant(), so
// importing the platform costs nothing until a toast, dialog or sheet is shown.
import './vantStyles'

export { closeToast, showToast } from './vantToast'
export { Dialog } from 'vant/es/dialog'
export { ActionSheet } from 'vant/es/action-sheet'
export { Field } from 'vant/es/field'
export { Popup } from 'vant/es/popup'
export { Button } from 'vant/es/button'
export { showImagePreview } from 'vant/es/image-preview'
