/*
 * Checks the revoke line, the time divider, the reply and the group tip by rendering each element
 * alone. Every test gets a fresh fake message service and a clock set to NOW, and message ages and
 * dates are chosen relative to that moment. The reply tests script what findMessages answers, then
 * compare the drawn quote and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTim, type IMMessage } from '../../platform/im';
import { installFakeClock, type FakeClock } from '../../test/clock';
import { FakeIM } from '../../test/fakeIm';
import { GroupTipsElement } from './GroupTipsElement';
import { ReplyElement } from './ReplyElement';
import { RevokeElement } from './RevokeElement';
import { TimeElement } from './TimeElement';

let im: FakeIM;
let clock: FakeClock;
// Saturday 2027-01-09 15:30 in Shanghai.
const NOW = new Date(2027, 0, 9, 15, 30).getTime();
// A new fake for each test keeps callsOf from counting another test's calls. The clock is
// installed at NOW so that the ages below are exact to the second.
beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
  clock = installFakeClock(NOW);
});
// Both replacements reach beyond this file's components, so they are undone after each test.
afterEach(() => {
  setTim(null);
  clock.restore();
});

/**
 * Message timestamps are in seconds, while Date works in milliseconds.
 */
const nowSec = NOW / 1000;
/**
 * One's own text message sent the given number of seconds before NOW; the rows below override
 * fields to leave the editable case one condition at a time.
 */
const ownText = (secondsAgo: number): IMMessage => ({
  msgID: 'r1',
  isSelf: true,
  elemType: 1,
  status: 6,
  timestamp: nowSec - secondsAgo,
  textElem: { text: '旧话' },
});

describe('the revoke line', () => {
  // The first two rows pin the limit from both sides: 119 s still offers the link, 120 s does not.
  // In the first, the expected text is the sentence followed directly by the link's label. The
  // last two separate a missing nickname, which falls back to the sender u7, from an empty one,
  // which is used as it is.
  test.each<[string, IMMessage, string, boolean]>([
    ['one’s own text revoked 119 s ago can be written again', ownText(119), '您撤回了一条消息重新编辑', true],
    ['at 120 s it cannot', ownText(120), '您撤回了一条消息', false],
    ['one’s own picture never can', { ...ownText(10), elemType: 3 }, '您撤回了一条消息', false],
    [
      'another’s text never can',
      { ...ownText(10), isSelf: false, nickName: '老板' },
      '老板撤回了一条消息',
      false,
    ],
    [
      'another without a nickname is named by sender',
      { ...ownText(500), isSelf: false, sender: 'u7' },
      'u7撤回了一条消息',
      false,
    ],
    [
      'an empty nickname names nobody',
      { ...ownText(500), isSelf: false, nickName: '', sender: 'u7' },
      '撤回了一条消息',
      false,
    ],
  ])('%s', (_name, message, line, link) => {
    render(<RevokeElement message={message} />);
    expect(screen.getByTestId('revoke-r1')).toHaveTextContent(line);
    // queryByTestId gives null instead of throwing, so one comparison covers the rows with a link
    // and those without.
    expect(screen.queryByTestId('revoke-reedit') !== null).toBe(link);
  });

  test('the link hands the message to the re-edit action', () => {
    const callback = jest.fn();
    const message = ownText(30);
    render(<RevokeElement message={message} callback={callback} />);
    fireEvent.press(screen.getByTestId('revoke-reedit'));
    expect(callback).toHaveBeenCalledWith(message);
  });
});

describe('the time divider', () => {
  // NOW is a Saturday, so 4 January is the Monday of the same week and shows its weekday. 20
  // December is under three weeks back but in another year, which brings the full date. Hours
  // carry no leading zero.
  test.each<[string, Date, string]>([
    ['today: the time alone', new Date(2027, 0, 9, 9, 5), '9:05'],
    ['yesterday', new Date(2027, 0, 8, 9, 5), '昨天 9:05'],
    ['earlier this week: the weekday', new Date(2027, 0, 4, 20, 0), '星期一 20:00'],
    ['last year: the whole date', new Date(2026, 11, 20, 8, 0), '2026-12-20 8:00'],
  ])('%s', (_name, at, text) => {
    // Divided by 1000 because TimeElement takes seconds and multiplies them back.
    render(<TimeElement message={{ elemType: 11, timestamp: at.getTime() / 1000 }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the reply', () => {
  // The quote's details travel as a JSON string under messageReply, not as fields of the message.
  const marker = (fields: object) => JSON.stringify({ messageReply: fields });
  const reply = (fields: object): IMMessage => ({
    msgID: 'rep',
    elemType: 1,
    textElem: { text: '好的' },
    cloudCustomData: marker({
      messageID: 'q1',
      messageAbstract: '[语音消息]',
      messageSender: '小工',
      ...fields,
    }),
  });

  // Just the found text replaces the summary. A voice has no text to quote, and a refused or empty
  // answer has no message, so all three fall back to messageAbstract.
  test.each<[string, Parameters<FakeIM['answer']>[1], string]>([
    [
      'a found text is quoted itself',
      { code: 0, data: [{ msgID: 'q1', elemType: 1, textElem: { text: '明天几点？' } }] },
      '明天几点？',
    ],
    ['a found voice shows the summary', { code: 0, data: [{ msgID: 'q1', elemType: 4 }] }, '[语音消息]'],
    ['a quote that is not found keeps the summary', { code: 6101 }, '[语音消息]'],
    ['an empty answer keeps the summary', { code: 0, data: [] }, '[语音消息]'],
  ])('%s', async (_name, answer, quoted) => {
    // The answer has to be scripted before rendering, because the element looks the quote up as
    // soon as it is mounted.
    im.answer('messageManager.findMessages', answer);
    render(<ReplyElement message={reply({})} />);
    // An empty async act lets the pending lookup settle and its result be drawn before the checks.
    await act(async () => {});
    expect(screen.getByText('小工')).toBeTruthy();
    expect(screen.getByText(quoted)).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    // Each call is recorded as its list of arguments: this is one call with one argument, the
    // array ['q1'].
    expect(im.callsOf('messageManager.findMessages')).toEqual([[['q1']]]);
  });

  // The second render brings a new message object with another timestamp but the same quoted id
  // q1, and must add no call. The third changes the id to q2 and adds exactly one.
  test('the quote is looked up again only when its id changes', async () => {
    const view = render(<ReplyElement message={reply({})} />);
    view.rerender(<ReplyElement message={{ ...reply({}), timestamp: 5 }} />);
    view.rerender(<ReplyElement message={reply({ messageID: 'q2' })} />);
    await act(async () => {});
    expect(im.callsOf('messageManager.findMessages')).toEqual([[['q1']], [['q2']]]);
  });
});

describe('the group tip', () => {
  test('shows its sentence once worked out, and nothing for a tip without one', async () => {
    const join: IMMessage = {
      msgID: 't',
      elemType: 9,
      groupTipsElem: { type: 1, memberList: [{ userID: 'u1', nickName: 'Amy' }] },
    };
    const view = render(<GroupTipsElement message={join} />);
    await act(async () => {});
    expect(screen.getByText('用户Amy加入了群聊')).toBeTruthy();

    // The same message id with a tip whose change list is empty, from which no sentence can be
    // made.
    const mute: IMMessage = {
      ...join,
      groupTipsElem: { type: 8, memberList: [{ userID: 'u1' }], memberChangeInfoList: [] },
    };
    view.rerender(<GroupTipsElement message={mute} />);
    // The old sentence must be gone straight after the rerender, before the new tip has been
    // worked out; otherwise it would stand under the wrong message.
    expect(screen.queryByText('用户Amy加入了群聊')).toBeNull();
    await act(async () => {});
    // The pattern matches any text of at least one character, so this proves that nothing readable
    // is drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
