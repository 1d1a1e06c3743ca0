// The query each route of the probe is loaded with: seeded ids of the stand-in backend (see the README's
// seeds), so that a good answer draws the page's content. Routes without an entry load bare. `app` is the
// site's origin (a hosted page of the web view).
export function probeQueries(app) {
  const hosted = encodeURIComponent(`${app}/pages/my/components/about`)
  return {
    'pages/download/index': '?inviteCode=ABC1234',
    'pages/my/components/logOff': '?phone=13800000000',
    'pages/my/components/confirmLogoff': '?phone=13800000000',
    'pages/my/components/mySettings': '?phone=13800000000',
    'pages/users/updateUserDetails': `?data=${encodeURIComponent('{"type":"nickname","nickname":"星球旅人"}')}`,
    'pages/webview/webview': `?w_url=${hosted}`,
    'pages/CPL/CPLDetails': `?url=${hosted}`,
    'pages/html_page/html_page': '?type=inviteDesc&name=',
    'pages/goodsDetail/goodsDetail': '?gid=1',
    'pages/confirmOrder/confirmOrder': '?gid=1&gnum=2',
    'pages/my/password/password': '?type=set_psw',
    'pages/my/password/getCode': '?type=set_psw',
    'pages/order/cashier': '?oid=20001',
    'pages/order/payResult': '?oid=20006',
    'pages/order/orderDetail': '?oid=20005',
    'pages/news_details/news_details': '?aid=1',
    'pages/my/ore/myOre': '?type=1',
    'pages/my/ore/oreLog': '?type=1',
    'pages/my/ore/oreGive': '?type=1',
    'pages/friendContribution/friendContribution': '?level=1',
    'pages/order/orderFeedback': '?oid=20005',
    'pages/agent/agent_send_goods': '?gid=21',
    'pages/crystalShopping/confirmRedemption': '?code=GIFT2026VELMORA3',
    'pages/crystalShopping/exchangeOrderDetail': '?oid=10007',
    'pages/agent/agent_manager': '?level=2',
    'pages/notice/notice_details': '?id=1',
    'pages/deviceManager/deviceLogout': '?did=1001',
    'pages/CPL/CPLActivity': '?channelid=1',
    'pages/CPL/CPLChannelCode': `?channelid=3&name=${encodeURIComponent('星河渠道')}`,
    'pages/bridge/bridge': '?url=/pages/my/components/about',
    'pages/webview/webview_connect': '?oid=20001',
  }
}
