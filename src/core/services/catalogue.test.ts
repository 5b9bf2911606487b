/*
 * Pins the HTTP request behind the service operations, using a fake fetch in place of the network,
 * so that a changed path, method or payload fails under the operation's own name. A table carries
 * most of the cases: a row puts a user into the session, calls one operation and compares the
 * single captured request with the expected one. The tests after it queue replies on the same fake
 * to check what the callers get back on good and bad answers. All of them share the fakes handle
 * and the session held by UserManager, so whatever an operation reads must be set before it is
 * called.
 */
import { UserManager } from '../session/UserManager';
import type { User } from '../../../shared/types/records';
import {
  BankService,
  CommonService,
  CraftService,
  GroupService,
  HomeService,
  InviteService,
  MapService,
  MessageBoardService,
  PayService,
  PostService,
  StockService,
  UserService,
  WalletService,
} from '.';
import { withFakes } from '../../test/fakes';
import { setOS } from '../../test/platform';

/**
 * Picks the session user for a table row, and is printed in the row's title after "as".
 */
type Role = 'guest' | 'worker' | 'boss';

/**
 * The two workerType values steer the operations: with '2' HomeService.taskList goes to
 * /post/boosTaskList, with '1' to /post/workerTaskList, and InviteService.getCode sends PUBLISH or
 * COIN. The ids w1 and b1 reappear in the expected bodies wherever an operation adds the user id
 * itself. The guest has no fields at all, so its rows cover calls that need nothing from the
 * session.
 */
const users: Record<Role, User> = {
  guest: {},
  worker: { userId: 'w1', workerType: '1', mobile: '13800000001', loginType: 'SMSCODE' },
  boss: { userId: 'b1', workerType: '2', mobile: '13800000002', loginType: 'SMSCODE' },
};

/**
 * Android is the starting platform, which is why the table expects deviceType ANDROID in requests
 * where the service fills it in.
 */
const fakes = withFakes({ os: 'android' });

/**
 * Holds both open ids so that a row shows which one was picked: loginType ALI must send ali-1. The
 * SMS logoff row reuses this record with loginType SMSCODE and expects wx-1, so for logoff the
 * choice is "ALI or else WeChat".
 */
const alipayUser: User = { ...users.worker, loginType: 'ALI', aliPayOpenId: 'ali-1', weChatOpenId: 'wx-1' };
/**
 * The mirror case for a boss: loginType WECHAT must send wx-2 and not ali-2. userChange also flips
 * the role, so this user with workerType '2' asks for 1, while the worker rows ask for 2.
 */
const wechatUser: User = { ...users.boss, loginType: 'WECHAT', aliPayOpenId: 'ali-2', weChatOpenId: 'wx-2' };
/**
 * Serves both as input and as expected body, so rows pass a spread copy. Operations may write into
 * the record they are given, and without the copy such a write would change the expected value too
 * and leak into later rows. PostService.create gets totalPrice 330 and cost 300 beside it and must
 * send salaryPee 300 and servicePee '30.00', the difference as text with two decimals.
 */
const postRecord = {
  workerCraft: '服务员',
  workerCraftId: '101',
  price: '200',
  count: '3',
  peopleNumber: '2',
};

// One row per operation (two where the role or the input picks another path or body): what the
// caller hands in, and the request that goes out. GET rows give the query text, POST rows the body.
test.each<[string, Role, () => Promise<unknown>, 'GET' | 'POST', string, unknown]>([
  // UserService
  [
    'UserService.test',
    'guest',
    () => UserService.test('1234567890987654321'),
    'POST',
    '/user/loginChange',
    { userId: '1234567890987654321' },
  ],
  [
    'UserService.login (SMS)',
    'guest',
    () =>
      UserService.login({
        mobile: '13800000001',
        smsCode: '123456',
        accessCode: '123456',
        deviceType: 'ANDROID',
        loginType: 'SMSCODE',
        workerType: 1,
      }),
    'POST',
    '/user/login',
    {
      mobile: '13800000001',
      smsCode: '123456',
      accessCode: '123456',
      deviceType: 'ANDROID',
      loginType: 'SMSCODE',
      workerType: 1,
    },
  ],
  ['UserService.userInfo', 'worker', () => UserService.userInfo(), 'GET', '/user/info', ''],
  [
    'UserService.resetPwd',
    'guest',
    () => UserService.resetPwd({ newPassword: 'n', username: 'u' }),
    'POST',
    '/admin/resetPassword',
    { newPassword: 'n', username: 'u' },
  ],
  [
    'UserService.update',
    'worker',
    () => UserService.update({ type: 0, nickname: '新名' }),
    'POST',
    '/user/updateInfo',
    { type: 0, nickname: '新名', userId: 'w1' },
  ],
  [
    'UserService.setPwd',
    'worker',
    () => UserService.setPwd({ type: 2, newPayPassword: '654321', oldPayPassword: '123456' }),
    'POST',
    '/user/payPassword',
    { type: 2, newPayPassword: '654321', oldPayPassword: '123456', userId: 'w1' },
  ],
  [
    'UserService.payPasswordVerify',
    'worker',
    () => UserService.payPasswordVerify('123456'),
    'POST',
    '/user/payPasswordVerify',
    { userId: 'w1', payPassword: '123456' },
  ],
  ['UserService.noticeList', 'worker', () => UserService.noticeList(), 'POST', '/user/noticeList', {}],
  [
    'UserService.noticeRead',
    'worker',
    () => UserService.noticeRead({ type: 'SIGN', postId: 'P1', groupId: 'G1' }),
    'POST',
    '/user/noticeReaded',
    { type: 'SIGN', postId: 'P1', groupId: 'G1' },
  ],
  [
    'UserService.certification',
    'worker',
    () =>
      UserService.certification({
        name: '王',
        identity: '110101199003070011',
        mobile: '13800000001',
        inviteCode: '',
        type: '0',
      }),
    'POST',
    '/user/certification',
    { name: '王', identity: '110101199003070011', mobile: '13800000001', inviteCode: '', type: '0' },
  ],
  [
    'UserService.userChange (worker, SMS)',
    'worker',
    () => UserService.userChange(users.worker),
    'POST',
    '/user/userChange',
    { openId: '', deviceType: 'ANDROID', mobile: '13800000001', loginType: 'SMSCODE', workerType: 2 },
  ],
  [
    'UserService.userChange (worker, ALI)',
    'worker',
    () => UserService.userChange(alipayUser),
    'POST',
    '/user/userChange',
    { openId: 'ali-1', deviceType: 'ANDROID', mobile: '13800000001', loginType: 'ALI', workerType: 2 },
  ],
  [
    'UserService.userChange (boss, WECHAT)',
    'boss',
    () => UserService.userChange(wechatUser),
    'POST',
    '/user/userChange',
    { openId: 'wx-2', deviceType: 'ANDROID', mobile: '13800000002', loginType: 'WECHAT', workerType: 1 },
  ],
  [
    'UserService.logoff (ALI)',
    'worker',
    () => UserService.logoff(alipayUser),
    'POST',
    '/user/logoff',
    { loginType: 'ALI', mobile: '13800000001', openId: 'ali-1' },
  ],
  [
    'UserService.logoff (SMS)',
    'worker',
    () => UserService.logoff({ ...alipayUser, loginType: 'SMSCODE' }),
    'POST',
    '/user/logoff',
    { loginType: 'SMSCODE', mobile: '13800000001', openId: 'wx-1' },
  ],
  [
    'UserService.integralSwap',
    'worker',
    () => UserService.integralSwap({ coinCount: 1000, price: '6.99' }),
    'POST',
    '/user/integralSwapSubmit',
    { swapIntegral: 1000, amount: '6' },
  ],
  [
    'UserService.getMyUserCraftCount',
    'boss',
    () => UserService.getMyUserCraftCount('w1'),
    'GET',
    '/my/getMyUserCraftCount',
    'userId=w1',
  ],
  [
    'UserService.calculate',
    'worker',
    () => UserService.calculate('1abc'),
    'POST',
    '/user/calculate',
    { price: '1abc' },
  ],
  [
    'UserService.complaint',
    'worker',
    () => UserService.complaint({ type: '帖子', content: '虚假', postId: 'P1' }),
    'POST',
    '/user/complaint',
    { type: '帖子', content: '虚假', postId: 'P1' },
  ],
  [
    'UserService.getCode',
    'guest',
    () => UserService.getCode('13800000001'),
    'POST',
    '/user/sendSMS',
    { mobile: '13800000001' },
  ],
  [
    'UserService.customize',
    'boss',
    () => UserService.customize('招十人'),
    'POST',
    '/user/customize',
    { content: '招十人' },
  ],
  // BankService
  [
    'BankService.add',
    'worker',
    () =>
      BankService.add({
        bankName: 'ICBC',
        userId: 'w1',
        cardNumber: '6222020200112233445',
        cardType: BankService.cardTypeName('DC'),
        bankNameCn: '中国工商银行',
        userName: '王',
        validated: true,
      }),
    'POST',
    '/bank/add',
    {
      bankName: 'ICBC',
      userId: 'w1',
      cardNumber: '6222020200112233445',
      cardType: '储蓄卡',
      bankNameCn: '中国工商银行',
      userName: '王',
      validated: true,
    },
  ],
  ['BankService.delete', 'worker', () => BankService.delete(7), 'POST', '/bank/delete', { id: 7 }],
  ['BankService.list', 'worker', () => BankService.list(), 'POST', '/bank/list', { userId: 'w1' }],
  [
    'BankService.info',
    'worker',
    () => BankService.info('6222020200112233446'),
    'GET',
    '/validateAndCacheCardInfo.json',
    '_input_charset=utf-8&cardNo=6222020200112233446&cardBinCheck=true',
  ],
  // HomeService
  [
    'HomeService.postList',
    'guest',
    () =>
      HomeService.postList({
        page: 1,
        limit: 8,
        postType: 2,
        workerCraftId: ['101'],
        lat: 31.2,
        lng: 121.4,
        radiusMin: 0,
        radiusMax: 5,
        seachContent: '服务',
        areaId: '310100',
      }),
    'POST',
    '/post/list',
    {
      page: 1,
      limit: 8,
      postType: 2,
      workerCraftId: ['101'],
      lat: 31.2,
      lng: 121.4,
      radiusMin: 0,
      radiusMax: 5,
      seachContent: '服务',
      areaId: '310100',
    },
  ],
  [
    'HomeService.taskList (boss)',
    'boss',
    () => HomeService.taskList({ limit: 10, page: 1, status: 2, yearMouth: '202612' }),
    'POST',
    '/post/boosTaskList',
    { limit: 10, page: 1, status: 2, yearMouth: '202612', userId: 'b1' },
  ],
  [
    'HomeService.taskList (worker)',
    'worker',
    () => HomeService.taskList({ limit: 1, page: 1 }),
    'POST',
    '/post/workerTaskList',
    { limit: 1, page: 1, userId: 'w1' },
  ],
  ['HomeService.summary', 'boss', () => HomeService.summary('9'), 'POST', '/warehouse/summary', { id: '9' }],
  [
    'HomeService.defaultWarehouse',
    'boss',
    () => HomeService.defaultWarehouse('42'),
    'GET',
    '/admin/warehouse/change/42',
    '',
  ],
  // PostService
  [
    'PostService.calc',
    'boss',
    () => PostService.calc({ ...postRecord }),
    'POST',
    '/post/calculate',
    postRecord,
  ],
  [
    'PostService.create',
    'boss',
    () => PostService.create({ ...postRecord }, { totalPrice: 330, cost: 300 }),
    'POST',
    '/post/publishPay',
    { ...postRecord, totalPrice: 330, salaryPee: 300, servicePee: '30.00' },
  ],
  [
    'PostService.edit',
    'boss',
    () => PostService.edit({ ...postRecord, postId: 'P1' }),
    'POST',
    '/post/modifyPost',
    { ...postRecord, postId: 'P1' },
  ],
  ['PostService.salary', 'boss', () => PostService.salary('P1'), 'POST', '/post/payroll', { postId: 'P1' }],
  [
    'PostService.updatePostStatus',
    'worker',
    () => PostService.updatePostStatus({ vedioUrl: 'http://oss.test/v.mp4', postId: 'P1' }),
    'POST',
    '/post/updatePostStatus',
    { vedioUrl: 'http://oss.test/v.mp4', postId: 'P1' },
  ],
  [
    'PostService.pay',
    'worker',
    () => PostService.pay({ count: 150, postId: 'P1', type: 'OTHER' }),
    'POST',
    '/user/payCoin',
    { count: 150, postId: 'P1', type: 'APPOINT' },
  ],
  [
    'PostService.appointVideoStatusList',
    'boss',
    () => PostService.appointVideoStatusList('P1'),
    'POST',
    '/post/appointVideoStatusList',
    { limit: 10, page: 1, postId: 'P1' },
  ],
  [
    'PostService.updateAppointVideoStatus',
    'boss',
    () => PostService.updateAppointVideoStatus([{ postId: 'P1', userId: 'w1', status: 1 }]),
    'POST',
    '/post/updateAppointVideoStatus',
    [{ postId: 'P1', userId: 'w1', status: 1 }],
  ],
  [
    'PostService.isAppointed',
    'worker',
    () => PostService.isAppointed('P1'),
    'POST',
    '/user/isAppointed',
    { postId: 'P1' },
  ],
  [
    'PostService.review',
    'boss',
    () => PostService.review('P1'),
    'POST',
    '/post/needManualReview',
    { postId: 'P1' },
  ],
  [
    'PostService.detail',
    'worker',
    () => PostService.detail('P1'),
    'GET',
    '/post/details',
    'postId=P1&type=0&groupId=0',
  ],
  [
    'PostService.postDetail',
    'boss',
    () => PostService.postDetail({ type: '1', groupId: 'G1', postId: '12' }),
    'GET',
    '/post/details',
    'type=1&groupId=G1&postId=12',
  ],
  [
    'PostService.createAppoint',
    'worker',
    () => PostService.createAppoint('P1'),
    'POST',
    '/post/createAppoint',
    { postId: 'P1' },
  ],
  [
    'PostService.deletePost',
    'boss',
    () => PostService.deletePost('P1'),
    'POST',
    '/post/deletePost',
    { postId: 'P1' },
  ],
  [
    'PostService.registerFp (new)',
    'boss',
    () => PostService.registerFp({ buyerName: '甲', buyerTaxNum: 'T' }),
    'POST',
    '/post/registerFp',
    { buyerName: '甲', buyerTaxNum: 'T' },
  ],
  [
    'PostService.registerFp (change)',
    'boss',
    () => PostService.registerFp({ fpId: 'F1', buyerName: '甲', buyerTaxNum: 'T' }),
    'POST',
    '/post/modifyFp',
    { fpId: 'F1', buyerName: '甲', buyerTaxNum: 'T' },
  ],
  [
    'PostService.sendFp',
    'boss',
    () => PostService.sendFp({ fpId: 'F1', billIdList: [1, 2] }),
    'POST',
    '/post/sendFp',
    { fpId: 'F1', billIdList: [1, 2] },
  ],
  ['PostService.fpTaiTouList', 'boss', () => PostService.fpTaiTouList(), 'GET', '/post/fpTaiTouList', ''],
  [
    'PostService.fpList',
    'boss',
    () => PostService.fpList('202612'),
    'POST',
    '/post/fpList',
    { yearMouth: '202612' },
  ],
  [
    'PostService.deleteFp',
    'boss',
    () => PostService.deleteFp('F1'),
    'POST',
    '/post/deleteFp',
    { fpId: 'F1' },
  ],
  [
    'PostService.postExtendComplete',
    'boss',
    () => PostService.postExtendComplete('G1'),
    'POST',
    '/post/postExtendComplete',
    { groupId: 'G1' },
  ],
  // InviteService
  [
    'InviteService.getCode (boss)',
    'boss',
    () => InviteService.getCode(),
    'GET',
    '/user/inviteCode',
    'type=PUBLISH',
  ],
  [
    'InviteService.getCode (worker)',
    'worker',
    () => InviteService.getCode(),
    'GET',
    '/user/inviteCode',
    'type=COIN',
  ],
  [
    'InviteService.verifyInviteCode',
    'worker',
    () => InviteService.verifyInviteCode('B10002'),
    'POST',
    '/user/verifyInviteCode',
    { inviteCode: 'B10002' },
  ],
  // CommonService
  ['CommonService.configs', 'guest', () => CommonService.configs('TEL'), 'GET', '/configs/configs', ''],
  ['CommonService.area', 'guest', () => CommonService.area(), 'GET', '/area/list/all', ''],
  [
    'CommonService.vipItems',
    'worker',
    () => CommonService.vipItems('VIP'),
    'GET',
    '/configs/consumeList',
    'type=VIP&deviceType=ANDROID',
  ],
  [
    'CommonService.geneteGroupAvatar',
    'boss',
    () => CommonService.geneteGroupAvatar(['a.png', 'b.png']),
    'POST',
    '/user/avatorSynthesis',
    { avator: ['a.png', 'b.png'] },
  ],
  [
    'CommonService.checkVersion',
    'guest',
    () => CommonService.checkVersion('1.0.0'),
    'POST',
    '/app/version',
    { version: '1.0.0' },
  ],
  ['CommonService.ossConfig', 'worker', () => CommonService.ossConfig(), 'GET', '/oss/policy', 'temp=false'],
  [
    'CommonService.packageType',
    'worker',
    () => CommonService.packageType(),
    'POST',
    '/dict/list',
    { parentCode: 3 },
  ],
  ['CommonService.socketTest', 'worker', () => CommonService.socketTest(), 'POST', '/user/socketTest', {}],
  // CraftService
  ['CraftService.list', 'guest', () => CraftService.list(), 'GET', '/craft/list/all', ''],
  // MessageBoardService
  [
    'MessageBoardService.add',
    'worker',
    () => MessageBoardService.add({ anonymous: '1', content: '好用' }),
    'POST',
    '/messageboard/add',
    { anonymous: '1', content: '好用', userId: 'w1' },
  ],
  [
    'MessageBoardService.like',
    'worker',
    () => MessageBoardService.like({ messageId: 3, status: 0 }),
    'POST',
    '/messageboard/isLike',
    { messageId: 3, status: 0, userId: 'w1' },
  ],
  [
    'MessageBoardService.list',
    'worker',
    () => MessageBoardService.list(),
    'POST',
    '/messageboard/list',
    { page: 1, limit: 100, userId: 'w1' },
  ],
  // GroupService
  [
    'GroupService.complete',
    'boss',
    () => GroupService.complete({ groupId: 'G1', userIdList: [{ userId: 'w1', isComplete: '1', score: 5 }] }),
    'POST',
    '/group/complete',
    { groupId: 'G1', userIdList: [{ userId: 'w1', isComplete: '1', score: 5 }] },
  ],
  [
    'GroupService.completeList',
    'boss',
    () => GroupService.completeList('G1'),
    'POST',
    '/group/completeList',
    { groupId: 'G1' },
  ],
  [
    'GroupService.sign',
    'boss',
    () =>
      GroupService.sign({
        groupId: 'G1',
        yearMouthDay: '20261228',
        userIdList: [{ userId: 'w1', isSign: '1' }],
      }),
    'POST',
    '/group/sign',
    { groupId: 'G1', yearMouthDay: '20261228', userIdList: [{ userId: 'w1', isSign: '1' }] },
  ],
  [
    'GroupService.signList',
    'boss',
    () => GroupService.signList({ groupId: 'G1', yearMouthDay: '20261228' }),
    'POST',
    '/group/signList',
    { groupId: 'G1', yearMouthDay: '20261228' },
  ],
  [
    'GroupService.singleSignList',
    'worker',
    () => GroupService.singleSignList('G1'),
    'POST',
    '/group/signleSignList',
    { groupId: 'G1' },
  ],
  [
    'GroupService.singleScoreList',
    'worker',
    () => GroupService.singleScoreList('202612'),
    'POST',
    '/group/scoreList',
    { yearMouth: '202612' },
  ],
  // WalletService
  [
    'WalletService.bill (ORD filled in)',
    'boss',
    () => WalletService.bill({ type: 'BALANCE', yearMouth: '202612' }),
    'POST',
    '/wallet/bill',
    { type: 'BALANCE', yearMouth: '202612', userId: 'b1', workerType: '2', ordOrFp: 'ORD' },
  ],
  [
    'WalletService.bill (FP kept)',
    'boss',
    () => WalletService.bill({ type: 'BALANCE', yearMouth: '202612', ordOrFp: 'FP' }),
    'POST',
    '/wallet/bill',
    { type: 'BALANCE', yearMouth: '202612', ordOrFp: 'FP', userId: 'b1', workerType: '2' },
  ],
  [
    'WalletService.withdraw',
    'worker',
    () => WalletService.withdraw({ amount: 9.9, service: 0.1, type: 'BANK', cardId: 7 }),
    'POST',
    '/wallet/withdraw',
    { amount: 9.9, service: 0.1, type: 'BANK', cardId: 7, userId: 'w1' },
  ],
  ['WalletService.user', 'worker', () => WalletService.user(), 'GET', '/wallet/userInfo', ''],
  ['WalletService.sign', 'worker', () => WalletService.sign(), 'GET', '/wallet/signContract', ''],
  ['WalletService.coin', 'worker', () => WalletService.coin(), 'GET', '/user/coinSwapCalculator', ''],
  [
    'WalletService.coinSwap',
    'worker',
    () => WalletService.coinSwap({ coinCharge: 100, balance: 10 }),
    'POST',
    '/user/coinSwap',
    { swapCoin: 100, amount: 10 },
  ],
  // StockService
  [
    'StockService.waitInList',
    'boss',
    () => StockService.waitInList({ page: 1 }),
    'POST',
    '/product/list',
    { page: 1 },
  ],
  [
    'StockService.allocate',
    'boss',
    () => StockService.allocate({ id: 1 }),
    'POST',
    '/product/allocate',
    { id: 1 },
  ],
  ['StockService.inStorage', 'boss', () => StockService.inStorage(5), 'POST', '/product/inStorage/5', {}],
  ['StockService.productDetail', 'boss', () => StockService.productDetail(5), 'GET', '/product/5', ''],
  [
    'StockService.updateProduct',
    'boss',
    () => StockService.updateProduct({ id: 5 }),
    'POST',
    '/product/update',
    { id: 5 },
  ],
  [
    'StockService.moveShelf',
    'boss',
    () => StockService.moveShelf({ id: 5, shelf: 'A' }),
    'POST',
    '/product/update',
    { id: 5, shelf: 'A' },
  ],
  [
    'StockService.editCount',
    'boss',
    () => StockService.editCount({ id: 5, count: 2 }),
    'POST',
    '/product/update/shelf',
    { id: 5, count: 2 },
  ],
  // PayService
  ['PayService.outTradeNo', 'boss', () => PayService.outTradeNo(), 'GET', '/shengPay/outTradeNo', ''],
  [
    'PayService.refreshOrderStarus',
    'boss',
    () => PayService.refreshOrderStarus('T1'),
    'POST',
    '/shengPay/query',
    { outTradeNo: 'T1' },
  ],
  [
    'PayService.consumePay',
    'worker',
    () => PayService.consumePay({ funcType: 'WAGES', id: 'P1', platformType: 'BALANCE', outTradeNo: 'T1' }),
    'POST',
    '/user/consumePay',
    { funcType: 'WAGES', id: 'P1', platformType: 'BALANCE', outTradeNo: 'T1' },
  ],
])('%s as %s', async (_, role, call, method, path, payload) => {
  // Must come before the call, since operations read the user id and the role from the session
  // while they build the request.
  UserManager.setUser(users[role]);
  // The result is dropped because only the outgoing request matters here. No reply is queued, so
  // the fake's default answer is used, and an operation that rejects fails its row at this point.
  await call();
  // Exactly one request: this catches an operation that sends nothing as well as one that sends a
  // second call. It also relies on each test starting with an empty request list.
  expect(fakes.fetch.requests).toHaveLength(1);
  const [request] = fakes.fetch.requests;
  // Compared as a pair so that a failure prints method and path together. The path carries neither
  // host nor query, so a BIN lookup shows up here as /validateAndCacheCardInfo.json; the tests
  // further down check its full URL.
  expect([request.method, request.path]).toEqual([method, path]);
  // GET queries are compared as text, which fixes the order of the parameters too, and a call
  // without parameters must give an empty query. Decoding keeps the rows readable but hides how
  // values were escaped. POST bodies are compared by value, so key order is free, while types
  // count: integralSwap turns price '6.99' into the text '6', and PostService.pay sends type
  // APPOINT although the caller passed OTHER.
  if (method === 'GET') expect(decodeURIComponent(request.query)).toBe(payload);
  else expect(request.body).toEqual(payload);
});

test('the multipart upload names the file by the last segment of its path', () => {
  // Scheme and folders are dropped and the extension stays. The method works on the string alone,
  // so no reply or session is needed.
  expect(CommonService.getFileName('file:///cache/pics/a.jpg')).toBe('a.jpg');
});

test('deviceType is "IOS" on iOS', async () => {
  // Has to run before the call, because the platform is looked up each time a request is built and
  // is not fixed at import.
  setOS('ios');
  await CommonService.vipItems('COIN');
  // The query is compared undecoded, which is fine here since neither value has a character that
  // needs escaping. The table's vipItems row covers the Android side.
  expect(fakes.fetch.last?.query).toBe('type=COIN&deviceType=IOS');
});

// Three ways of having no warehouse id. The text 'null' is the tricky one: it is a non-empty
// string, so a plain truthiness check would let it through and request
// /admin/warehouse/change/null. The %p in the title prints strings with quotes, which keeps 'null'
// and null apart in the report.
test.each([[''], ['null'], [null]])(
  'defaultWarehouse with %p sends nothing and yields nothing',
  async (id) => {
    // An empty object comes back instead of null, so a caller can read fields from the result
    // without checking it first.
    await expect(HomeService.defaultWarehouse(id)).resolves.toEqual({});
    // An empty list shows that the check on the id happens before anything reaches the transport,
    // not after a failed request.
    expect(fakes.fetch.requests).toEqual([]);
  },
);

// This lookup leaves the app's own API and goes to another host, so session data must not travel
// with it.
test('the BIN lookup asks the lookup host without the common headers and yields its JSON', async () => {
  // A token has to be present for the header check below to mean something; with no token stored,
  // empty headers would prove little.
  UserManager.setToken('secret-token');
  // Queued before the call, as the fake answers from what it has been given by the time the
  // request arrives.
  fakes.fetch.reply({ json: { validated: true, bank: 'ICBC', cardType: 'DC' } });
  // The JSON body is handed on as it is, with no code and data envelope to unwrap as in the app's
  // API. The card number has a space in it on purpose, to make escaping visible in the URL.
  await expect(BankService.info('6222 0202')).resolves.toEqual({
    validated: true,
    bank: 'ICBC',
    cardType: 'DC',
  });
  // Compared raw, unlike in the table: the space must arrive as %20, and host, path and parameter
  // order are fixed as well.
  expect(fakes.fetch.last?.url).toBe(
    'http://bin.test/validateAndCacheCardInfo.json?_input_charset=utf-8&cardNo=6222%200202&cardBinCheck=true',
  );
  // Empty means that neither the stored token nor any other common header is sent along.
  expect(fakes.fetch.last?.headers).toEqual({});
});

// Each case breaks at a later stage: the fetch itself rejects, then the text fails to parse, then
// parsing succeeds with the wrong shape. '[1]' is needed because an array is valid JSON and typeof
// calls it 'object', so a check on typeof alone would accept it.
test.each([
  ['a refused connection', { reject: new TypeError('Network request failed') }],
  ['a body that is not JSON', { text: '<html></html>' }],
  ['JSON that is no object', { text: '[1]' }],
])('the BIN lookup yields null on %s', async (_, reply) => {
  fakes.fetch.reply(reply);
  // The promise resolves with null in all three cases and never rejects, so callers need a null
  // check but no catch.
  await expect(BankService.info('6222020200112233445')).resolves.toBeNull();
});

test('the IP location asks the map host with the web-service key, without the common headers', async () => {
  // Set for the same reason as in the BIN test: the empty headers below only count if there was a
  // token that could have been sent.
  UserManager.setToken('secret-token');
  fakes.fetch.reply({ json: { status: '1', city: '上海市' } });
  // The reply is passed through unchanged, so status stays the text '1' and does not become a
  // number.
  await expect(MapService.ipLocation()).resolves.toEqual({ status: '1', city: '上海市' });
  // The whole URL is compared, so a different host or an extra parameter fails the test.
  expect(fakes.fetch.last?.url).toBe('http://map.test/v3/ip?key=');
  expect(fakes.fetch.last?.headers).toEqual({});
});

// A network failure and an unreadable body end in the same null, so a caller cannot tell the two
// apart.
test.each([
  ['a refused connection', { reject: new TypeError('Network request failed') }],
  ['a body that is not JSON', { text: 'Bad Gateway' }],
])('the IP location yields null on %s', async (_, reply) => {
  fakes.fetch.reply(reply);
  // As with the BIN lookup, the failure is swallowed and turned into a value, and nothing is
  // thrown at the caller.
  await expect(MapService.ipLocation()).resolves.toBeNull();
});

// The request for configs is the same whatever key is asked for: the table expects
// /configs/configs with an empty query. Choosing the entry therefore happens on the client, from
// the list in the reply, and that choice is what these tests cover.
describe('configs', () => {
  // TEL occurs twice, first and last, so a lookup that let later entries overwrite earlier ones
  // would give 'second' and fail. The value of POPULAR_CITIES is JSON kept as text, and configs
  // returns it unparsed.
  const entries = [
    { configKey: 'TEL', configValue: '4008001234' },
    { configKey: 'POPULAR_CITIES', configValue: '[{"areaId":"310100","areaName":"上海市"}]' },
    { configKey: 'TEL', configValue: 'second' },
  ];

  // No entry is called 'city', so the first case passes only through the alias to POPULAR_CITIES.
  // In the second, TEL must give '4008001234' from the first entry.
  test.each([
    ['"city" reads POPULAR_CITIES', 'city', '[{"areaId":"310100","areaName":"上海市"}]'],
    ['the first matching entry wins', 'TEL', '4008001234'],
    ['a missing key gives null', 'NOPE', null],
  ])('%s', async (_, key, value) => {
    // Wraps the list in the code and data envelope that the app's API uses; configs has to unwrap
    // it before searching.
    fakes.fetch.envelope({ code: 200, data: entries });
    // toBe is strict, so a missing key must give null itself; the undefined that a failed array
    // search leaves behind would not pass.
    await expect(CommonService.configs(key)).resolves.toBe(value);
  });

  // The second case succeeds with code 200 but carries an object instead of a list. It even has a
  // TEL property, which shows that the value is not read from such an object by key.
  test.each([
    ['a failed request', { json: { code: 500, message: 'x' } }],
    ['a reply that is no list', { json: { code: 200, data: { TEL: '1' } } }],
  ])('%s gives null', async (_, reply) => {
    // Takes the complete body, so that each case can choose its own code, where the tests above
    // use the envelope helper.
    fakes.fetch.reply(reply);
    await expect(CommonService.configs('TEL')).resolves.toBeNull();
  });
});

// Callers can notice this side effect: the object they pass in is changed, not copied. Reusing one
// query object for several calls therefore carries the added fields along, which matters most for
// values that are filled in only when absent.
test('an operation that adds fields writes them into the caller record', async () => {
  UserManager.setUser(users.worker);
  // Kept in a variable so it can be inspected after the call. The "as const" holds type to the
  // literal 'COIN', which would otherwise widen to string.
  const query = { type: 'COIN' as const, yearMouth: '202612' };
  await WalletService.bill(query);
  // userId and workerType come from the session user, and ordOrFp is filled with ORD because the
  // caller gave none. A caller who passes FP keeps it, as the table's second bill row shows.
  expect(query).toEqual({ type: 'COIN', yearMouth: '202612', userId: 'w1', workerType: '1', ordOrFp: 'ORD' });
});
