import type { Dispatch } from 'react';

import { reportError } from '../../core/errors/reportError';
import {
  tim,
  V2TimMessagePriority,
  V2TimMessageStatus,
  type IMCreatedMessage,
  type IMMessage,
  type IMResult,
} from '../../core/managers/IM';
import { addMessageItem, setRepliedMessage, updateMessateItem, type ChatAction } from '../store';
import { sendTarget } from './addressing';
import { makeEcho, type LoginProfile } from './localEcho';
import { repliedMessageOf, replyMarkerText } from './replyMarker';

export const UIKIT_MISSING = 'Pleade pass isUIkit field at initialization!';

export interface MessageServiceOptions {
  /** The signed-in user's profile; the echo goes without name and avatar until it is known. */
  userInfo?: LoginProfile;
  convID: string;
  convType: number;
}

interface SendExtras {
  width?: number;
  height?: number;
  replyMessage?: IMMessage;
}

const created = (answer: IMResult<IMCreatedMessage> | null | undefined): IMCreatedMessage | null =>
  answer?.code === 0 && answer.data && typeof answer.data.id === 'string' ? answer.data : null;

/**
 * Turns what the user writes or picks into IM messages of one conversation: each is shown at
 * once as a local echo, then replaced by the sent message or marked failed. An operation answers,
 * once the message was created and its echo shown, whether it was; the send goes on after. The IM
 * SDK keeps a failed message in its conversation's history, under the handle it is sent again by.
 */
export class MessageService {
  /** Handles of messages this service is sending again: a second tap sends nothing more. */
  private readonly resending = new Set<string>();

  constructor(
    private readonly dispatch: Dispatch<ChatAction>,
    private readonly options: MessageServiceOptions,
  ) {}

  async sendTextMessage(text: string): Promise<boolean> {
    const message = await this.create(() => tim.messageManager.createTextMessage(text));
    return message ? this.sendMessage(message) : false;
  }

  async sendAtMessage(text: string, atUids: string[]): Promise<boolean> {
    const message = await this.create(() => tim.messageManager.createTextAtMessage(text, atUids));
    return message ? this.sendMessage(message) : false;
  }

  async sendRepliedMessage(text: string, replied: IMMessage): Promise<boolean> {
    const message = await this.create(() => tim.messageManager.createTextMessage(text));
    if (!message?.messageInfo) return false;
    // The created message is what the SDK sends: the marker is written into it.
    message.messageInfo.cloudCustomData = replyMarkerText(replied);
    return this.sendMessage(message, undefined, undefined, replied);
  }

  async sendImageMessage(path: string, width: number, height: number): Promise<boolean> {
    const message = await this.create(() => tim.messageManager.createImageMessage(path));
    return message ? this.sendMessage(message, width, height) : false;
  }

  async sendVideoMessage(
    path: string,
    seconds: number,
    snapshotPath: string,
    suffix: string,
    snapshotWidth: number,
    snapshotHeight: number,
  ): Promise<boolean> {
    const message = await this.create(() =>
      tim.messageManager.createVideoMessage(path, suffix, seconds, snapshotPath),
    );
    if (!message?.messageInfo) return false;
    const info = message.messageInfo;
    info.videoElem = { ...info.videoElem, snapshotWidth, snapshotHeight };
    return this.sendMessage(message);
  }

  async sendSoundMessage(path: string, seconds: number): Promise<boolean> {
    const message = await this.create(() => tim.messageManager.createSoundMessage(path, seconds));
    return message ? this.sendMessage(message) : false;
  }

  /** Shows the echo and sends; a picture with both sides known is echoed at its size. */
  async sendMessage(
    message: IMCreatedMessage,
    width?: number,
    height?: number,
    replyMessage?: IMMessage,
  ): Promise<boolean> {
    if (!tim.timManager.getUIKitIdentification()) {
      reportError('MessageService.sendMessage', new Error(UIKIT_MISSING));
      return false;
    }
    if (!message?.messageInfo) return false;
    const echo = makeEcho(message, this.options.userInfo, Date.now(), { width, height });
    this.dispatch(addMessageItem(echo));
    void this.deliver(echo, { width, height, replyMessage }, true);
    return true;
  }

  /**
   * Sends a failed message again by its handle; its echo shows sending meanwhile. The service
   * keeps one copy of a message however often it is sent, so one whose answer was lost is safe
   * to send again.
   */
  async resend(message: IMMessage): Promise<void> {
    const id = typeof message?.id === 'string' ? message.id : '';
    const failed = V2TimMessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
    if (!id || message.status !== failed || this.resending.has(id)) return;
    this.resending.add(id);
    try {
      const echo = { ...message, status: V2TimMessageStatus.V2TIM_MSG_STATUS_SENDING };
      this.dispatch(updateMessateItem(echo));
      await this.deliver(echo, { replyMessage: repliedMessageOf(message) }, false);
    } finally {
      this.resending.delete(id);
    }
  }

  private async create(make: () => Promise<IMResult<IMCreatedMessage>>): Promise<IMCreatedMessage | null> {
    try {
      return created(await make());
    } catch (error) {
      reportError('MessageService.create', error);
      return null;
    }
  }

  private async deliver(echo: IMMessage, extras: SendExtras, firstTry: boolean): Promise<void> {
    const id = String(echo.id);
    const target = sendTarget(this.options.convID, this.options.convType);
    let answer: IMResult<IMMessage> | null = null;
    try {
      answer = extras.replyMessage
        ? await tim.messageManager.sendReplyMessage({
            id,
            ...target,
            replyMessage: extras.replyMessage,
            priority: V2TimMessagePriority.V2TIM_PRIORITY_NORMAL,
          })
        : await tim.messageManager.sendMessage({ id, ...target });
    } catch (error) {
      reportError('MessageService.send', error);
    }
    const sent = answer?.code === 0 && answer.data && typeof answer.data === 'object' ? answer.data : null;
    if (sent) {
      // A reply sent again from its failure mark leaves the reply being written now alone.
      if (extras.replyMessage && firstTry) this.dispatch(setRepliedMessage({}));
      this.dispatch(updateMessateItem({ ...sent, id }));
      return;
    }
    this.dispatch(updateMessateItem({ ...echo, status: V2TimMessageStatus.V2TIM_MSG_STATUS_SEND_FAIL }));
  }
}
