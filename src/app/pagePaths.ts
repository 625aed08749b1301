// Where each page of the table lives under src/features/. A route is the page's address and
// never changes; its file may move or be renamed, and then only this row changes.

export const PAGE_FILES: Readonly<Record<string, string>> = {
  'pages/home/index': 'home/pages/index.vue',
  'pages/home/classify': 'shop/pages/classify.vue',
  'pages/home/detail': 'shop/pages/detail.vue',
  'pages/home/placeOrder': 'shop/pages/placeOrder.vue',
  'pages/reward/index': 'draw/pages/boxes/index.vue',
  'pages/welfare/index': 'draw/pages/pointsBoxes/index.vue',
  'pages/mine/index': 'account/pages/mine/index.vue',
  'pages/mine/messageCenter/index': 'messages/pages/index.vue',
  'pages/mine/messageCenter/detail': 'messages/pages/detail.vue',
  'pages/login/login': 'account/pages/login/login.vue',
  'pages/login/register': 'account/pages/login/register.vue',
  'pages/mine/cardVoucher/card': 'coupons/pages/card.vue',
  'pages/mine/cardVoucher/chooseCard': 'coupons/pages/chooseCard.vue',
  'pages/mine/receivingAddress/receivingAddress': 'address/pages/receivingAddress.vue',
  'pages/mine/receivingAddress/addAddress': 'address/pages/addAddress.vue',
  'pages/mine/receivingAddress/chooseAddress': 'address/pages/chooseAddress.vue',
  'pages/mine/rewardBag/index': 'bag/pages/index.vue',
  'pages/mine/rewardBag/consignment': 'bag/pages/consignment.vue',
  'pages/mine/rewardBag/shipNow': 'bag/pages/shipNow.vue',
  'pages/mine/rechargeWithdrawal/index': 'wallet/pages/recharge.vue',
  'pages/mine/rechargeWithdrawal/list': 'wallet/pages/moneyRecords.vue',
  'pages/mine/rechargeWithdrawal/cashOut': 'wallet/pages/cashOut.vue',
  'pages/mine/personalData/index': 'account/pages/profile/index.vue',
  'pages/mine/personalData/withdrawal': 'wallet/pages/payoutAccount.vue',
  'pages/mine/setUp/index': 'settings/pages/index.vue',
  'pages/mine/setUp/fairness': 'draw/pages/fairness.vue',
  'pages/mine/setUp/limits': 'settings/pages/limits.vue',
  'pages/mine/setUp/age': 'settings/pages/age.vue',
  'pages/mine/setUp/changePhone': 'account/pages/changePhone.vue',
  'pages/mine/myCollection/index': 'account/pages/collection/index.vue',
  'pages/mine/order/index': 'orders/pages/index.vue',
  'pages/mine/order/orderDetail': 'orders/pages/orderDetail.vue',
  'pages/mine/order/logisticsInfo': 'orders/pages/logisticsInfo.vue',
  'pages/mine/myPoints/index': 'points/pages/index.vue',
  'pages/luckDraw/index': 'draw/pages/luckDraw/index.vue',
  'pages/login/resetPass': 'account/pages/login/resetPass.vue',
  'pages/mine/consumption/consumption': 'coupons/pages/spending/consumption.vue',
  'pages/mine/feedBack/index': 'messages/pages/feedback/index.vue',
  'pages/luckDraw/components/new': 'draw/pages/luckDraw/floatBall.vue',
  'pages/mine/boxing/boxing': 'draw/pages/boxing/boxing.vue',
  'pages/banner/index': 'home/pages/banner/index.vue',
  'pages/login/userAgreement': 'account/pages/login/userAgreement.vue',
  'pages/login/logOut': 'account/pages/login/cancelAccount.vue',
};

const ROUTE_OF_FILE = new Map(Object.entries(PAGE_FILES).map(([route, file]) => [`../features/${file}`, route]));

/**
 * The route of a page file, as the page table's loader sees it (relative to src/app), when the
 * table lists it. Other files, such as the pieces in components/ folders, are parts of pages.
 */
export function routeOfFile(file: string): string | undefined {
  return ROUTE_OF_FILE.get(file);
}
