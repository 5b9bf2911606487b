/*
 * Checks that a write ends with what the server holds, whatever becomes of its reply, and that the
 * same change is not sent twice. The `change` helper builds one write against a faked route with a
 * mocked confirming read; each test then compares the returned outcome, the toasts and the number
 * of requests sent. Time-outs run on a fake clock, and the module-level record of open outcomes is
 * emptied after each test.
 */
import { HttpClient } from '../http';
import { withFakes } from '../../test/fakes';
import { FAULTS, pastTimeout } from '../../test/faults';
import { takeReportedErrors } from '../../test/reportedErrors';
import {
  CONFIRMING_TEXT,
  forgetOpenWrites,
  settleEarlier,
  UNCONFIRMED_TEXT,
  write,
  type Found,
  type Written,
} from './writes';

const fakes = withFakes();
beforeEach(() => jest.useFakeTimers());
// Every write built here shares one key, so an outcome left open by one test would make the next
// confirm before it sends.
afterEach(() => {
  jest.useRealTimers();
  forgetOpenWrites();
});

/** A write to the fake server, whose state the confirming read answers from `holds`. */
function change(holds: () => Found, loading?: string) {
  // `holds` is called at each read, so a test changes the server's state between attempts by
  // reassigning its variable.
  const confirm = jest.fn(async () => holds());
  return {
    confirm,
    sent: () => fakes.fetch.to('/test/change').length,
    run: (): Promise<Written<unknown>> =>
      write({ key: 'change:10001', send: () => HttpClient.post('/test/change'), confirm, loading }),
  };
}

/**
 * Takes a write already started: a hanging reply ends only when the fake clock moves, so awaiting
 * it first would never finish.
 */
async function finish<T>(pending: Promise<T>): Promise<T> {
  await pastTimeout();
  await jest.advanceTimersByTimeAsync(2000);
  return pending;
}

describe('a write through each of the eight faults', () => {
  test.each(FAULTS)('$name', async (fault) => {
    fakes.fetch.route('/test/change', fault.reply(true));
    const server = change(() => (fault.made ? 'done' : 'notDone'), '请求中...');

    const outcome = await finish(server.run());

    // The outcome is the server's: what it made is done, what it did not is a failure, said.
    expect(outcome.kind).toBe(fault.made ? 'done' : 'failed');
    // An answer, even a refusal, settles the write by itself; a missing one costs exactly one
    // read.
    expect(server.confirm).toHaveBeenCalledTimes(fault.answered ? 0 : 1);
    const said = fakes.toasts.shown.filter((t) => t.kind !== 'loading').map((t) => t.text);
    expect(said).toEqual(fault.made || !fault.text ? [] : [fault.text]);
    if (!fault.answered) expect(fakes.toasts.texts('loading')).toContain(CONFIRMING_TEXT);
    expect(fakes.toasts.current()?.kind).not.toBe('loading');
    expect(server.sent()).toBe(1);
  });
});

describe('an outcome the server state cannot tell yet', () => {
  const lost = () => fakes.fetch.route('/test/change', { reject: new TypeError('Failed to fetch') });

  test('is said as unknown, and the next attempt asks the server again before it sends', async () => {
    lost();
    let holds: Found = 'unknown';
    const server = change(() => holds);
    await expect(server.run()).resolves.toEqual({ kind: 'unknown' });
    expect(fakes.toasts.current()?.text).toBe(UNCONFIRMED_TEXT);

    // Still unknown: nothing more is sent.
    await expect(server.run()).resolves.toEqual({ kind: 'unknown' });
    expect(server.sent()).toBe(1);

    // Found made: it is done, and still nothing is sent again.
    holds = 'done';
    // No `data` here, because the outcome came from the confirming read and not from an answer.
    await expect(server.run()).resolves.toEqual({ kind: 'done' });
    expect(server.sent()).toBe(1);
    expect(fakes.toasts.current()).toBeNull();
  });

  test('found not made, frees the next attempt, which is sent', async () => {
    lost();
    let holds: Found = 'unknown';
    const server = change(() => holds);
    await server.run();
    holds = 'notDone';
    fakes.fetch.route('/test/change', { json: { code: 200, data: true } });
    await expect(server.run()).resolves.toEqual({ kind: 'done', data: true });
    // One lost request and one answered: `notDone` removed the open entry, so the second run went
    // on to send.
    expect(server.sent()).toBe(2);
  });

  test('a read that throws is reported and leaves it unknown', async () => {
    lost();
    const server = change(() => {
      throw new Error('reader bug');
    });
    await expect(server.run()).resolves.toEqual({ kind: 'unknown' });
    expect(takeReportedErrors().map((r) => r.where)).toEqual(['write confirm']);
    // The confirm stays stored after it threw, so this calls it again and a second error is
    // reported, which has to be taken as well.
    await expect(settleEarlier('change:10001')).resolves.toBe('unknown');
    takeReportedErrors();
    await expect(settleEarlier('another:10001')).resolves.toBe('free');
  });
});

test('a second attempt while the first is on its way waits for it, and sends nothing once it is done', async () => {
  let answer: () => void = () => undefined;
  fakes.fetch.route('/test/change', {
    until: new Promise<void>((resolve) => (answer = resolve)),
    then: { json: { code: 200, data: true } },
  });
  // A confirming read would give `unknown`, so both `done` results below rest on the first answer
  // alone.
  const server = change(() => 'unknown');
  const first = server.run();
  // Started before the answer: `write` puts the first promise in `running` before it yields, so
  // this call finds it and waits.
  const second = server.run();
  answer();
  await expect(first).resolves.toEqual({ kind: 'done', data: true });
  await expect(second).resolves.toEqual({ kind: 'done' });
  expect(server.sent()).toBe(1);
});
