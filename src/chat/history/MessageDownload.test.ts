/*
 * Exercises the static download queue against a fake IM service whose answer for each file is
 * chosen per test. A task leaves the head of the queue either through a progress report fired at
 * the message listener or through the answer of the download call itself, and the tests play one
 * against the other. The queue is shared by the whole process, so it is reset before each test,
 * once the fake is in place.
 */
import { act } from '@testing-library/react-native';

import { setTim } from '../../platform/im';
import { FakeIM } from '../../test/fakeIm';
import { takeReportedErrors } from '../../test/reportedErrors';
import { MessageDownload } from './MessageDownload';

let im: FakeIM;
/** What each file's download answers; absent: code 0 after its finished report. */
let answers: Record<string, { code: number } | 'hang'>;

beforeEach(() => {
  im = new FakeIM();
  answers = {};
  im.answer('messageManager.downloadMessage', (msgID: string) => {
    const answer = answers[msgID];
    // Never settles, so only a fired report can move the queue past this file.
    if (answer === 'hang') return new Promise(() => {});
    return answer ?? { code: 0 };
  });
  setTim(im.tim);
  MessageDownload.reset();
});
afterEach(() => setTim(null));

const started = () => im.callsOf('messageManager.downloadMessage').map((c) => c[0]);
const report = (msgID: string, fields: object) =>
  act(async () =>
    im.fire('message', 'onMessageDownloadProgressCallback', {
      msgID,
      isFinish: false,
      isError: false,
      currentSize: 0,
      totalSize: 10,
      type: 6,
      ...fields,
    }),
  );
/**
 * The download call is made in a promise callback after addTask returns; without this flush
 * started() would still be empty.
 */
const settle = () => act(async () => {});

describe('the file download queue', () => {
  test('files download one at a time in the order asked, past a failure in the middle', async () => {
    answers = { a: 'hang', b: { code: 6009 }, c: 'hang' };
    MessageDownload.addTask('a');
    MessageDownload.addTask('b');
    MessageDownload.addTask('c');
    await settle();
    expect(started()).toEqual(['a']);
    expect(im.callsOf('messageManager.downloadMessage')[0]).toEqual(['a', 6, 0, false]);

    await report('a', { currentSize: 5 });
    expect(started()).toEqual(['a']);
    await report('a', { isFinish: true });
    // b is refused outright, with no report: the queue goes on to c all the same.
    await settle();
    expect(started()).toEqual(['a', 'b', 'c']);
    await report('c', { isError: true });
    expect(MessageDownload.isDownloading).toBe(false);
    // c was the last one: its failure empties the queue, which then drops its listener until
    // another task comes.
    expect(im.listeners.message).toHaveLength(0);

    MessageDownload.addTask('d');
    await settle();
    expect(started()).toEqual(['a', 'b', 'c', 'd']);
  });

  test.each<[string, object]>([
    ['another message’s finished download', { msgID: 'other', isFinish: true }],
    ['a picture of the same message', { msgID: 'a', isFinish: true, type: 3 }],
  ])('%s does not move the queue on', async (_name, fields) => {
    answers = { a: 'hang' };
    MessageDownload.addTask('a');
    MessageDownload.addTask('b');
    await settle();
    // Both reports are finished ones, so only the id or the type can hold them back.
    await report((fields as { msgID: string }).msgID, fields);
    expect(started()).toEqual(['a']);
  });

  test('a file tapped twice is downloaded twice; a download that throws moves the queue on', async () => {
    im.answer('messageManager.downloadMessage', (msgID: string) =>
      msgID === 'x' ? Promise.reject(new Error('gone')) : { code: 0 },
    );
    MessageDownload.addTask('x');
    MessageDownload.addTask('f');
    MessageDownload.addTask('f');
    await settle();
    // f was accepted with code 0, yet the second f waits: acceptance alone does not free the
    // queue, a report or a refusal does.
    expect(started()).toEqual(['x', 'f']);
    await report('f', { isFinish: true });
    expect(started()).toEqual(['x', 'f', 'f']);
    expect(MessageDownload.isDownloading).toBe(true);
    expect(takeReportedErrors().map((r) => r.where)).toEqual(['MessageDownload.doTask']);
  });
});
