/*
 * Checks the texts the chat view shows for messages: group-tip sentences, summaries, display
 * names, reply markers, video lengths and the choice of an image size. Only the naming of a new
 * group owner needs an answer from the IM service, so a fake is installed before each test and
 * removed after it. The other functions work on their arguments alone.
 */
import { setTim, type IMGroupTipsElem, type IMMessage } from '../../platform/im';
import { FakeIM } from '../../test/fakeIm';
import { getGroupChangeType, MessageUtils } from './MessageUtils';

let im: FakeIM;
beforeEach(() => {
  // A new fake for each test keeps an answer set in one from reaching the next.
  im = new FakeIM();
  setTim(im.tim);
});
afterEach(() => setTim(null));

/**
 * The three differ in which name wins: Amy falls through to her nickname, Bob's name card beats
 * his, and the operator has no name card at all.
 */
const amy = { userID: 'u1', nickName: 'Amy', nameCard: '', friendRemark: '' };
const bob = { userID: 'u2', nickName: 'Bob', nameCard: '班长', friendRemark: '' };
const op = { userID: 'boss', nickName: '老板', friendRemark: '' };

describe('group-tip sentences', () => {
  // The expected strings are the exact wording, spaces included. An operator without any name is
  // left out, so that sentence begins with the verb. In the mute row the changes list u2 first,
  // yet Amy comes first because the order follows memberList. undefined means the tip has no
  // sentence.
  test.each<[string, IMGroupTipsElem, string | undefined]>([
    ['join', { type: 1, memberList: [amy, bob] }, '用户Amy、班长加入了群聊'],
    ['invite', { type: 2, opMember: op, memberList: [amy] }, '老板邀请Amy加入群组'],
    [
      'invite by a nameless operator',
      { type: 2, opMember: { userID: '' }, memberList: [amy] },
      '邀请Amy加入群组',
    ],
    ['quit', { type: 3, opMember: { userID: 'u9', friendRemark: '阿九', nickName: 'Nine' } }, '阿九退出群聊'],
    ['kick', { type: 4, opMember: op, memberList: [bob] }, '老板将班长提出群组'],
    ['set admin', { type: 5, opMember: op, memberList: [amy] }, '老板将 Amy 设置为管理员'],
    ['cancel admin', { type: 6, opMember: op, memberList: [amy] }, '老板将 Amy 取消管理员'],
    ['change without details', { type: 7, opMember: op, groupChangeInfoList: [] }, '老板修改群资料'],
    [
      'change of name and notice',
      {
        type: 7,
        opMember: op,
        groupChangeInfoList: [
          { type: 1, value: '夜班' },
          { type: 3, value: '八点集合' },
        ],
      },
      '老板修改群名称为 夜班/群公告为 八点集合',
    ],
    [
      'mute and unmute',
      {
        type: 8,
        memberList: [amy, bob],
        memberChangeInfoList: [
          { userID: 'u2', muteTime: 0 },
          { userID: 'u1', muteTime: 600 },
        ],
      },
      'Amy 被禁言、班长 被解除禁言',
    ],
    [
      'mute of a member without a change',
      { type: 8, memberList: [amy], memberChangeInfoList: [] },
      undefined,
    ],
    ['an event this client does not know', { type: 42 as never }, '系统消息 42'],
  ])('%s', async (_name, tips, sentence) => {
    // The function is async for every kind of tip, even those that look nothing up.
    await expect(MessageUtils.groupTipsMessageAbstract(tips)).resolves.toBe(sentence);
  });

  // A value is appended as it came, so the all-muted state reads true. Without a value the label
  // stands alone, and an unknown type gets the general label.
  test.each<[string, { type: number; value?: string }, string]>([
    ['a label alone without a value', { type: 4, value: '' }, '群头像'],
    ['the introduction', { type: 2, value: '周末兼职' }, '群简介为 周末兼职'],
    ['all muted', { type: 8, value: 'true' }, '全员禁言状态为 true'],
    ['a kind this client does not know', { type: 99 }, '群资料信息'],
  ])('group change: %s', async (_name, change, text) => {
    await expect(getGroupChangeType(change)).resolves.toBe(text);
  });

  // The change carries only the id u7. Each row sets a different answer to the lookup, and the id
  // is what remains when no name can be had.
  test.each<[string, Parameters<FakeIM['answer']>[1], string]>([
    ['by nickname', { code: 0, data: [{ userID: 'u7', nickName: '新群主' }] }, '群主为 新群主'],
    [
      'by the profile’s id without a nickname',
      { code: 0, data: [{ userID: 'u7', nickName: '' }] },
      '群主为 u7',
    ],
    ['by id when the lookup fails', { code: 6014 }, '群主为 u7'],
    ['by id when nobody is found', { code: 0, data: [] }, '群主为 u7'],
  ])('a new owner is named %s', async (_name, answer, text) => {
    // The answer has to be in place before the text is requested, because the lookup runs inside
    // that call.
    im.answer('timManager.getUsersInfo', answer);
    await expect(getGroupChangeType({ type: 5, value: 'u7' })).resolves.toBe(text);
  });
});

describe('summaries and names', () => {
  // Text and file messages draw on their own content, the others have a fixed label. A file
  // without a name keeps its label and the trailing space.
  test.each<[string, IMMessage, string]>([
    ['custom', { elemType: 2 }, '[消息]'],
    ['sound', { elemType: 4 }, '[语音]'],
    ['text', { elemType: 1, textElem: { text: '你好' } }, '你好'],
    ['face', { elemType: 8 }, '[表情]'],
    ['file', { elemType: 6, fileElem: { fileName: 'a.pdf' } }, '[文件] a.pdf'],
    ['file without a name', { elemType: 6 }, '[文件] '],
    ['group tips', { elemType: 9 }, '群提示'],
    ['image', { elemType: 3 }, '[图片]'],
    ['video', { elemType: 5 }, '[视频]'],
    ['location', { elemType: 7 }, '[位置]'],
    ['merger', { elemType: 10 }, '[聊天记录]'],
    ['no kind', {}, '未知消息'],
  ])('summary of %s', (_name, message, text) => {
    // Compared directly, without await: the function returns a string despite its name.
    expect(MessageUtils.getAbstractMessageAsync(message)).toBe(text);
  });

  // The order is remark, name card, nickname, sender. An empty string is passed over just like a
  // missing field.
  test.each<[IMMessage, string]>([
    [{ friendRemark: '阿姨', nameCard: '班长', nickName: 'Amy', sender: 'u1' }, '阿姨'],
    [{ friendRemark: '', nameCard: '班长', nickName: 'Amy', sender: 'u1' }, '班长'],
    [{ nickName: 'Amy', sender: 'u1' }, 'Amy'],
    [{ nickName: '', sender: 'u1' }, 'u1'],
    [{}, ''],
  ])('display name of %j', (message, name) => {
    expect(MessageUtils.getDisplayName(message)).toBe(name);
  });

  // What counts is that all three keys exist, not what they hold: an empty abstract and a null
  // sender still make a reply, a missing messageSender does not. Malformed JSON gives false
  // instead of throwing.
  test.each<[unknown, boolean]>([
    [
      JSON.stringify({
        messageReply: { messageID: 'm', messageAbstract: '[文本消息]', messageSender: 'Amy' },
      }),
      true,
    ],
    [JSON.stringify({ messageReply: { messageID: 'm', messageAbstract: '', messageSender: null } }), true],
    [JSON.stringify({ messageReply: { messageID: 'm', messageAbstract: '[文本消息]' } }), false],
    [JSON.stringify({ messageReply: null }), false],
    [JSON.stringify({ messageReply: 'm' }), false],
    ['{not json', false],
    ['', false],
    [undefined, false],
  ])('reply marker %s', (cloudCustomData, reply) => {
    expect(MessageUtils.isReplyMessage({ cloudCustomData } as IMMessage)).toBe(reply);
  });

  // Zero and negative lengths read as one second. The hour shows only from 3600 on, and one second
  // past 86,399 the text changes to 1d+.
  test.each<[number, string]>([
    [0, '0:01'],
    [-3, '0:01'],
    [5, '0:05'],
    [75, '1:15'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [86_399, '23:59:59'],
    [86_400, '1d+'],
  ])('a video of %i s reads %s', (seconds, text) => {
    expect(MessageUtils.formatVideoTime(seconds)).toBe(text);
  });

  test('an image size is the first entry of its type', () => {
    // Type 0 is the original and 2 the small size. Two entries share type 0, so the test can tell
    // the first from the second.
    const list = [
      { type: 2 as const, url: 'small' },
      { type: 0 as const, url: 'full' },
      { type: 0 as const, url: 'second full' },
    ];
    expect(MessageUtils.getImageFromImageList(list, 'Original')?.url).toBe('full');
    expect(MessageUtils.getImageFromImageList(list, 'Small')?.url).toBe('small');
    // No entry has the type for Big, and no other size is offered in its place.
    expect(MessageUtils.getImageFromImageList(list, 'Big')).toBeUndefined();
    expect(MessageUtils.getImageFromImageList(undefined, 'Big')).toBeUndefined();
  });
});
