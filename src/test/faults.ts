import { act } from '@testing-library/react-native';

import { BAD_REPLY_TEXT, NETWORK_FAILURE_TEXT } from '../core/http/feedback';
import { REQUEST_TIMEOUT_MS } from '../core/http/transport';
import type { FakeReply } from './fetchFake';

/** One of the eight ways a request can go wrong, as the fake transport plays it. */
export interface Fault {
  name: string;
  /** The fake's reply; made when the test runs, under its timers. */
  reply(ok: unknown): FakeReply;
  /** The server made the change before its reply went wrong. */
  made: boolean;
  /** The client got an answer it can read: the outcome is known without reading again. */
  answered: boolean;
  /** What the user is told once the outcome is known to be a failure; null: nothing. */
  text: string | null;
}

const cut = () => new TypeError('Failed to fetch');
const lateBy = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const REFUSAL = { code: 400, message: '余额不足' };

/**
 * The eight faults of the devserver's fault table. A refused connection and a reply lost after the
 * handler ran look the same to the client; only the server's state tells them apart.
 */
export const FAULTS: readonly Fault[] = [
  { name: 'error envelope', reply: () => ({ json: REFUSAL }), made: false, answered: true, text: '余额不足' },
  { name: 'empty result', reply: () => ({ json: { code: 5000000 } }), made: false, answered: true, text: null },
  {
    name: 'non-JSON body',
    reply: () => ({ text: '<html>502 Bad Gateway</html>', status: 502 }),
    made: false,
    answered: false,
    text: BAD_REPLY_TEXT,
  },
  {
    name: 'HTTP 500',
    reply: () => ({ json: { code: 500, message: '服务器错误' }, status: 500 }),
    made: false,
    answered: true,
    text: '服务器错误',
  },
  { name: 'time-out', reply: () => ({ hang: true }), made: false, answered: false, text: '请求超时' },
  {
    name: 'refused connection',
    reply: () => ({ reject: cut() }),
    made: false,
    answered: false,
    text: NETWORK_FAILURE_TEXT,
  },
  {
    name: 'lost reply after the handler ran',
    reply: () => ({ reject: cut() }),
    made: true,
    answered: false,
    text: NETWORK_FAILURE_TEXT,
  },
  {
    name: 'late reply after the handler ran',
    reply: (ok) => ({ until: lateBy(REQUEST_TIMEOUT_MS + 1000), then: { json: { code: 200, data: ok } } }),
    made: true,
    answered: false,
    text: '请求超时',
  },
];

/** Lets a request run into its time-out, and what the screen does meanwhile (fake timers). */
export async function pastTimeout(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  });
}
