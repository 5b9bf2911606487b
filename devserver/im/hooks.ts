import { fail, ok } from '../envelope';
import { readJsonObject, sendJson, type DevApi } from '../api';
import { ImError } from './args';
import { setGroupInfo } from './groups';
import { sendMessage } from './messages';
import type { ImWorld } from './world';

/**
 * Test hooks of the IM service: POST "/__im/message" {sender, receiver or groupID, text} sends a
 * text as that user, as their own client would; POST "/__im/mute" {groupID, muted} turns a group's
 * mute-all on or off as its owner would, without a client of the owner's; POST "/__im/drop"
 * {userID} cuts that user's connections (every one without a user id), as a lost network would.
 */
export function registerImHooks(api: DevApi, world: () => ImWorld, drop: (userID?: string) => number): void {
  api.raw('/__im/message', async (req, res) => {
    if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'POST only'));
    const { sender, receiver, groupID, text } = await readJsonObject(req);
    if (typeof sender !== 'string' || typeof text !== 'string')
      return sendJson(res, 400, fail(400, 'sender and text are required'));
    try {
      world().requireAccount(sender);
      const message = sendMessage(world(), sender, {
        receiver,
        groupID,
        message: { elemType: 1, textElem: { text } },
      });
      sendJson(res, 200, ok(message));
    } catch (error) {
      if (!(error instanceof ImError)) throw error;
      sendJson(res, 400, fail(error.code, error.message));
    }
  });

  api.raw('/__im/mute', async (req, res) => {
    if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'POST only'));
    const { groupID, muted } = await readJsonObject(req);
    if (typeof groupID !== 'string' || typeof muted !== 'boolean')
      return sendJson(res, 400, fail(400, 'groupID and muted are required'));
    try {
      const group = world().group(groupID);
      setGroupInfo(world(), group.owner, { groupID, isAllMuted: muted });
      sendJson(res, 200, ok({ groupID, muted }));
    } catch (error) {
      if (!(error instanceof ImError)) throw error;
      sendJson(res, 400, fail(error.code, error.message));
    }
  });

  api.raw('/__im/drop', async (req, res) => {
    if (req.method !== 'POST') return sendJson(res, 405, fail(405, 'POST only'));
    const { userID } = await readJsonObject(req);
    sendJson(res, 200, ok({ dropped: drop(typeof userID === 'string' ? userID : undefined) }));
  });
}
