// The endpoint table: every service of the API server by key. Paths are relative to APIHOST.
// A path that ends in "/" or "=" takes one identifier, added only through withId().
// The paths the home tab calls as it starts are in apiTable.ts, in the app's entry; this module adds the others to
// that same object (the one `$api` hands out) as it loads, which is before any other screen is drawn.
import { apiTable } from './apiTable'

export { APIHOST, UPLOAD_PATH } from './apiTable'

export const appApi = Object.assign(apiTable, {
  // front
  captchaGet: '/front/captcha/get',
  captchaCheck: '/front/captcha/check',
  productDetail: '/front/shop/getDetail/',
  shopUrl: '/front/getShopInfo/',
  shopProducts: '/front/getShopProducts',
  nearShop: '/front/nearShop',
  nearShopList: '/front/nearShopList',
  shopProductsUrl: '/front/shop/getShopProduct/',
  shopWithProducts: '/front/getShopWithProduct/',
  login: '/front/user/loginByCode',
  loginByPhone: '/front/user/loginByMobile',
  shopLogin: '/front/shopLogin',
  getUserTypeConfig: '/front/config/getUserTypeConfig',
  getShopUserList: '/front/shop/userList',
  updateShopUser: '/front/shop/updateUser',
  getStatisticData: '/front/getShopStatistic',
  getShopOrderList: '/front/orderListV2',
  getActivityList: '/front/activity/list',
  getRechargeProducts: '/front/recharge/getRechargeProducts',
  queryUnfinishedOrder: '/front/recharge/queryUnfinishedOrder',
  rechargeOrder: '/front/recharge/createRechargeOrder',
  getCode: '/front/sms/captchaSms',
  getLoginInfo: '/front/user/getLoginInfo',
  getSysConfig: '/front/config/getSysConfig',
  getShareConfig: '/front/config/getShareConfig',
  getActivityDetail: '/front/activity/getActivityDetail/',
  activitySign: '/front/activity/activitySign',
  getShareImage: '/front/getQrcode',
  getShopMenus: '/front/getShopMenus',
  feedback: '/front/cms/feedback',
  bindEmail: '/front/user/bingEmail',
  getDefaultAddress: '/front/address/getDefaultAddress',
  getAddressList: '/front/address/list',
  postAddAddress: '/front/address/save',
  postEditAddress: '/front/address/update',
  postDeleteAddress: '/front/address/remove/',
  getAddressInfo: '/front/address/',
  postAddCart: '/front/cart/add',
  getCarts: '/front/cart/lists',
  addCarts: '/front/cart/add',
  subCarts: '/front/cart/sub',
  toCartOrder: '/front/order/toCart',
  postSettlementCart: '/front/order/toBuy',
  postCreateOrder: '/front/order/cart',
  createOrder: '/front/order/buy',
  cartToOrder: '/front/order/cart',
  getAllPayMethods: '/front/order/getAllPayMethods',
  postBalancePay: '/front/order/balancePay',
  postWxPay: '/front/pay/wapPay/',
  postAliPay: '/front/alipay/wapPay/',
  postAliPayApp: '/front/alipay/appPay/',
  wxPay: '/front/pay/miniAppPay',
  getOrderList: '/front/order/orderList',
  getOrderDetail: '/front/order/orderDetail',
  getOrderDetailByNo: '/front/order/orderDetailByNo',
  postConfirmOrder: '/front/order/receiveOrder',
  postCancelOrder: '/front/order/cancelOrder',
  postDeleteOrder: '/front/order/removeOrder',
  updateTradePwd: '/front/user/updateTradePwd',
  getHotelStatistic: '/front/shopDailyStatistic/',
  getUserGathering: '/front/gathering/list',
  addUserGathering: '/front/gathering/save',
  getAllGoods: '/front/shop/productList',
  userApply: '/front/user/apply',
  getUserApply: '/front/user/getApply',
  updateUserApply: '/front/user/updateApply',
  updateUserProfile: '/front/user/updateProfile',
  getRechargeProduct: '/front/recharge/getProductList',
  recharge: '/front/recharge/',
  userWithdraw: '/front/withdraw',
  editPhone: '/front/user/phoneEdit',
  getCompanyInfo: '/front/getCompanyInfo/',
  clearCarts: '/front/cart/clear',
  getMachineProducts: '/front/shop/getMachineProducts',
  createBoxOrder: '/front/order/createBoxOrder',
  getMarketInfo: '/front/getMarketInfo',
  updateMarketInfo: '/front/updateMarketInfo',
  getShopBill: '/front/getShopBill',
  saveCommissionSetting: '/front/updateCommissionSetting',
  getCommissionSetting: '/front/getCommissionSetting',
  codePay: '/front/pay/codepay',
  getLoginHotelInfo: '/front/getLoginShopInfo',
  updateHotelInfo: '/front/saveHotelInfo',
  createCashierOrder: '/front/pay/cashierOrder',

  // hotel
  calcRoomPrice: '/hotel/calcRoomPrice',
  getCustomerLossList: '/hotel/customerLoss/list',
  getCustomerLossDetail: '/hotel/customerLoss/',
  addCustomerLoss: '/hotel/customerLoss/add',
  getCustomerLossOptions: '/hotel/customerLoss/options',
  queryRoom: '/hotel/queryRoom',
  getHotelRoomProducts: '/hotel/getRoomsWithProducts',
  hotelService: '/hotel/service',
  getHotelIndex: '/hotel/getHotelInfo',
  getHotelPolicy: '/hotel/getHotelPolicy',
  getRoomDetail: '/hotel/getRoomDetail',
  getOrderPrice: '/hotel/settleRoom',
  makeHotelOrder: '/hotel/createOrder',
  getOrderInfo: '/hotel/getOrderInfo',
  getHotelDetail: '/hotel/getHotelDetail',
  getHotelProducts: '/hotel/getHotelProducts',
  getServiceOrderList: '/hotel/service/list',
  getServiceList: '/hotel/service/getHotelFree',
  getShopRoomList: '/hotel/getShopRoomList',
  getShopRoomCalender: '/hotel/getHotelRoomCalender',
  createOfflineOrder: '/hotel/offlineOrder',
  updateRoomPriceCalender: '/hotel/updateRoomPrice',
  checkUserRole: '/hotel/checkHotelRole/',
  callRoomService: '/hotel/service/callRoomService',
  getHotelParkingGuide: '/hotel/getParkingGuide',
  getHotellaundryGuide: '/hotel/getlaundryGuide',
  getHotelGuideList: '/hotel/getGuideList',
  getHotelGuide: '/hotel/getGuide',
  getLongRentDetail: '/hotel/longRent/detail',
  createLongRentOrder: '/hotel/longRent/createOrder',
  getLongRentOrders: '/hotel/longRent/myOrders',
  getLongRentLeaseDetail: '/hotel/longRent/leaseDetail',
  getLongRentSummary: '/hotel/longRent/summary',
  renewLongRent: '/hotel/longRent/renew',
  getCallOrderList: '/hotel/call/myList',
  getCallOrderDetail: '/hotel/call/detail',
  cancelCallOrder: '/hotel/call/cancel',
  raiseCallOrder: '/hotel/call/raise',
  repushCallOrder: '/hotel/call/repush',

  // user
  getInvoiceList: '/user/invoice/getUserInvoiceList',
  addInvoice: '/user/invoice/addInvoice',
  editInvoice: '/user/invoice/editInvoice',
  getDefaultInvoince: '/user/invoice/getDefault/',
  createInvoice: '/user/invoice/createOrderInvoice',
  getInvoice: '/user/invoice/invoiceDetail/',
  deleteInvoice: '/user/invoice/deleteInvoice/',
  hotelUserWithdraw: '/user/wallet/hotelUserWithdraw',
  userWithdrawV2: '/user/wallet/userWithdraw',
  getInvoiceOrder: '/user/invoice/getInvoiceOrderList',
  resendEmail: '/user/invoice/resendEmail',
  invoiceDetailByOrderNo: '/user/invoice/invoiceDetailByOrderNo?invoiceId=',
  getHotelWallet: '/user/wallet/getHotelWallet/',
  getHotelWalletDetailList: '/user/wallet/getHotelWalletList',
  getHotelWithdrawLimit: '/user/wallet/getHotelWithdrawLimit/',
  getWallet: '/user/wallet/getWallet',
  getWalletDetailList: '/user/wallet/detailList',
  getShopWallet: '/user/wallet/getShopWallet',
  getShopWalletDetailList: '/user/wallet/shopDetailList',
  shopWithdraw: '/user/wallet/shopWithdraw',
  invoiceOcr: '/user/invoice/invoiceOcr',

  // cms
  getResourceCategory: '/cms/resource/getResourceCategory',
  getResourceList: '/cms/resource/list',
  getResourceDetail: '/cms/resource/',
  resourceCategoryList: '/cms/resource/getResourceCategory',
  newResource: '/cms/resource/save',

  // support
  serveList: '/support/serve/list',
  serviceList: '/support/serve/serviceList',
  serviceDetail: '/support/serve/getById/',
  createServeOrder: '/support/serve/createOrder',

  // api
  postPayFormOrder: '/api/shop/order/pay',
  getOrderNum: '/api/shop/order-status',

  // wx
  wxCode: '/wx/user/login',
  phoneLogin: '/wx/user/phoneLogin',
  getRedPacket: '/wx/redpacket/getRedpacket',

  // manage
  getShopContact: '/manage/contact/list/',

  // Additions: keys that screens call and the server's published table lacks. Each has a path in its family.
  getAllCategory: '/front/mall/getAllCategory',
  getCouponList: '/front/coupon/list',
  getUserCouponList: '/front/coupon/userList',
  receiveCoupon: '/front/coupon/receive',
  getPhoneCode: '/front/sms/phoneCode',
  getUserInfo: '/front/user/getUserInfo',
  postAddFollow: '/front/follow/add',
  postCancelFollow: '/front/follow/cancel',
  postSeckillBuy: '/front/order/seckillBuy',
  postDeliverGoods: '/front/order/deliverGoods',
  postPayCancel: '/front/order/payCancel',
  postPayResult: '/front/order/payResult',
  updateUser: '/front/shop/updateUser',
} as const)

export type ApiKey = keyof typeof appApi

/** A path that callers give directly rather than by key (the upload path is in apiTable.ts). */
export const BIND_PHONE_TO_HOTEL_PATH = '/wx/user/binPhoneToHotel'

/**
 * Completes a path that takes an identifier ("/front/shop/getDetail/" + id). The identifier goes in as one encoded
 * segment, so an id from a scanned code or a route can never reach another endpoint. An empty, undefined or null id,
 * the dot segments "." and "..", or a path that takes none, are refused: the result is null and the HTTP client sends
 * nothing.
 */
export function withId(path: string, id: string | number | null | undefined): string | null {
  if (!(path.endsWith('/') || path.endsWith('='))) {
    console.error('withId: path takes no identifier:', path)
    return null
  }
  if (id === undefined || id === null || String(id).trim() === '' || String(id) === 'undefined' || String(id) === 'null') {
    console.error('withId: refused an empty identifier for', path)
    return null
  }
  // "." and ".." stay as they are when encoded, and the URL parser would climb out of the segment with them
  const trimmed = String(id).trim()
  if (trimmed === '.' || trimmed === '..') {
    console.error('withId: refused a dot segment for', path)
    return null
  }
  return path + encodeURIComponent(String(id))
}
