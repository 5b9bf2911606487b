/*
 * Drives the settings screen through its rows and dialogs with the network, media picker,
 * navigation, IM, location and sockets replaced by fakes. A test usually prepares the replies it
 * needs, renders through open(), presses rows or buttons by test id, and then checks three sides:
 * the request bodies sent, the user held in the store, and what the screen or a toast shows. The
 * fakes and the rendered store sit in module-level variables that beforeEach, open() and afterEach
 * fill and release, so currentUser() and the toast checks need open() to have run first. Timers
 * are faked throughout, which is why delays are stepped by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventbus } from '../../../core/config/eventbus';
import { NETWORK_FAILURE_TEXT, type ApiResult } from '../../../core/http';
import { bucketAddress } from '../../../core/managers/Uploader';
import { SocketManager } from '../../../core/managers/SocketManager';
import { UserService } from '../../../core/services/UserService';
import { registerSessionHandlers, sessionDeps } from '../../../core/session/sessionHandlers';
import { UserManager } from '../../../core/session/UserManager';
import type { AppModelDeps } from '../../../core/store/app';
import { setTim } from '../../../platform/im';
import { setLocationPermission } from '../../../platform/location';
import { createStandInLocation, setLocation, type LocationFix } from '../../../platform/map';
import type { User } from '../../../../shared/types/records';
import { withFakes } from '../../../test/fakes';
import { FAULTS, pastTimeout } from '../../../test/faults';
import { FakeIM } from '../../../test/fakeIm';
import { fakeSockets } from '../../../test/fakeWebSocket';
import { isDialogOpen, settle } from '../../../test/kit';
import { fakeMedia, type MediaFake } from '../../../test/media';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { LOGOUT_BACK_DELAY_MS, SetPage } from './SetPage';

const fakes = withFakes();

/**
 * The base user is verified and already has a payment password, and has neither a portrait nor an
 * address. Tests that need another starting point spread this object and override a field, as with
 * password: 0 for a user who has yet to set one.
 */
const worker: User = {
  userId: '10001',
  nickname: '小工',
  sex: '1',
  mobile: '13800000001',
  aliPay: 'a@b.cn',
  password: 1,
  certification: 1,
  workerType: '1',
  loginType: 'SMSCODE',
  coin: 500,
  integral: 1200,
  balance: 88.5,
};

const CHECK_PATH = '/ai_market/check/user_icon/v1';
const FINDINGS = '内容审核_人物头像审核实体信息';
/**
 * Success and refusal differ by the code inside the JSON body: 200 with data counts as accepted,
 * 500 with a message as refused.
 */
const accepted = { json: { code: 200, message: 'success', data: true } };
const refused = { json: { code: 500, message: '内容含有敏感词' } };

let media: MediaFake;
let navigation: { calls: RecordedNavigation[]; restore(): void };
let im: FakeIM;
let toasts: ToastRecorder;
let store: Awaited<ReturnType<typeof renderScreen>>;
/**
 * Set by open() and undefined until then, so afterEach can also clean up after a test that stopped
 * before rendering.
 */
let endHandlers: (() => void) | undefined;

// The fakes must be in place before open() renders, because the screen starts work as soon as it
// mounts.
beforeEach(() => {
  jest.useFakeTimers();
  media = fakeMedia();
  navigation = recordNavigation();
  im = new FakeIM();
  setTim(im.tim);
});
afterEach(() => {
  endHandlers?.();
  endHandlers = undefined;
  toasts?.restore();
  media.restore();
  navigation.restore();
  setTim(null);
  setLocation(null);
  setLocationPermission(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The screen as the app holds it: under the store, with the session's handlers of that store. */
async function open(user: User = worker, deps: Partial<AppModelDeps> = {}) {
  // The default reload answers without data, so the user passed in stays as it is after mounting.
  // A test that cares about the reload passes its own fetchUserInfo, which wins because deps is
  // spread last.
  store = await renderScreen(<SetPage />, user, { fetchUserInfo: async () => ({}), ...deps });
  toasts = store.toasts;
  endHandlers = registerSessionHandlers(sessionDeps(store.dispatch));
  return store;
}

/**
 * Settling after the press lets the promises started by the handler finish, so the assertions that
 * follow see the outcome and not a half-done flow.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The bodies sent to one path, in order. An empty list therefore proves that no request went
 * there.
 */
const sent = (path: string) => fakes.fetch.to(path).map((r) => r.body);
/**
 * Reads the store at the moment of the call, so it can be used before and after a change within
 * one test.
 */
const currentUser = () => store.state().app.U;

describe('opening', () => {
  // The reloaded record differs from the rendered one in two fields. Both rows must show the new
  // values, which proves that they read the store and not the user given at the start.
  test('reloads the user, and the rows follow the store', async () => {
    const fetchUserInfo = jest.fn(async () => ({
      data: { ...worker, nickname: '新名字', certification: 0 },
    }));
    await open(worker, { fetchUserInfo });
    expect(fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('set-row-nickname')).toHaveTextContent('名字新名字');
    expect(screen.getByTestId('set-row-cert')).toHaveTextContent('实人认证未认证');
  });
});

describe('row taps', () => {
  test.each([
    ['qrcode', 'Qrcode'],
    ['account', 'Account'],
    ['license', 'License'],
    ['about', 'About'],
  ])('%s pushes %s', async (row, route) => {
    await open();
    await press(`set-row-${row}`);
    expect(navigation.calls).toEqual([{ op: 'push', routeName: route, params: {} }]);
  });

  // In the third column null means that the event must not be emitted at all, while another value
  // is the code it must carry. An undefined text means that no toast is up.
  test.each([
    ['a verified user is told so', 1, null, '已认证'],
    ['an unverified user gets the certification dialog', 0, '', undefined],
  ])('real name: %s', async (_, certification, shown, text) => {
    const certs: unknown[] = [];
    const off = eventbus.on('showCert', (code) => void certs.push(code));
    await open({ ...worker, certification });
    await press('set-row-cert');
    // The listener is removed before the assertions, so a failing one cannot leave it on the
    // shared event bus for later tests.
    off();
    expect(certs).toEqual(shown === null ? [] : [shown]);
    expect(toasts.current()?.text).toBe(text);
  });

  test('the mobile number opens nothing', async () => {
    await open();
    await press('set-row-mobile');
    expect(isDialogOpen('set-dialog')).toBe(false);
    expect(navigation.calls).toEqual([]);
  });

  // The columns are the row, the user, the title, the ids that must be there and the ids that must
  // not. The password dialog depends on the user: password 0 gives two fields, password 1 adds p0
  // for the old one.
  test.each([
    [
      'the level rules, without a confirm button',
      'level',
      worker,
      '升级任务',
      ['set-dialog-cancel'],
      ['set-dialog-confirm'],
    ],
    [
      'a new payment password: two fields',
      'password',
      { ...worker, password: 0 },
      '设置密码',
      ['set-pwd-p1', 'set-pwd-p2'],
      ['set-pwd-p0'],
    ],
    [
      'a changed payment password: three fields',
      'password',
      worker,
      '修改密码',
      ['set-pwd-p0', 'set-pwd-p1', 'set-pwd-p2'],
      [],
    ],
    ['the deletion', 'delete', worker, '注销账号', ['set-delete-coin', 'license-consent'], []],
  ])('%s', async (_, row, user, title, present, absent) => {
    await open(user);
    await press(`set-row-${row}`);
    expect(isDialogOpen('set-dialog')).toBe(true);
    expect(screen.getByTestId('set-dialog-title')).toHaveTextContent(title);
    present.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    absent.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  // This user already has a password, so the old-password field p0 comes first and is the one to
  // be focused. Focus on p1 as well would make the two compete.
  test('the first password field takes the focus', async () => {
    await open();
    await press('set-row-password');
    expect(screen.getByTestId('set-pwd-p0')).toHaveProp('autoFocus', true);
    expect(screen.getByTestId('set-pwd-p1')).toHaveProp('autoFocus', false);
  });

  // Only integral is missing here, so its line must fall back to 0 while coin and balance keep 500
  // and 88.5.
  test("the deletion dialog shows the user's assets, 0 for a missing one", async () => {
    await open({ ...worker, integral: undefined });
    await press('set-row-delete');
    expect(screen.getByTestId('set-dialog-confirm')).toHaveTextContent('注销账号');
    expect(screen.getByTestId('set-delete-coin')).toHaveTextContent('Varcoin：500');
    expect(screen.getByTestId('set-delete-integral')).toHaveTextContent('积分：0');
    expect(screen.getByTestId('set-delete-balance')).toHaveTextContent('余额：88.5');
  });
});

describe('profile edits', () => {
  // The edits are functions because their inputs exist only once the row's dialog is open. The
  // fields object serves twice: as part of the expected request body and as the expected change to
  // the stored user.
  const edits = [
    [
      'the name',
      'nickname',
      () => typeIn('set-nickname-input', '小工二号'),
      { nickname: '小工二号' },
      '名字小工二号',
    ],
    ['the sex', 'sex', () => fireEvent.press(screen.getByTestId('radio-0')), { sex: 0 }, '性别女'],
    [
      'the payment account',
      'alipay',
      () => typeIn('set-aliPay-input', 'new@b.cn'),
      { aliPay: 'new@b.cn' },
      '支付宝账号new@b.cn',
    ],
  ] as const;

  test.each(edits)(
    '%s is sent, closes the dialog and, once accepted, shows',
    async (_, row, edit, fields, shown) => {
      await open();
      fakes.fetch.route('/user/updateInfo', accepted);
      await press(`set-row-${row}`);
      edit();
      await press('set-dialog-confirm');
      // An exact match: the body holds the edited field, type 0 and the user id, and no other part
      // of the user. For the name that is type 0, nickname 小工二号 and userId 10001.
      expect(sent('/user/updateInfo')).toEqual([{ type: 0, ...fields, userId: '10001' }]);
      expect(isDialogOpen('set-dialog')).toBe(false);
      expect(currentUser()).toMatchObject(fields);
      expect(screen.getByTestId(`set-row-${row}`)).toHaveTextContent(shown);
    },
  );

  // The two failures arrive differently, one as a JSON reply with code 500 and the other as a
  // rejected fetch. Both must end in a fail toast, the first with the server's own message and the
  // second with the fixed network text.
  test.each([
    ['a refusal', refused, '内容含有敏感词'],
    ['no connection', { reject: new TypeError('Network request failed') }, NETWORK_FAILURE_TEXT],
  ])('after %s the user keeps the old value, and the reason is shown', async (_, reply, text) => {
    await open();
    fakes.fetch.route('/user/updateInfo', reply);
    await press('set-row-nickname');
    typeIn('set-nickname-input', '小工二号');
    await press('set-dialog-confirm');
    expect(currentUser().nickname).toBe('小工');
    expect(screen.getByTestId('set-row-nickname')).toHaveTextContent('名字小工');
    expect(toasts.current()).toMatchObject({ text, kind: 'fail' });
  });

  // This works because the screen closes the dialog without waiting for the answer. The answers
  // come back in reverse order here, and the first edit is refused after the second was accepted.
  test('two edits can be under way at once; each merges its own field when accepted', async () => {
    const answers: ((result: ApiResult<unknown>) => void)[] = [];
    // Each call parks its resolver in the list, so index 0 belongs to the name and index 1 to the
    // sex. The spy is undone by restoreAllMocks in afterEach.
    jest
      .spyOn(UserService, 'update')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open();
    await press('set-row-nickname');
    typeIn('set-nickname-input', '小工二号');
    await press('set-dialog-confirm');
    await press('set-row-sex');
    fireEvent.press(screen.getByTestId('radio-0'));
    await press('set-dialog-confirm');
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]({ data: true }));
    // The sex is merged while the name is still waiting, so the name must read as before and not
    // as typed.
    expect(currentUser()).toMatchObject({ nickname: '小工', sex: 0 });
    await act(async () => answers[0]({ error: { code: 500, message: '内容含有敏感词' } }));
    // The late refusal must leave sex at 0. Putting back a copy of the user taken before the name
    // edit would fail here, as it would undo the accepted change.
    expect(currentUser()).toMatchObject({ nickname: '小工', sex: 0 });
  });

  // Three spaces count as blank, so the check has to look past the length of the text. The dialog
  // stays open for the user to correct the entry.
  test('a blank name is refused on the spot; the dialog stays', async () => {
    await open();
    await press('set-row-nickname');
    typeIn('set-nickname-input', '   ');
    await press('set-dialog-confirm');
    expect(toasts.current()?.text).toBe('请输入名字');
    expect(sent('/user/updateInfo')).toEqual([]);
    expect(isDialogOpen('set-dialog')).toBe(true);
  });

  // Closing the dialog does not reset the name, unlike the password entries, which are dropped on
  // every close.
  test('a name typed and left with "取消" is still in the field next time', async () => {
    await open();
    await press('set-row-nickname');
    typeIn('set-nickname-input', '半截');
    await press('set-dialog-cancel');
    await press('set-row-nickname');
    expect(screen.getByTestId('set-nickname-input')).toHaveProp('value', '半截');
    expect(sent('/user/updateInfo')).toEqual([]);
  });
});

describe('payment password', () => {
  // Fills only the two fields that both password dialogs share. A test that changes an existing
  // password types the old one into set-pwd-p0 itself, after this returns.
  async function enter(user: User, p1: string, p2: string) {
    await open(user);
    await press('set-row-password');
    typeIn('set-pwd-p1', p1);
    typeIn('set-pwd-p2', p2);
  }

  test('two different passwords are refused, and nothing is sent', async () => {
    await enter({ ...worker, password: 0 }, '123456', '654321');
    await press('set-dialog-confirm');
    expect(toasts.current()?.text).toBe('两次密码不一致');
    expect(sent('/user/payPassword')).toEqual([]);
  });

  // Setting a first password is type 1 and carries no old password. The stored user then moves
  // from 0 to 1, which the row shows without a reload.
  test('a new password is set: the user has one and the dialog closes', async () => {
    fakes.fetch.route('/user/payPassword', accepted);
    await enter({ ...worker, password: 0 }, '123456', '123456');
    await press('set-dialog-confirm');
    expect(sent('/user/payPassword')).toEqual([{ type: 1, newPayPassword: '123456', userId: '10001' }]);
    expect(currentUser().password).toBe(1);
    expect(isDialogOpen('set-dialog')).toBe(false);
    expect(screen.getByTestId('set-row-password')).toHaveTextContent('支付密码已设置');
  });

  // The password flag is the string "1" here, and it must count as having a password just as the
  // number does: p0 is present and the request is type 2. After the refusal the flag is still the
  // string, so nothing was rewritten.
  test('a refused change keeps the dialog open and the user as it was', async () => {
    fakes.fetch.route('/user/payPassword', { json: { code: 400, message: '原支付密码错误' } });
    await enter({ ...worker, password: '1' }, '123456', '123456');
    typeIn('set-pwd-p0', '000000');
    await press('set-dialog-confirm');
    expect(sent('/user/payPassword')).toEqual([
      { type: 2, newPayPassword: '123456', oldPayPassword: '000000', userId: '10001' },
    ]);
    expect(toasts.current()).toMatchObject({ text: '原支付密码错误', kind: 'fail' });
    expect(isDialogOpen('set-dialog')).toBe(true);
    expect(currentUser().password).toBe('1');
  });

  describe('through each fault, the outcome is what the server holds', () => {
    const verify = '/user/payPasswordVerify';

    // A fault separates what the server did (made) from whether the client heard of it (answered).
    // When no answer came, the flow asks the server whether the new password verifies and takes
    // that as the result. A change that was made but whose answer was lost must therefore end like
    // a plain success.
    test.each(FAULTS)('a change ($name)', async (fault) => {
      fakes.fetch
        .route('/user/payPassword', fault.reply(true))
        // The new password verifies once the change was made.
        .route(verify, fault.made ? accepted : { json: { code: 400, message: '支付密码错误' } });
      await enter({ ...worker, password: '1' }, '654321', '654321');
      typeIn('set-pwd-p0', '123456');
      // Time is run past the request timeout before settling, so that a request left without an
      // answer has also reached its end when the checks begin.
      fireEvent.press(screen.getByTestId('set-dialog-confirm'));
      await pastTimeout();
      await settle();
      // One request even when the outcome was unknown: the change is looked up, not sent again.
      expect(sent('/user/payPassword')).toHaveLength(1);
      // The lookup uses the new password 654321. The old one, 123456, would verify precisely when
      // the change had not been made.
      expect(sent(verify)).toEqual(fault.answered ? [] : [{ userId: '10001', payPassword: '654321' }]);
      expect(isDialogOpen('set-dialog')).toBe(!fault.made);
      const said = toasts.shown.filter((t) => t.kind !== 'loading').map((t) => t.text);
      // Nothing is said when the change was made, even if its answer was lost, nor when the fault
      // has no text of its own. Loading toasts are filtered out because they report progress and
      // not a result.
      expect(said).toEqual(fault.made || !fault.text ? [] : [fault.text]);
      expect(toasts.current()?.kind).not.toBe('loading');
    });

    // A first password has another way to be confirmed: the user is fetched again and its password
    // flag read. With 1 the dialog closes, with 0 it stays, and the verify path is not used in
    // either case.
    test.each([
      ['made', 1, false],
      ['not made', 0, true],
    ])('a new password whose answer was lost is read in the user: %s', async (_, password, stays) => {
      fakes.fetch.route('/user/payPassword', { reject: new TypeError('Failed to fetch') });
      let held = 0;
      await open(
        { ...worker, password: 0 },
        { fetchUserInfo: async () => ({ data: { ...worker, password: held } }) },
      );
      await press('set-row-password');
      typeIn('set-pwd-p1', '123456');
      typeIn('set-pwd-p2', '123456');
      // The flag changes only now, after the reload on mounting has read 0. Had it been 1 from the
      // start, the dialog would have been the one for changing a password.
      held = password;
      await press('set-dialog-confirm');
      expect(isDialogOpen('set-dialog')).toBe(stays);
      expect(currentUser().password).toBe(password);
      expect(sent(verify)).toEqual([]);
    });
  });

  // Cancelling is enough to drop all three entries, so a typed password does not reappear when the
  // dialog is opened again.
  test('the entries are cleared whenever the dialog closes', async () => {
    await enter(worker, '123456', '123456');
    typeIn('set-pwd-p0', '111111');
    await press('set-dialog-cancel');
    await press('set-row-password');
    expect(['p0', 'p1', 'p2'].map((f) => screen.getByTestId(`set-pwd-${f}`).props.value)).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('avatar', () => {
  const photo = 'file:///photos/face.jpg';
  const uploaded = (key: string) => `${bucketAddress()}/${key}`;
  // The shape of a picture check's reply: a list of findings under one key, each with a verdict
  // and a reason. The screen shows the reason to the user when the verdict is a refusal.
  const checkReply = (verdict: string, reason: string) => ({
    json: { [FINDINGS]: [{ 内容审核合规信息: verdict, 内容审核信息: reason }] },
  });

  // Runs the avatar flow with its choices laid out beforehand. A null sheet leaves the option
  // sheet without a choice, a null pick leaves the picker, and an Error makes the picker fail. The
  // second settle gives the longer chain of sheet, picker, upload, check and save time to finish.
  async function change(sheet: number | null, pick: string | null | Error = photo) {
    await open();
    if (sheet !== null) media.choose(sheet);
    media.give(pick);
    await press('set-row-avatar');
    await settle();
  }

  // The last column counts how often a picker was opened: 0 when the sheet itself was left, 1 when
  // an option was chosen and the picker then gave no photo.
  test.each([
    ['leaving the sheet', null, photo, 0],
    ['leaving the picker', 1, null, 1],
    ['a picker that fails', 0, new Error('camera unavailable'), 1],
  ])('%s changes nothing and says nothing', async (_, sheet, pick, pickers) => {
    await change(sheet, pick);
    expect(media.sheets).toEqual([
      { title: '头像', options: ['拍照', '从相册选取', '取消'], cancelButtonIndex: 2 },
    ]);
    expect(media.picks).toHaveLength(pickers);
    expect(media.uploads).toEqual([]);
    // This can cover all requests because the reload on mounting goes through the fetchUserInfo
    // given to open() and not through fetch.
    expect(fakes.fetch.requests).toEqual([]);
    expect(toasts.current()).toBeNull();
  });

  // The pick is null, so the flow stops right after the picker was opened and only the options
  // passed to it are tested.
  test.each([
    [0, 'camera'],
    [1, 'library'],
  ])('option %i takes a photo from the %s, cropped to 100 × 100 at quality 0.5', async (sheet, source) => {
    await change(sheet, null);
    expect(media.picks).toEqual([
      { source, mediaType: 'photo', crop: { width: 100, height: 100 }, quality: 0.5 },
    ]);
  });

  test('a failed upload shows "上传失败" and checks nothing', async () => {
    media.failUploads();
    await change(1);
    expect(toasts.current()?.text).toBe('上传失败');
    expect(fakes.fetch.requests).toEqual([]);
  });

  // Only a proper verdict has a reason to show. An unreadable reply, a lost connection and a
  // refused app code all become the same general text, and in none of the four cases is the
  // picture saved to the user.
  test.each([
    ['a refused picture shows the reason', checkReply('不合规', '头像含有二维码'), '头像含有二维码'],
    ['a check that answers no JSON fails', { text: '<html>busy</html>' }, '图片校验失败'],
    [
      'a check that cannot be reached fails',
      { reject: new TypeError('Network request failed') },
      '图片校验失败',
    ],
    ['a refused app code fails', { json: { message: 'Invalid AppCode' }, status: 401 }, '图片校验失败'],
  ])('%s; the avatar stays', async (_, reply, text) => {
    fakes.fetch.route(CHECK_PATH, reply);
    await change(1);
    expect(toasts.current()?.text).toBe(text);
    expect(sent('/user/updateInfo')).toEqual([]);
    expect(currentUser().portrait).toBeUndefined();
    expect(screen.getByTestId('set-avatar-default')).toBeTruthy();
  });

  // Follows one address through the whole flow: the uploaded key is joined to the bucket address,
  // that address is checked, then saved as the portrait and finally shown. The avatar is saved
  // with type 1, where the other profile edits use type 0.
  test('a passed picture is sent as the avatar with type 1, and shown', async () => {
    fakes.fetch.route(CHECK_PATH, checkReply('合规', '正常'));
    fakes.fetch.route('/user/updateInfo', accepted);
    await change(1);
    const [[key, source]] = media.uploads;
    expect(source).toBe(photo);
    // The key is tied to the user's id and ends in the file's name. What stands between them is
    // left open, but there must be something.
    expect(key).toMatch(/^user\/10001\/.+face\.jpg$/);
    // The address travels inside a query string, so it has to be encoded; its slashes and colon
    // would otherwise appear raw.
    expect(fakes.fetch.to(CHECK_PATH)[0].query).toBe(`IMAGE_URL=${encodeURIComponent(uploaded(key))}`);
    expect(sent('/user/updateInfo')).toEqual([{ type: 1, portrait: uploaded(key), userId: '10001' }]);
    expect(currentUser().portrait).toBe(uploaded(key));
    expect(screen.getByTestId('set-avatar')).toHaveProp('source', { uri: uploaded(key) });
    expect(toasts.current()).toBeNull();
  });
});

describe('location', () => {
  // Installs the location and its permission before the row is pressed. By default the permission
  // is already granted, so a test that gives only a fix is about the fix alone.
  function locate(
    fix: LocationFix | Error,
    permission = { check: async () => true, request: async () => true },
  ) {
    const location = createStandInLocation();
    void location.init('');
    location.setNeedAddress(true);
    location.setFix(fix);
    setLocation(location);
    setLocationPermission(permission);
  }

  test('a fix with an address is sent as the address', async () => {
    locate({ latitude: 31.2, longitude: 121.4, address: '上海市黄浦区人民大道200号' });
    fakes.fetch.route('/user/updateInfo', accepted);
    await open();
    await press('set-row-address');
    expect(sent('/user/updateInfo')).toEqual([
      { type: 0, address: '上海市黄浦区人民大道200号', userId: '10001' },
    ]);
    expect(screen.getByTestId('set-address')).toHaveTextContent('上海市黄浦区人民大道200号');
  });

  // The third case has a complete fix, so only the refused permission can be what stops it. The
  // user starts with an old address to make an unwanted change visible.
  test.each([
    ['a fix without an address says so', { latitude: 31.2, longitude: 121.4 }, true, '获取地址失败'],
    ['a failed fix says nothing', new Error('定位失败'), true, undefined],
    [
      'a refused permission says nothing',
      { latitude: 31.2, longitude: 121.4, address: 'x' },
      false,
      undefined,
    ],
  ])('%s and changes nothing', async (_, fix, grants, text) => {
    // The permission starts out missing, so the flow has to request it. The request stores its
    // answer, and a later check then agrees with it.
    let granted = false;
    locate(fix, {
      check: async () => granted,
      request: async () => (granted = grants),
    });
    await open({ ...worker, address: '旧地址' });
    await press('set-row-address');
    expect(sent('/user/updateInfo')).toEqual([]);
    expect(toasts.current()?.text).toBe(text);
    expect(screen.getByTestId('set-address')).toHaveTextContent('旧地址');
  });
});

describe('on Android', () => {
  const android = withFakes({ os: 'android' });

  // The explanation is an alert shown before anything else happens. Its cancel button must end the
  // flow, so for the avatar row the option sheet does not open.
  test.each([
    ['avatar', 'App需要获取你的相机/相册权限，用来实现头像修改功能'],
    ['address', 'App需要获取你的位置权限，用来实现所在地修改功能'],
  ])('the %s row explains its permission first; "取消" goes no further', async (row, text) => {
    await open();
    await press(`set-row-${row}`);
    expect(android.alerts.alerts.map((a) => a.message)).toEqual([text]);
    android.alerts.alerts[0].press('取消');
    await settle();
    expect(media.sheets).toEqual([]);
  });
});

describe('logging out and deleting the account', () => {
  let sockets: ReturnType<typeof fakeSockets>;
  const realWebSocket = globalThis.WebSocket;

  beforeEach(() => {
    sockets = fakeSockets();
    // A regular function, because an arrow function cannot be called with new. Since it returns an
    // object, new WebSocket(url) yields the fake socket itself.
    globalThis.WebSocket = function FakeSocket(url: string) {
      return sockets.create(url);
    } as unknown as typeof WebSocket;
  });
  afterEach(() => {
    globalThis.WebSocket = realWebSocket;
  });

  /** The settings of a logged-in user whose push socket is open. */
  async function loggedIn() {
    // The token is stored and the socket opened before the screen renders, so there is a live
    // session to end. The caller gets off to stop listening once its checks are done.
    UserManager.setToken('token-10001');
    await SocketManager.init();
    sockets.last().open();
    await open();
    const logouts: unknown[] = [];
    const off = eventbus.on('logout', (reason) => void logouts.push(reason));
    return { logouts, off };
  }

  // The common end of logging out and deleting. Of the stored user only the role remains, and the
  // token, IM and the socket are all let go. Going back must not have happened yet at first, and
  // must happen once when the delay has run.
  async function expectLoggedOut(logouts: unknown[]) {
    expect(currentUser()).toEqual({ workerType: '1' });
    await expect(UserManager.getToken()).resolves.toBe('');
    expect(im.callsOf('timManager.logout')).toHaveLength(1);
    expect(sockets.last().closedByClient).toBe(true);
    expect(logouts).toEqual(['']);
    expect(toasts.texts()).toContain('操作成功');
    expect(navigation.calls).toEqual([]);
    // The clock moves inside act because the timer's callback acts on a mounted screen.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGOUT_BACK_DELAY_MS);
    });
    expect(navigation.calls).toEqual([{ op: 'back' }]);
  }

  test('"退出登录" asks first, then ends the session and closes the screen a second later', async () => {
    const { logouts, off } = await loggedIn();
    await press('set-logout');
    expect(screen.getByTestId('set-logout-dialog-content')).toHaveTextContent('确定退出当前账号吗？');
    expect(logouts).toEqual([]);
    await press('set-logout-dialog-confirm');
    expect(isDialogOpen('set-logout-dialog')).toBe(false);
    await expectLoggedOut(logouts);
    off();
  });

  // Unmounting has to cancel the pending timer. Otherwise going back would close whichever screen
  // the user had reached in the meantime.
  test('a screen left before that second does not go back from the next one', async () => {
    await open();
    await press('set-logout');
    await press('set-logout-dialog-confirm');
    screen.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGOUT_BACK_DELAY_MS);
    });
    expect(navigation.calls).toEqual([]);
  });

  // The first confirm comes without the tick and must stop at a toast, with no request sent. The
  // same dialog then accepts the tick and a second confirm, so the refusal did not close it.
  test('the deletion needs the tick; a deleted account ends the session like a logout', async () => {
    const { logouts, off } = await loggedIn();
    fakes.fetch.route('/user/logoff', accepted);
    await press('set-row-delete');
    await press('set-dialog-confirm');
    expect(toasts.current()?.text).toBe('请阅读并同意注销提醒');
    expect(sent('/user/logoff')).toEqual([]);
    await press('license-consent');
    await press('set-dialog-confirm');
    expect(sent('/user/logoff')).toEqual([{ loginType: 'SMSCODE', mobile: '13800000001', openId: '' }]);
    expect(isDialogOpen('set-dialog')).toBe(false);
    await expectLoggedOut(logouts);
    off();
  });

  // A refused deletion closes the dialog, where a refused password change keeps it open. The user
  // must be equal to the starting one in full, and IM must not have been logged out.
  test('a refused deletion closes the dialog and leaves the user logged in', async () => {
    fakes.fetch.route('/user/logoff', { json: { code: 400, message: '账户尚有未完成的任务' } });
    await open();
    await press('set-row-delete');
    await press('license-consent');
    await press('set-dialog-confirm');
    expect(isDialogOpen('set-dialog')).toBe(false);
    expect(toasts.current()).toMatchObject({ text: '账户尚有未完成的任务', kind: 'fail' });
    expect(currentUser()).toEqual(worker);
    expect(im.callsOf('timManager.logout')).toEqual([]);
  });
});
