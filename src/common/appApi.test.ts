/*
 * Pins the endpoint table and the one function that completes its paths. The expected table is
 * written out here apart from the module, so an edit to a path there fails until the same edit is
 * made here. The imported table is already the merged one: importing the module adds its keys to
 * the few of the entry's table, so both sources are checked together. The second half feeds real
 * table paths to withId, which ties its rule on path endings to the paths that depend on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { appApi, APIHOST, withId } from './appApi'

// The server's published endpoint table, key by key.
const PUBLISHED: Record<string, string> = {
  // front
  captchaGet: '/front/captcha/get', captchaCheck: '/front/captcha/check', productDetail: '/front/shop/getDetail/',
  shopUrl: '/front/getShopInfo/', shopList: '/front/shopList', shopProducts: '/front/getShopProducts',
  nearShop: '/front/nearShop', nearShopList: '/front/nearShopList', shopProductsUrl: '/front/shop/getShopProduct/',
  shopWithProducts: '/front/getShopWithProduct/', login: '/front/user/loginByCode',
  loginByPhone: '/front/user/loginByMobile', shopLogin: '/front/shopLogin',
  getUserTypeConfig: '/front/config/getUserTypeConfig', getShopUserList: '/front/shop/userList',
  updateShopUser: '/front/shop/updateUser', getStatisticData: '/front/getShopStatistic',
  getShopOrderList: '/front/orderListV2', getCmsByCode: '/front/cms/getByCode',
  getActivityList: '/front/activity/list', getRechargeProducts: '/front/recharge/getRechargeProducts',
  queryUnfinishedOrder: '/front/recharge/queryUnfinishedOrder', rechargeOrder: '/front/recharge/createRechargeOrder',
  getCode: '/front/sms/captchaSms', getLoginInfo: '/front/user/getLoginInfo',
  getSysConfig: '/front/config/getSysConfig', getShareConfig: '/front/config/getShareConfig',
  getActivityDetail: '/front/activity/getActivityDetail/', activitySign: '/front/activity/activitySign',
  getShareImage: '/front/getQrcode', getShopMenus: '/front/getShopMenus', feedback: '/front/cms/feedback',
  bindEmail: '/front/user/bingEmail', getDefaultAddress: '/front/address/getDefaultAddress',
  getAddressList: '/front/address/list', postAddAddress: '/front/address/save',
  postEditAddress: '/front/address/update', postDeleteAddress: '/front/address/remove/',
  getAddressInfo: '/front/address/', postAddCart: '/front/cart/add', getCarts: '/front/cart/lists',
  addCarts: '/front/cart/add', subCarts: '/front/cart/sub', toCartOrder: '/front/order/toCart',
  postSettlementCart: '/front/order/toBuy', postCreateOrder: '/front/order/cart', createOrder: '/front/order/buy',
  cartToOrder: '/front/order/cart', getAllPayMethods: '/front/order/getAllPayMethods',
  postBalancePay: '/front/order/balancePay', postWxPay: '/front/pay/wapPay/', postAliPay: '/front/alipay/wapPay/',
  postAliPayApp: '/front/alipay/appPay/', wxPay: '/front/pay/miniAppPay', getOrderList: '/front/order/orderList',
  getOrderDetail: '/front/order/orderDetail', getOrderDetailByNo: '/front/order/orderDetailByNo',
  postConfirmOrder: '/front/order/receiveOrder', postCancelOrder: '/front/order/cancelOrder',
  postDeleteOrder: '/front/order/removeOrder', updateTradePwd: '/front/user/updateTradePwd',
  getHotelStatistic: '/front/shopDailyStatistic/', getUserGathering: '/front/gathering/list',
  addUserGathering: '/front/gathering/save', getAllGoods: '/front/shop/productList', userApply: '/front/user/apply',
  getUserApply: '/front/user/getApply', updateUserApply: '/front/user/updateApply',
  updateUserProfile: '/front/user/updateProfile', getRechargeProduct: '/front/recharge/getProductList',
  recharge: '/front/recharge/', userWithdraw: '/front/withdraw', editPhone: '/front/user/phoneEdit',
  getCompanyInfo: '/front/getCompanyInfo/', clearCarts: '/front/cart/clear',
  getMachineProducts: '/front/shop/getMachineProducts', createBoxOrder: '/front/order/createBoxOrder',
  getMarketInfo: '/front/getMarketInfo', updateMarketInfo: '/front/updateMarketInfo',
  getShopBill: '/front/getShopBill', saveCommissionSetting: '/front/updateCommissionSetting',
  getCommissionSetting: '/front/getCommissionSetting', codePay: '/front/pay/codepay',
  getHotelHistory: '/front/getHistoryShop', getLoginHotelInfo: '/front/getLoginShopInfo',
  updateHotelInfo: '/front/saveHotelInfo', createCashierOrder: '/front/pay/cashierOrder',
  // hotel
  calcRoomPrice: '/hotel/calcRoomPrice', getCustomerLossList: '/hotel/customerLoss/list',
  getCustomerLossDetail: '/hotel/customerLoss/', addCustomerLoss: '/hotel/customerLoss/add',
  getCustomerLossOptions: '/hotel/customerLoss/options', queryRoom: '/hotel/queryRoom',
  getHotelRoomProducts: '/hotel/getRoomsWithProducts', hotelService: '/hotel/service',
  getHotelIndex: '/hotel/getHotelInfo', getHotelPolicy: '/hotel/getHotelPolicy',
  getRoomDetail: '/hotel/getRoomDetail', getOrderPrice: '/hotel/settleRoom', makeHotelOrder: '/hotel/createOrder',
  getOrderInfo: '/hotel/getOrderInfo', getHotelDetail: '/hotel/getHotelDetail',
  getHotelProducts: '/hotel/getHotelProducts', getServiceOrderList: '/hotel/service/list',
  getServiceList: '/hotel/service/getHotelFree', getShopRoomList: '/hotel/getShopRoomList',
  getShopRoomCalender: '/hotel/getHotelRoomCalender', createOfflineOrder: '/hotel/offlineOrder',
  updateRoomPriceCalender: '/hotel/updateRoomPrice', checkUserRole: '/hotel/checkHotelRole/',
  callRoomService: '/hotel/service/callRoomService', getHotelParkingGuide: '/hotel/getParkingGuide',
  getHotellaundryGuide: '/hotel/getlaundryGuide', getHotelGuideList: '/hotel/getGuideList',
  getHotelGuide: '/hotel/getGuide', getLongRentDetail: '/hotel/longRent/detail',
  createLongRentOrder: '/hotel/longRent/createOrder', getLongRentOrders: '/hotel/longRent/myOrders',
  getLongRentLeaseDetail: '/hotel/longRent/leaseDetail', getLongRentSummary: '/hotel/longRent/summary',
  renewLongRent: '/hotel/longRent/renew', createCallOrder: '/hotel/call/create',
  getCallOrderList: '/hotel/call/myList', getCallOrderDetail: '/hotel/call/detail',
  cancelCallOrder: '/hotel/call/cancel', raiseCallOrder: '/hotel/call/raise', repushCallOrder: '/hotel/call/repush',
  // user
  getInvoiceList: '/user/invoice/getUserInvoiceList', addInvoice: '/user/invoice/addInvoice',
  editInvoice: '/user/invoice/editInvoice', getDefaultInvoince: '/user/invoice/getDefault/',
  createInvoice: '/user/invoice/createOrderInvoice', getInvoice: '/user/invoice/invoiceDetail/',
  deleteInvoice: '/user/invoice/deleteInvoice/', hotelUserWithdraw: '/user/wallet/hotelUserWithdraw',
  userWithdrawV2: '/user/wallet/userWithdraw', getInvoiceOrder: '/user/invoice/getInvoiceOrderList',
  resendEmail: '/user/invoice/resendEmail',
  invoiceDetailByOrderNo: '/user/invoice/invoiceDetailByOrderNo?invoiceId=',
  getHotelWallet: '/user/wallet/getHotelWallet/', getHotelWalletDetailList: '/user/wallet/getHotelWalletList',
  getHotelWithdrawLimit: '/user/wallet/getHotelWithdrawLimit/', getWallet: '/user/wallet/getWallet',
  getWalletDetailList: '/user/wallet/detailList', getShopWallet: '/user/wallet/getShopWallet',
  getShopWalletDetailList: '/user/wallet/shopDetailList', shopWithdraw: '/user/wallet/shopWithdraw',
  invoiceOcr: '/user/invoice/invoiceOcr',
  // cms
  getResourceCategory: '/cms/resource/getResourceCategory', getResourceList: '/cms/resource/list',
  getResourceDetail: '/cms/resource/', resourceCategoryList: '/cms/resource/getResourceCategory',
  newResource: '/cms/resource/save',
  // support
  serveList: '/support/serve/list', serviceList: '/support/serve/serviceList',
  serviceDetail: '/support/serve/getById/', createServeOrder: '/support/serve/createOrder',
  // api
  postPayFormOrder: '/api/shop/order/pay', getOrderNum: '/api/shop/order-status',
  // wx
  wxCode: '/wx/user/login', phoneLogin: '/wx/user/phoneLogin', getRedPacket: '/wx/redpacket/getRedpacket',
  // manage
  getShopContact: '/manage/contact/list/',
}

describe('appApi', () => {
  // The check runs one way, from the expected table to the real one. Keys that only the real table
  // has, such as getAllCategory or receiveCoupon, do not fail it.
  it('holds every published key with its path', () => {
    // An absent key reads as undefined and so differs from its path, which means missing keys and
    // changed paths both land in this list. Comparing the list with an empty one makes a failure
    // print each offending key with the path expected for it.
    const missing = Object.entries(PUBLISHED).filter(([k, p]) => (appApi as Record<string, string>)[k] !== p)
    expect(missing).toEqual([])
    // Guards the expected table itself: an entry dropped from it would otherwise just go
    // unchecked. Adding a published key means raising this number too.
    expect(Object.keys(PUBLISHED)).toHaveLength(163)
  })

  it('keeps every path in one of the families', () => {
    // A leading slash makes the first piece of the split empty, so the family is at index 1:
    // '/front/cart/add' gives '', 'front', 'cart', 'add'.
    const families = new Set(Object.values(appApi).map((p) => p.split('/')[1]))
    // Sorted because a Set keeps insertion order, which follows the order of the table. The match
    // is exact, so a new family fails here, and so does one that loses its last path.
    expect([...families].sort()).toEqual(['api', 'cms', 'front', 'hotel', 'manage', 'support', 'user', 'wx'])
    // Needed beside the family check, which looks only at the second piece: 'x/front/list' would
    // still count as 'front' there. Paths are joined straight onto APIHOST, so the slash has to be
    // their own.
    expect(Object.values(appApi).every((p) => p.startsWith('/'))).toBe(true)
  })

  it('has the base path under the API origin', () => {
    // Only the end is compared, since the origin in front comes from the configuration and may be
    // empty.
    expect(APIHOST.endsWith('/prod-api')).toBe(true)
  })
})

describe('withId', () => {
  // The id is encoded as a whole, so its slashes, '?' and '#' become data:
  // '../../front/user/apply' turns into one segment with %2F in it. For a path ending in '=' the
  // id is a query value, and encoding '&' and '=' keeps 'a&b=c' from adding a second parameter.
  // The number 0 is a valid id, so the refusal must not test for falsy values. '...' and '.a' pass
  // because only exactly one or two dots have a meaning in a path.
  it.each([
    [appApi.productDetail, 12, '/front/shop/getDetail/12'],
    [appApi.getHotelWallet, '7', '/user/wallet/getHotelWallet/7'],
    [appApi.getInvoice, '../../front/user/apply', '/user/invoice/invoiceDetail/..%2F..%2Ffront%2Fuser%2Fapply'],
    [appApi.checkUserRole, '1?x=2#y', '/hotel/checkHotelRole/1%3Fx%3D2%23y'],
    [appApi.invoiceDetailByOrderNo, 'a&b=c', '/user/invoice/invoiceDetailByOrderNo?invoiceId=a%26b%3Dc'],
    [appApi.getShopContact, 0, '/manage/contact/list/0'],
    [appApi.shopUrl, '...', '/front/getShopInfo/...'],
    [appApi.shopUrl, '.a', '/front/getShopInfo/.a'],
  ])('%s + %j gives one encoded segment', (path, id, out) => expect(withId(path, id)).toBe(out))

  // The texts 'undefined' and 'null' are what a missing value becomes once it is put into a
  // string, so they are refused like the real ones. Blanks are trimmed before the comparison: '  '
  // counts as empty and ' .. ' as '..'. Encoding would not help with the dots, as
  // encodeURIComponent leaves them unchanged.
  it.each([undefined, null, '', '  ', 'undefined', 'null', '.', '..', ' .. '])('refuses the id %j', (id) => {
    // withId logs each refusal; the stub keeps these expected messages out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(withId(appApi.productDetail, id)).toBeNull()
  })

  // shopList ends in neither '/' nor '=', so adding 1 would give '/front/shopList1', a different
  // path. The id itself is valid here, which leaves the path as the only ground for the refusal.
  it('refuses a path that takes no id', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(withId(appApi.shopList, 1)).toBeNull()
  })
})
