/**
 * The endpoint table: the one place where back-end addresses are defined. Every address is
 * its host, the context path "/quorvel" and the endpoint's path, joined once when the app starts.
 * Callers that need an id in the path append it themselves.
 */

import { settingAddress } from '@/app.config'

/**
 * Begins with a slash and ends without one, which the joins below count on: the hosts carry no
 * final slash and each path starts with its own. It must be set before build runs at the end of
 * the module, as a const cannot be read earlier.
 */
const CONTEXT = '/quorvel'

/**
 * Cuts the run of slashes at the end of a host, so a setting written with or without one gives the
 * same addresses: a host ending in two slashes loses both, and one ending in none comes back
 * unchanged. It is applied to the two hosts only; paths keep a final slash, which getIntegralList
 * and getExchangeInfo need because callers append straight after it.
 */
function trimEnd(s: string): string {
  // The pattern is tied to the end of the string, so the two slashes after the scheme stay.
  return s.replace(/\/+$/, '')
}

/**
 * Where the demo's sample back end answers: the page's own origin, so the in-page worker serves
 * every request without leaving the page. Elsewhere the placeholder hosts of a build without settings.
 */
function fallbackHost(placeholder: string): string {
  // Settings arrive as text, so only the string 1 turns the demo on, not true or yes. The typeof
  // test keeps a runtime without a location from throwing a ReferenceError when the next part
  // reads it. The origin must begin with http or https, because a page opened from a file reports
  // the text null as its origin, and joining that to a path would give no usable address.
  if (import.meta.env.VITE_DEMO === '1' && typeof location !== 'undefined' && /^https?:/.test(location.origin)) {
    // An origin is scheme, host and port, without a path or final slash. A demo served from a
    // subfolder therefore still calls addresses under /quorvel at the root of its host.
    return location.origin
  }
  // Callers evaluate this function only when their host setting is falsy, so a build without one
  // ends up here. Nothing is reported then; requests simply go to the placeholder.
  return placeholder
}

/** The main back-end host (build setting `VITE_HOST`). */
export const host: string = trimEnd(import.meta.env.VITE_HOST || fallbackHost('https://api.vimbrel.example'))
/** The second host, which serves what does not get through to the main one (`VITE_HOST_DRELL`). */
export const hostDrell: string = trimEnd(
  import.meta.env.VITE_HOST_DRELL || fallbackHost('https://drell.vimbrel.example'),
)
/**
 * The web edition's start page on the provincial platform (`VITE_ZLB_URL`); ends in "#" so routes
 * follow it. A relative setting (the demo's own sample page) is read against the app's address,
 * so the frame and the codes compare with a full address.
 */
export const zlbUrl: string =
  settingAddress(import.meta.env.VITE_ZLB_URL) || 'https://web.vimbrel.example/quorvel-web/#'

// key: [host, path]
const paths = {
  getToken: ['host', '/api/login/code'],
  getDrellToken: ['hostDrell', '/api/login/code'],
  loginMobile: ['host', '/api/login/mobile/host'],
  loginMobileCode: ['host', '/api/login/mobile'],
  loginMobileSendCode: ['host', '/api/login/mobile/send-code'],
  loginMobileAccountChoose: ['host', '/api/login/account/choose'],
  loginMobileAccountCreate: ['host', '/api/login/account/create'],
  refreshToken: ['host', '/api/user/token/refresh'],
  changeMobileSendCode1: ['host', '/api/user/account/mobile/change/first/send-code'],
  changeMobileVerifyCode1: ['host', '/api/user/account/mobile/change/verify-code'],
  changeMobileSendCode2: ['host', '/api/user/account/mobile/change/second/send-code'],
  changeMobileVerifyCode2: ['host', '/api/user/account/mobile/change'],
  newAccountToken: ['host', '/api/user/token/new-token'],
  getUserInfo: ['host', '/api/base/getUserInfo'],
  getUserCommunityAndFace: ['host', '/api/base/getUserCommunityAndFace'],
  upDateUserInfo: ['host', '/api/base/upDateUserInfo'],
  updateConsigneeInfo: ['host', '/api/base/updateConsigneeInfo'],
  saveUserInfo: ['host', '/api/base/saveUserInfo'],
  listUserBand: ['host', '/api/base/listUserBand'],
  setUserBandIsDefault: ['host', '/api/base/setUserBandIsDefault'],
  removeUserBand: ['host', '/api/base/removeUserBand'],
  addNewUser: ['host', '/api/base/addNewUser'],
  updateUserBandLabel: ['host', '/api/base/updateUserBandLabel'],
  getAllSport: ['host', '/api/qmf/getAllSport'],
  getAllCommunity: ['host', '/api/qmf/getAllCommunity'],
  choseOftenCommunity: ['host', '/api/qmf/choseOftenCommunity'],
  getMyPoint: ['host', '/api/qmf/getMyPoint'],
  userFace: ['host', '/api/qmf/user/face'],
  updateHeadImg: ['host', '/api/qmf/updateHeadImg'],
  getAllParkCommunity: ['host', '/api/userParkCommunity/getAllParkCommunity'],
  summitFaceForce: ['host', '/api/face/force/summitFace'],
  summitFaceForceUser: ['host', '/api/face/force/summitFace/user'],
  bannerList: ['host', '/api/banner/list'],
  getQibiuCloudToken: ['host', '/api/dynamics/getQibiuCloudToken'],
  likeAdded: ['host', '/api/dynamics/likeAdded'],
  deleteMyDynamic: ['host', '/api/dynamics/deleteMyDynamic'],
  deleteMyAnswer: ['host', '/api/dynamics/deleteMyAnswer'],
  addLikeByWonderfulDiscovery: ['host', '/api/discovery/addLikeByWonderfulDiscovery'],
  groundInfo: ['host', '/api/ground/info'],
  getListBySportType: ['host', '/api/ground/listBySportType'],
  pointScancode: ['host', '/api/ground/point/scancode'],
  pointClockin: ['host', '/api/ground/point/clockin'],
  pointClockout: ['host', '/api/ground/point/clockout'],
  evaluationList: ['host', '/api/ground/evaluation/list'],
  evaluationInfo: ['host', '/api/ground/evaluation/info'],
  evaluationAdd: ['host', '/api/ground/evaluation/add'],
  evaluationLikeAdd: ['host', '/api/ground/evaluation/like/add'],
  evaluationAnswerAdd: ['host', '/api/ground/evaluation/answer/add'],
  getGroundInfoByGroundId: ['host', '/api/ground'],
  infoByGround: ['host', '/api/instructor/infoByGround'],
  getVipList: ['host', '/api/vip/list/ground'],
  getHealthPromise: ['host', '/api/health/commitment/read'],
  postHealthPromise: ['host', '/api/health/commitment/submit'],
  getHealthContent: ['host', '/api/health/commitment/content'],
  feedback: ['host', '/api/feedback'],
  recordInfo: ['host', '/api/record/info'],
  recordInfoTotal: ['host', '/api/record/info/total'],
  getIntegralList: ['host', '/api/integral/list/'],
  getIntegralDescription: ['host', '/api/integral/description'],
  getIntegralTaskList: ['host', '/api/integral/task/list/'],
  getGoods: ['host', '/api/goods/getGoods'],
  getGoodsDetails: ['host', '/api/goods/getGoodsDetails'],
  exchangeGoods: ['host', '/api/exchange/exchange'],
  getExchangeList: ['host', '/api/exchange/list'],
  getExchangeInfo: ['host', '/api/exchange/info/'],
  getOrderInfo: ['host', '/api/order/orderInfo'],
  getOrderList: ['host', '/api/order/orderList'],
  getMyAvailableList: ['host', '/api/coupon/my/available/list'],
  getMyExpireList: ['host', '/api/coupon/my/expire/list'],
  getCouponUserOrder: ['host', '/api/coupon/user-order'],
  getCouponOrderInfo: ['host', '/api/coupon/order/info'],
  getCouponGoodsDetail: ['host', '/api/coupon/goods/info'],
  cancleCouponOrder: ['host', '/api/coupon/order/cancel'],
  getCouponUserInfo: ['host', '/api/coupon/user/info'],
  getGroundCouponList: ['host', '/api/coupon/ground-coupon'],
  getUserVenueQuota: ['host', '/api/coupon/user/venue/quota'],
  getUserAvailableCoupon: ['host', '/api/coupon/ground/user/coupon/available'],
  getVenuePpersonLimit: ['host', '/api/coupon/ground/venue/person/limit'],
  getGroundCouponGoodsCategoryList: ['host', '/api/couponGoods/getGroundCouponGoodsCategoryList'],
  getGroundCouponGoods: ['host', '/api/couponGoods/getGroundCouponGoods'],
  getCouponGoodsInfo: ['host', '/api/couponGoods/getCouponGoodsInfo'],
  getCouponGoods: ['host', '/api/couponGoods/goods'],
  payUnifiedOrderV1: ['host', '/api/unified/order/v1'],
  payUnifiedPaymentV1: ['host', '/api/unified/payment/v1'],
  paymentOfflineV1: ['host', '/api/unified/payment/offline/v1'],
  paymentMethod: ['host', '/api/unified/payment/method'],
  getOrderState: ['host', '/api/unified/order/state'],
  listCommEngage: ['host', '/api/engagement/listCommEngage'],
  getCommEngageInfo: ['host', '/api/engagement/getCommEngageInfo'],
  getCommEngageProject: ['host', '/api/engagement/getCommEngageProject'],
  commEngageListSignUp: ['host', '/api/engagement/commEngageListSignUp'],
  commEngageListSignUpdate: ['host', '/api/engagement/sign-up/update'],
  commEngageListSignUpInfo: ['host', '/api/engagement/sign-up/info'],
  getMyEngage: ['host', '/api/engagement/getMyEngage'],
  getMyEngageInfo: ['host', '/api/engagement/getMyEngageInfo'],
  isTeamUserAddress: ['host', '/api/engagement/isTeamUserAddress'],
  listEngageVote: ['host', '/api/engagement/listEngageVote'],
  listEngageVoteRank: ['host', '/api/engagement/listEngageVoteRank'],
  engageVote: ['host', '/api/engagement/engageVote'],
  getEngageTeamInfo: ['host', '/api/engagement/getEngageTeamInfo'],
  listEngageVoteAward: ['host', '/api/engagement/listEngageVoteAward'],
  engagementSchoolList: ['host', '/api/engagement/online/school/list'],
  engagementPersonel: ['host', '/api/engagement/online/personel'],
  engagementRecordList: ['host', '/api/engagement/online/record/list'],
  engagementRecordInfo: ['host', '/api/engagement/online/record/info'],
  engagementClockIn: ['host', '/api/engagement/online/clock-in'],
  getUserByEngagementId: ['host', '/api/engagement/online/getUserByEngagementId'],
  engagementRank: ['host', '/api/engagement/online/rank'],
  engagementFeedback: ['host', '/api/engagement/online/record/feedback'],
  engagementClockInContent: ['host', '/api/engagement/online/clock-in/content'],
  engagementPersonelInfo: ['host', '/api/engagement/online/personel/info'],
  engagementPersonelUpdate: ['host', '/api/engagement/online/personel/update'],
  engagementClockInAgain: ['host', '/api/engagement/online/clock-in/again'],
  engagementMessageList: ['host', '/api/engagement/online/record/message/list'],
  engagementMessage: ['host', '/api/engagement/online/record/message'],
  engagementCommunityCompelete: ['host', '/api/engagement/online/community/compelete'],
  engagementCommonRank: ['host', '/api/engagement/online/common/rank'],
  engagementGetRankData: ['host', '/api/engagement/online/getRankData'],
  engagementBefore: ['host', '/api/engagement/online/clock-in/before'],
  engagementAwardList: ['host', '/api/engagement/online/award/list'],
  thirdSportData: ['host', '/api/engagement/online/third/party/sport/data'],
  thirdClockIn: ['host', '/api/engagement/online/third/party/clock-in'],
  getLiveGraphicDetail: ['host', '/api/live/graphic/detail'],
  getLiveGraphicDetailLatest: ['host', '/api/live/graphic/detail/latest'],
  getLiveGraphicByGraphicId: ['host', '/api/live/graphic'],
  getLiveGraphicHotByGraphicId: ['host', '/api/live/graphic/hot'],
  brushLivegraphicLookingRecord: ['host', '/api/live/graphic/looking/record'],
  getAuthorizeStatus: ['host', '/api/helath/kit/authorize/status'],
  getAuthorizeRealStatus: ['host', '/api/helath/kit/hw/authorize/real/status'],
  getAuthorizeRedirect: ['host', '/api/helath/kit/authorize/redirect'],
  getAuthorizeUserInfo: ['host', '/api/helath/kit/authorize/user/info'],
  isSelectAll: ['host', '/api/helath/kit/authorize/scope/select/all'],
  getAuthorizeUserCancel: ['host', '/api/helath/kit/authorize/user/cancel'],
  getHelathKitListAuthorizeScope: ['host', '/api/helath/kit/list/authorize/scope'],
  activityRecord: ['host', '/api/helath/kit/synchronization/record'],
  getLatestClockInInfo: ['host', '/api/helath/kit/getLatestClockInInfo'],
  kitInfo: ['host', '/api/helath/kit/info'],
  getAuthorizeUser: ['host', '/openapi/healthkit/authorize/user'],
  getSysConfig: ['host', '/backstage/bigImage/sysConfig/picUploadStatus'],
  picUploadStatus: ['host', '/backstage/bigImage/sysConfig/picUploadStatus'],
} as const satisfies Record<string, readonly ['host' | 'hostDrell', string]>

/**
 * Taken from the rows of the path table, so adding a row is enough to make its key valid. The
 * table uses satisfies, which checks each row without widening the keys to string; with a Record
 * annotation instead, keyof would accept any string and a mistyped key would compile.
 */
export type EndpointKey = keyof typeof paths

/**
 * One string per path row plus the four base addresses. Everything is readonly for the compiler,
 * and build freezes the object as well, so a write that gets past the types still fails at run
 * time.
 */
type Table = { readonly [K in EndpointKey]: string } & {
  readonly host: string
  /**
   * Of the path rows, getDrellToken is the one joined to this host.
   */
  readonly hostDrell: string
  /**
   * Host plus context path without a final slash, so whatever is appended has to bring its own.
   */
  readonly webUrl: string
  /**
   * Already a finished address with its own path, so neither the context path nor trimEnd is
   * applied; a route such as /scan goes straight after the final "#".
   */
  readonly zlbUrl: string
}

/**
 * Runs once, while the module loads, and reads host, hostDrell, zlbUrl, CONTEXT and paths. These
 * constants must be initialised first, so the call has to stay below them; moved above, it would
 * throw a ReferenceError. Settings changed later have no effect on a table already built.
 */
function build(): Table {
  // The base addresses go in before the path rows, so a row given one of these names would
  // overwrite the base entry here. The loose string record is needed while filling, because Table
  // is readonly and its keys are not all there yet.
  const table: Record<string, string> = { host, hostDrell, webUrl: host + CONTEXT, zlbUrl }
  for (const [key, [which, path]] of Object.entries(paths)) {
    // Traced for getDrellToken: the pair names hostDrell, then /quorvel and /api/login/code
    // follow. getToken has the same path and differs only in its host. Each seam gets exactly one
    // slash, from the piece on its right.
    table[key] = (which === 'hostDrell' ? hostDrell : host) + CONTEXT + path
  }
  // The freeze is shallow, which is enough because every value is a string. The cast states what
  // the loop has ensured, that each key of paths got its address; the compiler does not check it.
  return Object.freeze(table) as Table
}

/** The finished addresses, by key. A key the table lacks is a type error at the call site. */
export const api: Table = build()
