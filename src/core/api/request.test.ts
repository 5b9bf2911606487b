/*
 * Checks how `request` and `imRequest` turn a service's result into the data or failure an
 * endpoint answers with. The calls are inline functions, and the failure texts are compared word
 * for word because screens show them.
 */
import { RequestTimeoutError } from '../http/transport';
import { takeReportedErrors } from '../../test/reportedErrors';
import { imRequest, request } from './request';

test.each([
  ['data read', { data: [1] }, { data: [1] }],
  [
    'a refusal',
    { error: { code: 500, message: '不行' } },
    { error: { kind: 'refused', code: 500, message: '不行' } },
  ],
  ['the empty result', {}, { error: { kind: 'empty' } }],
  ['a time-out', { error: new RequestTimeoutError() }, { error: { kind: 'lost', text: '请求超时' } }],
  [
    'no connection',
    { error: new TypeError('Failed to fetch') },
    { error: { kind: 'lost', text: '你可能没有连接网络哦' } },
  ],
])('a service answer: %s', async (_, result, answer) => {
  // These errors are returned, not thrown, so they go through `failureOf` without being reported.
  expect(await request(async () => result)).toEqual(answer);
});

test('an answer its reader cannot read is unreadable', async () => {
  expect(
    await request(
      async () => ({ data: 'x' }),
      () => null,
    ),
  ).toEqual({
    error: { kind: 'unreadable', text: '数据异常，请稍后重试' },
  });
});

// Missing data under code 0 is `unreadable` here, whereas `request` answers `empty` for a result
// with neither data nor error.
test.each([
  ['code 0 with data', { code: 0, data: ['a'] }, { data: ['a'] }],
  ['code 0 without data', { code: 0 }, { error: { kind: 'unreadable', text: '数据异常，请稍后重试' } }],
  [
    'a refusal',
    { code: 6014, desc: '未登录' },
    { error: { kind: 'refused', code: 6014, message: '未登录' } },
  ],
])('an IM answer: %s', async (_, result, answer) => {
  expect(await imRequest(async () => result)).toEqual(answer);
});

test('a throwing call is reported and counts as lost', async () => {
  const answer = await imRequest(async () => {
    throw new Error('boom');
  });
  // The thrown message `boom` stays out of the answer, which carries the fixed network text; only
  // the report receives the error.
  expect(answer).toEqual({ error: { kind: 'lost', text: '你可能没有连接网络哦' } });
  expect(takeReportedErrors().map((r) => r.where)).toEqual(['imRequest']);
});
