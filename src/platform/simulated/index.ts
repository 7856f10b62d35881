// Scriptable stand-ins for the facilities that have no browser form, used when the app runs against the stand-in API.
export { simulatedPayment, simulatedSheet, reportPayment, PaymentCancelledError, PaymentFailedError } from './payment'
export { simulatedWechat, GrantRefusedError } from './wechat'
