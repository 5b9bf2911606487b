import { randomBytes } from 'node:crypto';

import { IMErrorCode, V2TimElemType, V2TimGroupTipsType, type IMGroupTipsElem } from '../../shared/im/types';
import { readBody, sendJson, type DevApi } from '../api';
import { fail, ok } from '../envelope';
import { ImError, id, int } from './args';
import { c2cThread, groupThread, type ImWorld, type MessageContent, type StoredMessage } from './world';

const E = V2TimElemType;
export const MAX_SEEDED = 10_000;
/** Seconds between two seeded messages of one sitting. */
const STEP_SEC = 45;
/** Every this many messages a sitting ends, and the next begins after a pause that earns a divider. */
const SITTING = 8;
const PAUSE_SEC = 1800;

export interface ChatSeed {
  userID: string;
  /** The peer of a one-to-one conversation; or `groupID` for a group. */
  peerID?: string;
  groupID?: string;
  count: number;
  /** "text": plain texts only; "mixed": texts with replies, revoked texts and, in groups, tips. */
  kinds?: 'text' | 'mixed';
}

const TEXTS = [
  '你好，请问这个兼职还招人吗？',
  '还招的，明天上午九点到店里就可以。',
  '需要带什么材料吗',
  '带上身份证就行，工作服我们提供。',
  '好的，工资是日结吗？',
  '做完当天结，直接打到银行卡。',
  '收到，谢谢老板👍',
  '地址在南京西路地铁站3号口出来右手边。',
];

/**
 * Writes `count` messages into a conversation as if they had been sent over the past hours,
 * newest last, in sittings whose gaps are wide enough for the list's time dividers. Nobody is
 * notified: the parties find them in their history.
 */
export function seedConversation(world: ImWorld, seed: ChatSeed): { conversationID: string; count: number } {
  const userID = id(seed.userID, 'userID');
  const count = int(seed.count, 'count', 1, MAX_SEEDED);
  world.requireAccount(userID);
  let thread: string;
  let parties: string[];
  let target: { receiver?: string; groupID?: string };
  if (seed.groupID !== undefined) {
    const group = world.group(id(seed.groupID, 'groupID'));
    world.member(group, userID);
    thread = groupThread(group.groupID);
    parties = [...group.members.keys()];
    target = { groupID: group.groupID };
  } else {
    const peerID = id(seed.peerID, 'peerID');
    if (peerID === userID) throw new ImError(IMErrorCode.INVALID_PARAMETERS, 'peerID 不能是自己');
    world.requireAccount(peerID);
    thread = c2cThread(userID, peerID);
    parties = [userID, peerID];
    target = { receiver: peerID };
  }
  const mixed = seed.kinds !== 'text';
  const list = world.thread(thread);
  const sittings = Math.floor((count - 1) / SITTING);
  let at = world.seconds() - 60 - (count - 1 - sittings) * STEP_SEC - sittings * PAUSE_SEC;
  for (let i = 0; i < count; i += 1) {
    if (i > 0) at += i % SITTING === 0 ? PAUSE_SEC : STEP_SEC;
    const sender = parties[i % parties.length];
    const content = seededContent(world, i, mixed, list, sender, target.groupID);
    const message: StoredMessage = {
      ...content,
      msgID: world.newId(),
      thread,
      seq: list.length + 1,
      random: randomBytes(4).readUInt32BE(0),
      timestamp: at,
      sender,
      ...target,
      ...(target.receiver && sender === target.receiver ? { receiver: userID } : {}),
      revoked: mixed && i % 10 === 7,
    };
    list.push(message);
    world.messages.set(message.msgID, message);
  }
  const last = list.length;
  for (const party of parties) {
    const conversationID = target.groupID
      ? `group_${target.groupID}`
      : world.conversationIdOf(party, list[last - 1]);
    const state = world.convState(party, conversationID);
    state.hidden = false;
    state.readSeq = last;
    state.activity = world.tick();
  }
  return { conversationID: target.groupID ? `group_${target.groupID}` : `c2c_${target.receiver}`, count };
}

function seededContent(
  world: ImWorld,
  i: number,
  mixed: boolean,
  list: StoredMessage[],
  sender: string,
  groupID: string | undefined,
): MessageContent {
  const text = `${TEXTS[i % TEXTS.length]}（${i + 1}）`;
  const quoted = list[list.length - 1];
  if (mixed && i % 10 === 4 && quoted && quoted.elemType === E.V2TIM_ELEM_TYPE_TEXT) {
    const name = world.account(quoted.sender)?.nickName || quoted.sender;
    const messageReply = {
      messageID: quoted.msgID,
      messageAbstract: '[文本消息]',
      messageSender: name,
      messageType: E.V2TIM_ELEM_TYPE_TEXT,
      version: 1,
    };
    return {
      elemType: E.V2TIM_ELEM_TYPE_TEXT,
      textElem: { text },
      cloudCustomData: JSON.stringify({ messageReply }),
    };
  }
  if (mixed && groupID && i % 10 === 9) {
    const groupTipsElem: IMGroupTipsElem = {
      type: V2TimGroupTipsType.V2TIM_GROUP_TIPS_TYPE_JOIN,
      groupID,
      memberList: [world.tipsMember(sender, world.groups.get(groupID))],
    };
    return { elemType: E.V2TIM_ELEM_TYPE_GROUP_TIPS, groupTipsElem };
  }
  return { elemType: E.V2TIM_ELEM_TYPE_TEXT, textElem: { text } };
}

/** `POST /__seed/im` with a `ChatSeed`: fills a conversation for tests and load runs. */
export function registerChatSeeding(api: DevApi, world: () => ImWorld): void {
  api.raw('/__seed/im', async (req, res) => {
    if (req.method !== 'POST') {
      sendJson(res, 405, fail(405, 'POST only'));
      return;
    }
    try {
      const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as ChatSeed;
      sendJson(res, 200, ok(seedConversation(world(), body)));
    } catch (error) {
      sendJson(res, 400, fail(400, error instanceof Error ? error.message : 'bad seed'));
    }
  });
}
