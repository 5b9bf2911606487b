import { DEV_SMS_CODE } from '../../devserver/seed';
import { storeObject } from '../../devserver/areas/oss';
import { createDevServer, type DevServer } from '../../devserver/server';

export interface Envelope<T = unknown> {
  code: number | string;
  message: string;
  data: T;
}

/** The boss's post record as the post form sends it: ¥200 a day for 3 days, two people. */
export const SAMPLE_POST = {
  workerCraft: '服务员',
  workerCraftId: '101',
  priceTimeType: 'DAY',
  price: '200',
  text: '周末餐厅服务员',
  peopleNumber: '2',
  count: '3',
  sex: 1,
  startAge: 18,
  endAge: 45,
  startTime: Date.now() + 86_400_000,
  endTime: Date.now() + 4 * 86_400_000,
  days: 3,
  startWorkTime: '08:00',
  endWorkTime: '18:00',
  areaType: 0,
  address: '某餐厅(上海市浦东新区张江路1号)',
  areaId: '310100',
  addressList: [],
  areaIdList: [],
  lng: '121.4737',
  lat: '31.2304',
  pledge: 150,
  postType: 1,
  isTop: 0,
  needInterview: 0,
  readTxt: '',
  requirement: '',
  userId: '10002',
  funcType: 'WAGES',
  manualReview: 0,
};

export interface DevServerHandle {
  server: DevServer;
  /** One request to the marketplace API ("/app" + path), answered with its envelope. */
  call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<Envelope<T>>;
  /** Logs a seeded or new mobile in by SMS code and returns the token. */
  login(mobile: string, token?: string): Promise<string>;
  reset(): Promise<void>;
  /** Puts a file in the object store, as an upload would; answers its public address. */
  storeObject(key: string, body: Blob): Promise<string>;
  /** Prices and publishes `SAMPLE_POST` with `overrides` for the boss of `token`; the post waits for its payment. */
  publishPost(
    token: string,
    overrides?: Record<string, unknown>,
  ): Promise<{ postId: string; review: string; totalPrice: number }>;
}

/** Starts a devserver for the suite: call in the top-level scope of a node test file. */
export function withDevServer(): DevServerHandle {
  const handle = {} as DevServerHandle;
  beforeAll(async () => {
    handle.server = await createDevServer();
  });
  afterAll(() => handle.server.close());
  beforeEach(() => handle.reset());

  handle.reset = async () => {
    await fetch(`${handle.server.url}/__reset`, { method: 'POST' });
  };
  handle.call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = token;
    const res = await fetch(`${handle.server.url}/app${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    return (await res.json()) as Envelope<T>;
  };
  handle.storeObject = async (key, body) =>
    storeObject(handle.server, key, body.type, Buffer.from(await body.arrayBuffer()));
  handle.login = async (mobile, token) => {
    await handle.call('POST', '/user/sendSMS', { mobile });
    const reply = await handle.call<{ token: string }>(
      'POST',
      '/user/login',
      {
        mobile,
        smsCode: DEV_SMS_CODE,
        accessCode: DEV_SMS_CODE,
        deviceType: 'ANDROID',
        loginType: 'SMSCODE',
        workerType: null,
      },
      token,
    );
    if (reply.code !== 200) throw new Error(`login of ${mobile} failed: ${reply.message}`);
    return reply.data.token;
  };
  handle.publishPost = async (token, overrides = {}) => {
    const record = { ...SAMPLE_POST, ...overrides };
    const priced = await handle.call<{ totalPrice: number; cost: number }>(
      'POST',
      '/post/calculate',
      record,
      token,
    );
    const { totalPrice, cost } = priced.data;
    const reply = await handle.call<{ postId: string; review: string }>(
      'POST',
      '/post/publishPay',
      { ...record, totalPrice, salaryPee: cost, servicePee: (totalPrice - cost).toFixed(2) },
      token,
    );
    return { ...reply.data, totalPrice };
  };
  return handle;
}
