import { tileTitles } from './indexHz/logic';

/**
 * Titles of the screens that the shell opens or shows as tabs before they are built: the host's
 * empty screen shows the title with a line saying that the function is not available yet. Loaded
 * only when such a screen opens.
 */
const TITLES: Record<string, string> = {
  'homePage/yundanBo/yundanBo': '运单',
  'homePage/statiBox/statiBox': '财务',
  'carSource/carSource': '车源',
  'release/release': '发布',
  'line/line': '专线',
  'index/indexSj': '首页',
  'homePage/searchresult': '搜索结果',
  'homePage/barcode_scan': '扫一扫',
  'mine/sendRecord/sendRecord': '发货记录',
  'mine/resiveRecord/resiveRecord': '收货记录',
  'mine/businessList/businessList': '我的专线',
  'mine/user/shortmessage/myWallet': '个人钱包',
  'mine/code/mycode': '小程序开单二维码',
  'mine/code/myQRcode': '我的二维码名片',
  'mine/code/storeQRcode': '门店立牌',
  'mine/user/authentication/authentication': '认证',
  'mine/mypage/mypage': '个人信息',
  'release/addrMap': '地图',
};

export function pendingTitle(path: string): string | undefined {
  return TITLES[path] ?? tileTitles()[path];
}
