import { device } from '../../platform/device';
import {
  setIMServer,
  tim,
  V2TimElemType,
  V2TimLogLevel,
  type IMMessage,
  type IMResult,
} from '../../platform/im';
import { push } from '../../platform/push';
import { reportError } from '../errors/reportError';
import { AppConfig } from '../config/AppConfig';
import { eventbus } from '../config/eventbus';
import { setting } from '../config/settings';
import { UserManager } from '../session/UserManager';
import { createIMListeners } from './IMListeners';
import { isFetchFailure, loadable } from '../utils/loadable';
import type { UserSigProvider } from './UserSigProvider';

// Screens and the chat view reach the IM SDK's managers and records through here, never the platform.
export { tim };
export * from '../../../shared/im/types';

/** Push account type of a user id. */
const PUSH_ACCOUNT_TYPE = 0;

/**
 * The IM application and signing key of the build. The app holds no key of its own: without both
 * settings IM is unavailable (its status reads "连接失败"), never signed with a built-in key.
 */
function imIdentity(): { sdkAppId: number; secretKey: string } | null {
  const sdkAppId = Number(setting('imSdkAppId'));
  const secretKey = setting('imSecretKey');
  return Number.isInteger(sdkAppId) && sdkAppId > 0 && secretKey ? { sdkAppId, secretKey } : null;
}

// The signing code (a deflate and an HMAC library) is fetched at the first login, not at start.
const signerCode = loadable(() => import('./UserSigProvider').then((m) => m.createUserSigProvider));
let testSigner: UserSigProvider | null = null;

async function signer(): Promise<UserSigProvider | null> {
  if (testSigner) return testSigner;
  const identity = imIdentity();
  return identity ? (await signerCode.load())(identity) : null;
}

const E = V2TimElemType;
const PREVIEWS: Record<number, string> = {
  [E.V2TIM_ELEM_TYPE_VIDEO]: '[视频消息]',
  [E.V2TIM_ELEM_TYPE_IMAGE]: '[图片消息]',
  [E.V2TIM_ELEM_TYPE_GROUP_TIPS]: '[系统消息]',
  [E.V2TIM_ELEM_TYPE_FILE]: '[文件消息]',
  [E.V2TIM_ELEM_TYPE_FACE]: '[表情消息]',
  [E.V2TIM_ELEM_TYPE_MERGER]: '[合并消息]',
  [E.V2TIM_ELEM_TYPE_LOCATION]: '[地理位置消息]',
  [E.V2TIM_ELEM_TYPE_SOUND]: '[语音消息]',
};

const failed: IMResult = { code: -1 };

/** Runs one IM operation; one that throws or rejects answers {code: -1}, as a refused one would. */
export function settleIm<T>(call: () => Promise<IMResult<T>>): Promise<IMResult<T>> {
  try {
    return call().catch(() => failed as IMResult<T>);
  } catch {
    return Promise.resolve(failed as IMResult<T>);
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The app's gateway to the IM service and the push client. No operation throws. */
export class IM {
  static readonly listeners = createIMListeners({ onUserSigExpired: () => void IM.login() });
  private static queue: Promise<void> = Promise.resolve();

  /** Starts the IM SDK; the listeners are added whatever the start answers. */
  static async init(): Promise<void> {
    setIMServer(setting('imServer', `${AppConfig.socketUrl}/im`));
    const { sdkListener, converationListener, friendShipListener, groupListener, advancedMsgListener } =
      IM.listeners;
    const identity = imIdentity();
    if (identity)
      await tim.timManager
        .initSDK(identity.sdkAppId, V2TimLogLevel.V2TIM_LOG_DEBUG, sdkListener, true)
        .catch(() => failed);
    tim.conversationManager.addConversationListener(converationListener);
    tim.friendshipManager.addFriendListener(friendShipListener);
    tim.timManager.setGroupListener(groupListener);
    tim.messageManager.addAdvancedMsgListener(advancedMsgListener);
  }

  /** Starts the push client; its callbacks have no effect here. */
  static initPush(): void {
    push.setDebug(true);
    const clusterHost = setting('pushClusterHost');
    if (device.os === 'ios' && clusterHost) push.setClusterHost(clusterHost);
    push.start(setting('pushAccessId'), setting('pushAccessKey'));
    push.setListeners({});
  }

  /** The user's signature; empty when the build has no IM identity. */
  static async generate(userId: string): Promise<string> {
    return (await signer())?.generate(userId) ?? '';
  }

  /**
   * Ends the IM session, then logs the current user in. Logins run one after another, each
   * after the logout before it has finished. Only a login the service accepts writes the
   * profile, reports "连接成功" and binds the push account.
   */
  static login(): Promise<void> {
    const run = IM.queue.then(() => IM.loginOnce()).catch((error: unknown) => reportError('IM.login', error));
    IM.queue = run;
    return run;
  }

  /** Ends the IM session, after any login still under way. */
  static logout(): Promise<void> {
    const run = IM.queue
      .then(async () => {
        await tim.timManager.logout().catch(() => failed);
      })
      .catch((error: unknown) => reportError('IM.logout', error));
    IM.queue = run;
    return run;
  }

  private static async loginOnce(): Promise<void> {
    await tim.timManager.logout().catch(() => failed);
    const uid = UserManager.uid;
    if (uid === undefined || uid === null || uid === '') return;
    const userID = String(uid);
    const sign = await signer().catch((error: unknown) => {
      if (!isFetchFailure(error)) reportError('IM.generate', error);
      return null;
    });
    // Without an IM identity, or without the signing code, the login fails as a refused one.
    const result = sign ? await tim.timManager.login(userID, sign.generate(userID)).catch(() => failed) : failed;
    if (result.code !== 0) {
      eventbus.emit('imstatus', { code: 0, msg: '连接失败' });
      return;
    }
    const user = UserManager.currentUser;
    tim.timManager
      .setSelfInfo({ allowType: 1, nickName: user.nickname, faceUrl: user.portrait, customInfo: {} })
      .catch(() => failed);
    eventbus.emit('im', 'login');
    eventbus.emit('imstatus', { code: 200, msg: '连接成功' });
    if (device.os === 'ios') tim.offlinePushManager.start({}).catch(() => failed);
    push.setAccount(userID, PUSH_ACCOUNT_TYPE);
  }

  /** The preview of a conversation's last message. */
  static getLastMessageString(message: IMMessage | null | undefined): string {
    const kind = message?.elemType;
    if (kind === E.V2TIM_ELEM_TYPE_TEXT) return text(message?.textElem?.text);
    if (kind === E.V2TIM_ELEM_TYPE_CUSTOM) return text(message?.customElem?.extension) || '[自定义消息]';
    return (kind !== undefined && PREVIEWS[kind]) || '';
  }

  /** Sends the greeting of a new group; the outcome is not reported. */
  static async sendTextMsg(groupID: string, receiver = ''): Promise<void> {
    const created = await tim.messageManager.createTextMessage('群聊创建成功').catch(() => failed);
    if (created.code !== 0 || !created.data) return;
    await tim.messageManager.sendMessage({ id: created.data.id, receiver, groupID }).catch(() => failed);
  }

  /** Tests sign with keys of their own; null goes back to the build's identity. */
  static setUserSigProvider(provider: UserSigProvider | null): void {
    testSigner = provider;
  }
}
