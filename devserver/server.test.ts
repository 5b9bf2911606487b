/*
 * Exercises the dev server over real HTTP: envelopes, sessions, reset, seeded posts, injected
 * faults, control requests and agreement pages. Most tests share one server, which is reset before
 * each of them so that neither data nor faults carry over. Three probe routes are added to it, and
 * the counting one lets the fault tests tell whether a handler ran: the next count shows if the
 * faulted request changed anything. The last test starts a server of its own, because it closes
 * it.
 */
import { WebSocket } from 'ws';

import { createDevServer, type DevServer } from './server';
import { licenseKeys, licenseTitles } from '../shared/license';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
  // The probe routes are registered once for the whole run: a reset leaves the router alone, and
  // registering the same method and path twice throws.
  server.router.post('/test/echo', (ctx) => ({ echo: ctx.body, user: ctx.optionalUser()?.userId ?? null }));
  server.router.get('/test/me', (ctx) => ctx.requireUser().userId);
  server.router.get('/test/count', (ctx) => {
    // The counter lives in the server's state, so a reset starts it again and the next call
    // answers 1.
    const counter = ctx.state.table('count', () => ({ n: 0 }));
    counter.n += 1;
    return counter.n;
  });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__reset`, { method: 'POST' }));

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('devserver', () => {
  test('answers in the envelope', async () => {
    const res = await post('/app/test/echo', { a: 1 });
    await expect(res.json()).resolves.toEqual({
      code: 200,
      message: 'success',
      data: { echo: { a: 1 }, user: null },
    });
  });

  test.each([
    ['an unknown path', 'GET', '/app/nope/nothing'],
    ['a known path with the wrong method', 'POST', '/app/test/me'],
  ])('%s gets an error envelope', async (_, method, path) => {
    // Routes are keyed by method and path together, so a POST to a path registered only for GET
    // finds no handler and ends like an unknown path.
    const res = await fetch(`${server.url}${path}`, { method });
    await expect(res.json()).resolves.toMatchObject({ code: 404, data: null });
  });

  test('a session path refuses a missing or unknown token and accepts an issued one', async () => {
    const none = await fetch(`${server.url}/app/test/me`).then((r) => r.json());
    const bad = await fetch(`${server.url}/app/test/me`, { headers: { Authorization: 'nope' } }).then((r) =>
      r.json(),
    );
    const token = server.state.issueToken('10001');
    const good = await fetch(`${server.url}/app/test/me`, { headers: { Authorization: token } }).then((r) =>
      r.json(),
    );
    // These are envelope codes; the API sends its errors with HTTP status 200.
    expect([none.code, bad.code]).toEqual([401, 401]);
    expect(good).toMatchObject({ code: 200, data: '10001' });
  });

  test('seeding posts adds live posts to the 上海市 feed, gone again after a reset', async () => {
    const total = async () =>
      (await post('/app/post/list', { page: 1, limit: 8, areaId: '310100' }).then((r) => r.json())).data
        .total;
    const before = await total();
    // The refused request must add nothing, or the total below would not be exactly 30 higher.
    const bad = await post('/__seed/posts', { count: 0 });
    await post('/__seed/posts', { count: 30 });
    const seeded = await total();
    // Seven pages of 8 hold up to 56 posts, enough for the seed's 20 live posts of this area and
    // the 30 added. Collecting the ids in a set then shows that no post is repeated or lost
    // between pages.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map((page) =>
        post('/app/post/list', { page, limit: 8, areaId: '310100' }).then((r) => r.json()),
      ),
    );
    const ids = pages.flatMap((p) => p.data.list.map((x: { postId: string }) => x.postId));
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    expect(bad.status).toBe(400);
    // The second total is read here, after the reset, and must be back at the starting number.
    expect([seeded, await total()]).toEqual([before + 30, before]);
    expect(new Set(ids).size).toBe(before + 30);
  });

  test('reset returns to the seed', async () => {
    await fetch(`${server.url}/app/test/count`);
    const second = await fetch(`${server.url}/app/test/count`).then((r) => r.json());
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    const after = await fetch(`${server.url}/app/test/count`).then((r) => r.json());
    // Two calls before the reset count to 2; the first call after it gives 1 again.
    expect([second.data, after.data]).toEqual([2, 1]);
  });

  test.each([
    [
      'an error code',
      { code: 5000000, message: 'x' },
      async (res: Response) => expect(await res.json()).toMatchObject({ code: 5000000 }),
    ],
    [
      'a body that is not JSON',
      { malformed: true },
      async (res: Response) => expect(await res.text()).toMatch(/^</),
    ],
  ])('a fault answers %s, then clears after `times`', async (_, fault, check) => {
    // With `times: 1` the fault is spent on the next request, so the one after it reaches the
    // handler and gets code 200.
    await post('/__fault', { path: '/app/test/echo', times: 1, ...fault });
    await check(await post('/app/test/echo', {}));
    await expect((await post('/app/test/echo', {})).json()).resolves.toMatchObject({ code: 200 });
  });

  test('a dropped connection fails the request; a delay holds it', async () => {
    // The connection is cut before any byte of a response, so fetch itself rejects.
    await post('/__fault', { path: '/app/test/echo', drop: true, times: 1 });
    await expect(post('/app/test/echo', {})).rejects.toThrow();
    await post('/__fault', { path: '/app/test/echo', delayMs: 150, times: 1 });
    const started = Date.now();
    await post('/app/test/echo', {});
    // The limit is 140 rather than 150 to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test.each([
    [
      'lost half-way',
      { drop: true },
      (reply: Promise<Response>) => expect(reply.then((r) => r.text())).rejects.toThrow(),
    ],
    [
      'late',
      { delayMs: 150 },
      async (reply: Promise<Response>) => expect((await reply).json()).resolves.toMatchObject({ data: 1 }),
    ],
    [
      'replaced by a server error',
      { status: 502, malformed: true },
      async (reply: Promise<Response>) => expect((await reply).status).toBe(502),
    ],
  ])('a reply %s after the handler ran leaves its change committed', async (_, fault, check) => {
    // `after: true` lets the handler run before the fault touches its reply. The count is
    // therefore 1 already, whatever the client saw, and the next request answers 2. In the
    // half-way case the headers do arrive, so fetch resolves and it is reading the body that
    // rejects.
    await post('/__fault', { path: '/app/test/count', after: true, times: 1, ...fault });
    await check(fetch(`${server.url}/app/test/count`));
    await expect(fetch(`${server.url}/app/test/count`).then((r) => r.json())).resolves.toMatchObject({ data: 2 });
  });

  test('a body fault answers its own JSON in place of the handler', async () => {
    const body = { code: 200, data: { list: [null, { postId: 'P1' }], total: 2 } };
    await post('/__fault', { path: '/app/test/count', times: 1, body });
    // toEqual demands the fault's body exactly as given, with no envelope put around it. The
    // request after it counts 1, so the handler did not run for the faulted one.
    await expect(fetch(`${server.url}/app/test/count`).then((r) => r.json())).resolves.toEqual(body);
    await expect(fetch(`${server.url}/app/test/count`).then((r) => r.json())).resolves.toMatchObject({ data: 1 });
  });

  test.each([
    ['alone', { status: 503 }, 503, { code: 503, message: '服务器错误' }],
    ['with an error code', { status: 500, code: 500, message: '服务繁忙' }, 500, { code: 500, message: '服务繁忙' }],
  ])('an HTTP status %s answers its error envelope and runs no handler', async (_, fault, status, body) => {
    // A status without a code is used as the envelope's code too: `status: 503` gives HTTP 503 and
    // code 503, with the default message.
    await post('/__fault', { path: '/app/test/count', times: 1, ...fault });
    const res = await fetch(`${server.url}/app/test/count`);
    expect(res.status).toBe(status);
    await expect(res.json()).resolves.toMatchObject({ ...body, data: null });
    await expect(fetch(`${server.url}/app/test/count`).then((r) => r.json())).resolves.toMatchObject({ data: 1 });
  });

  test.each([
    ['/__fault', '{"path": "/app/test/echo", '],
    ['/__fault', '[1, 2]'],
    ['/__seed/posts', 'count=3'],
    ['/__push', '{oops'],
    ['/__pay/complete', 'null'],
    ['/__review/points', '"text"'],
    ['/__im/message', '{'],
  ])('a control request to %s with a body that is no JSON object is answered 400', async (path, body) => {
    // The bodies cover broken JSON as well as valid JSON that is a list, null or a string. No JSON
    // content type is sent, so the refusal must come from the body alone.
    const res = await fetch(`${server.url}${path}`, { method: 'POST', body });
    expect(res.status).toBe(400);
    await expect(res.json()).resolves.toMatchObject({ code: 400 });
  });

  test.each([
    [{ delayMs: 100 }, 'path is required'],
    [{ path: '/app/test/echo', delayMs: -1 }, 'delayMs'],
    [{ path: '/app/test/echo', times: 0 }, 'times'],
    [{ path: '/app/test/echo', status: 99 }, 'status'],
    [{ path: '/app/test/echo', drop: 'yes' }, 'drop'],
  ])('a fault that makes no sense is refused: %j', async (fault, message) => {
    const res = await post('/__fault', fault);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(message);
    // A refused fault must not be stored: the path it named still answers normally.
    await expect((await post('/app/test/echo', {})).json()).resolves.toMatchObject({ code: 200 });
  });

  test('a body that is not JSON gets an error envelope', async () => {
    // The `post` helper would turn any value into valid JSON, so the broken text is sent with
    // fetch directly.
    const res = await fetch(`${server.url}/app/test/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    await expect(res.json()).resolves.toMatchObject({ code: 400 });
  });
});

describe('agreement pages', () => {
  // `toString` is a name plain objects inherit, so looking pages up by bare property name would
  // find something for it. In the last row fetch resolves the `..` before sending, so the server
  // is asked for /package.json.
  test.each([
    ['/license/privacy.html', 200, '隐私政策'],
    ['/license/varcoin.html', 200, 'Varcoin充值协议'],
    ['/license/toString.html', 404, 'not found'],
    ['/license/../package.json', 404, 'not found'],
  ])('%s answers %i', async (path, status, text) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    await expect(res.text()).resolves.toContain(text);
  });

  test('every agreement the app links to has its page, titled as the app lists it', async () => {
    const served = await Promise.all(
      licenseKeys.map(async (key) => {
        const res = await fetch(`${server.url}/license/${key}.html`);
        const title = /<title>(.*)<\/title>/.exec(await res.text())?.[1];
        return [key, res.status, title];
      }),
    );
    // Promise.all keeps the order of licenseKeys, so the whole table can be compared at once. A
    // page without a title yields undefined and shows up as a mismatch.
    expect(served).toEqual(licenseKeys.map((key) => [key, 200, licenseTitles[key]]));
  });
});

test('closing ends open sockets too, so a browser left open does not hold the process', async () => {
  const other = await createDevServer();
  const socket = new WebSocket(`${other.url.replace(/^http/, 'ws')}/im`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Listening starts before close() is called, so the event cannot be missed.
  const closed = new Promise((resolve) => socket.once('close', resolve));
  const started = Date.now();
  await other.close();
  await closed;
  // server.close() on its own waits for open connections to end, so this would hang if the
  // upgraded socket were left alone.
  expect(Date.now() - started).toBeLessThan(1000);
});
