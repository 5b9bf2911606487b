import { setLiveDetectModule } from '../../platform/liveness';
import { LiveDetectManager } from './LiveDetectManager';
import { withFakes } from '../../test/fakes';

const fakes = withFakes();
afterEach(() => setLiveDetectModule(null));

const params = {
  name: '张三',
  identity: '110101199003070011',
  mobile: '13800000001',
  inviteCode: '',
  type: '0' as const,
};

/** Runs the check with the module answering `answer`, and waits for the callback. */
function run(answer: () => Promise<string>): Promise<unknown> {
  setLiveDetectModule({ start: answer });
  return new Promise((resolve) => LiveDetectManager.start(params, resolve));
}

describe('LiveDetectManager', () => {
  test('an answer of 9 characters is an error message: shown, nothing sent, the callback gets null', async () => {
    await expect(run(async () => '人脸未通过检测请重')).resolves.toBeNull();
    expect(fakes.fetch.requests).toEqual([]);
    expect(fakes.toasts.current()?.text).toBe('人脸未通过检测请重');
  });

  test("an answer of 10 characters is the face image, sent with the caller's fields", async () => {
    fakes.fetch.envelope({ code: 200, message: 'success', data: { certification: 1 } });
    await expect(run(async () => 'aGVsbG8xMj')).resolves.toEqual({ certification: 1 });
    expect(fakes.fetch.requests.map((r) => [r.path, r.body])).toEqual([
      ['/user/certification', { ...params, userImg: 'aGVsbG8xMj' }],
    ]);
    expect(fakes.toasts.shown.map((t) => t.text)).toEqual(['正在校验...']);
    expect(fakes.toasts.current()).toBeNull();
  });

  test("a refused verification gives null; the server's message stands", async () => {
    fakes.fetch.envelope({ code: 400, message: '该身份信息已绑定其他账号' });
    await expect(run(async () => 'x'.repeat(40))).resolves.toBeNull();
    expect(fakes.toasts.current()).toMatchObject({ text: '该身份信息已绑定其他账号', kind: 'fail' });
  });

  test('a check that cannot run tells the caller (null) and shows why', async () => {
    await expect(run(() => Promise.reject(new Error('相机不可用')))).resolves.toBeNull();
    expect(fakes.fetch.requests).toEqual([]);
    expect(fakes.toasts.current()?.text).toBe('相机不可用');
  });
});
