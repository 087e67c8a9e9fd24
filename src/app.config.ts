import type { RouteRecord } from '@/platform/router/types'
import type { ConsentTexts } from '@/platform/types'

/** The app's name, also the package name. */
export const appName = '社区Vimbrel'

/** Version name and code of the package; the version name is what system info reports. */
export const appVersion = '1.0.1'
export const appVersionCode = 101

/** The platform-assigned app id: a deployment setting. */
export const appId: string = import.meta.env.VITE_APP_ID ?? '__VIMBREL_APP_ID__'

/** The launch banner page: the first page of every start. */
export const entryPage = '/pages/advertising/index'

export const homeTab = '/pages/index/index'

/** The four tab pages, in the order of the tab bar. */
export const tabPages = [
  '/pages/index/index',
  '/pages/field/index',
  '/pages/coupon/sportMall/index',
  '/pages/my/my',
] as const

/** Network time-outs in milliseconds. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** The 74 pages of the app, in their fixed order. */
export const routes: readonly RouteRecord[] = [
  { path: '/pages/advertising/index', title: '', customBar: true, isQuit: true },
  { path: '/pages/index/index', title: '首页', customBar: true, isTabBar: true, isQuit: true },
  { path: '/pages/login/login', title: '登录', customBar: true },
  { path: '/pages/login/code/index', title: '登录', customBar: true },
  { path: '/pages/register/index', title: '用户注册', customBar: true },
  { path: '/pages/authentication/index', title: '实名认证' },
  { path: '/pages/authenticationAgreement/index', title: '实名认证' },
  { path: '/pages/news/index', title: '上传人脸', customBar: true },
  { path: '/pages/areaSel/index', title: '选择区域' },
  { path: '/pages/field/detail/index', title: '场地详情' },
  { path: '/pages/field/dynamic/index', title: '场地评价' },
  { path: '/pages/field/dynamic/detail', title: '场地评价详情' },
  { path: '/pages/field/dynamic/send', title: '发布场地评价' },
  { path: '/pages/field/cardList/index', title: '购买体验卡' },
  { path: '/pages/field/search/index', title: '场地搜索' },
  { path: '/pages/feedback/index', title: '我要报事' },
  { path: '/pages/outdoor/index', title: '打卡' },
  { path: '/pages/promise/index', title: '健康承诺卡' },
  { path: '/pages/promise/edit/index', title: '填写健康承诺卡' },
  { path: '/pages/field/index', title: '运动场地', customBar: true, isTabBar: true, isQuit: true },
  {
    path: '/pages/coupon/sportMall/index',
    title: '商城',
    customBar: true,
    isTabBar: true,
    isQuit: true,
    pullDownRefresh: true,
    onReachBottomDistance: 20,
  },
  { path: '/pages/coupon/searchGood/index', title: '搜索', onReachBottomDistance: 50, noBounce: true },
  { path: '/pages/coupon/couponGoodsDetail/index', title: '商品详情' },
  { path: '/pages/coupon/placeOrder/index', title: '确认订单' },
  { path: '/pages/coupon/orderList/index', title: '订单列表' },
  { path: '/pages/coupon/orderDetail/index', title: '订单详情' },
  { path: '/pages/my/my', title: '个人中心', customBar: true, isTabBar: true, isQuit: true },
  { path: '/pages/my/set/index', title: '设置', noBounce: true },
  { path: '/pages/my/set/phoneSet/index', title: '设置' },
  { path: '/pages/my/family/index', title: '家庭成员' },
  { path: '/pages/my/family/addMember/index', title: '新增使用人' },
  { path: '/pages/myIntegral/index', title: '我的积分' },
  { path: '/pages/myIntegral/explain/index', title: '积分说明' },
  { path: '/pages/myIntegral/list/index', title: '积分动态' },
  { path: '/pages/myIntegral/exchange/index', title: '我的兑换记录' },
  { path: '/pages/myIntegral/goodsDetail/index', title: '商品详情' },
  { path: '/pages/myIntegral/goodsWriteOff/index', title: '商品核销' },
  { path: '/pages/my/about/index', title: '关于' },
  { path: '/pages/coupon/offlinePayment/index', title: '上传交易凭证' },
  { path: '/pages/coupon/invalid/index', title: '不可用消费券' },
  { path: '/pages/coupon/mine/index', title: '我的消费券' },
  { path: '/pages/coupon/couponMall/index', title: '消费券商城' },
  { path: '/pages/authCertify/index', title: '实人认证' },
  { path: '/pages/changeMobile/changeMobile', title: '绑定手机号' },
  { path: '/pages/webview/webview', title: '', privateQuery: true },
  { path: '/pages/my/set/privacy/privacy', title: '隐私设置' },
  { path: '/pages/my/set/account/account', title: '账号设置' },
  { path: '/pages/my/set/account/logoff', title: '账号注销' },
  { path: '/pages/game/list/index', title: '赛事活动' },
  { path: '/pages/game/mine/index', title: '我的赛事' },
  { path: '/pages/game/detail/index', title: '赛事详情' },
  { path: '/pages/game/enroll/index', title: '赛事报名' },
  { path: '/pages/game/enrolls/index', title: '线上赛报名' },
  { path: '/pages/game/result/index', title: '查看成绩' },
  { path: '/pages/game/vote/index', title: '赛事投票' },
  { path: '/pages/game/team/index', title: '赛事投票队伍' },
  { path: '/pages/game/winningList/index', title: '赛事中奖名单' },
  { path: '/pages/game/outs/index', title: '查看赛况' },
  { path: '/pages/game/record/index', title: '记录详情' },
  { path: '/pages/game/familyRecord/index', title: '记录' },
  { path: '/pages/game/update/index', title: '上传数据' },
  { path: '/pages/game/tips/index', title: '上传规则说明' },
  { path: '/pages/game/message/index', title: '留言记录' },
  { path: '/pages/game/awardList/index', title: '奖状' },
  { path: '/pages/game/directSeeding/index', title: '图文直播' },
  { path: '/pages/game/thirdparty/index', title: '第三方运动数据' },
  { path: '/pages/my/authorizationList/authorizationHw/index', title: '授权连接' },
  { path: '/pages/my/authorizationList/hwConnectInfo/index', title: '华为运动健康' },
  { path: '/pages/my/sportRecord/index', title: '运动记录' },
  { path: '/pages/my/sportRecordDetail/index', title: '运动记录详情' },
  { path: '/pages/sport/sportSelect/sportSelect', title: '' },
  { path: '/pages/sport/sportRunning/sportRunning', title: '', customBar: true },
  { path: '/pages/sport/sportResult/sportResult', title: '运动记录' },
  { path: '/pages/my/set/HeightWeight/HeightWeight', title: '' },
]

/**
 * An address of a build setting. One given relative ("./demo-site", as the demo's settings name
 * the demo's own files) is read against the app's own address; a full address stays as it is.
 */
export function settingAddress(value: string | undefined): string | undefined {
  if (!value || /^[a-z][a-z0-9+.-]*:/i.test(value) || typeof document === 'undefined') return value || undefined
  return new URL(value, document.baseURI).href
}

/** The web host that serves the app's documents (build setting `VITE_DOC_HOST`). */
export const docHost: string = (settingAddress(import.meta.env.VITE_DOC_HOST) || 'https://www.vimbrel.example').replace(
  /\/+$/,
  '',
)

/** The address of one of the app's documents on the document host. */
export function docUrl(file: string): string {
  return `${docHost}/quorvel_app/${file}`
}

/** Addresses of the two documents that the consent message links: deployment settings. */
export const privacyPolicyUrl: string =
  settingAddress(import.meta.env.VITE_PRIVACY_POLICY_URL) ?? docUrl('ApplicationPrivacyPolicy.htm')
export const serviceAgreementUrl: string =
  settingAddress(import.meta.env.VITE_SERVICE_AGREEMENT_URL) ?? docUrl('SoftwareLicenseAndServiceAgreement.htm')
/** The account-deletion agreement. */
export const accountCancellationUrl: string = docUrl('AccountCancellationAgreement.htm')

/** The first-launch privacy consent, shown at every start until agreed to. */
export const consent: ConsentTexts = {
  version: '1',
  title: '隐私政策和服务协议',
  message:
    '\u3000\u3000欢迎使用社区VimbrelAPP！在您使用社区VimbrelAPP产品服务前，请认真阅读并充分理解\t' +
    '《社区VimbrelAPP隐私政策》以及《社区VimbrelAPP软件许可与服务协议》' +
    '。当您点击“同意并继续”开始使用产品服务时，即表示您已理解并同意上述条款内容，我们将严格按照上述条款为您提供服务,保障您的信息安全。如您拒绝，将无法使用本软件。',
  buttonAccept: '同意并继续',
  buttonRefuse: '暂不同意',
  links: [
    { text: '《社区VimbrelAPP隐私政策》', url: privacyPolicyUrl },
    { text: '《社区VimbrelAPP软件许可与服务协议》', url: serviceAgreementUrl },
  ],
}

// A page's own components live in `parts/` beside it and are not pages. The launch page comes
// with the entry script (see bootstrap.ts), so it is no lazy page.
const LAUNCH_FILE = './pages/advertising/index.vue'
const pageFiles = import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**', '!./pages/advertising/index.vue'])

/** The lazy loader of a route's page file (`/pages/a/b` lives in `src/pages/a/b.vue`); none for the launch page. */
export function pageLoader(path: string) {
  return pageFiles['.' + path + '.vue'] as (() => Promise<{ default: import('vue').Component }>) | undefined
}

/** Every page file, for the check that routes and files stay in step. */
export const pageFileNames = [...Object.keys(pageFiles), LAUNCH_FILE]
