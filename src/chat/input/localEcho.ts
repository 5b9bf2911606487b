import { V2TimMessageStatus, type IMCreatedMessage, type IMMessage } from '../../core/managers/IM';

/** The signed-in user's IM profile, as the echo shows it. */
export interface LoginProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

/** Whole seconds, rounded up. */
export const nowSeconds = (nowMs: number) => Math.ceil(nowMs / 1000);

/**
 * The message shown in the list while it is on its way: the created message, one's own, sending,
 * with the sender's name and avatar once the profile is known. A picture sent with both sides
 * known gets its full-size entry, so that it is drawn before it is stored.
 */
export function makeEcho(
  created: IMCreatedMessage,
  profile: LoginProfile | undefined,
  nowMs: number,
  size?: { width?: number; height?: number },
): IMMessage {
  const echo: IMMessage = {
    ...created.messageInfo,
    ...(profile ? { faceUrl: profile.faceUrl, nickName: profile.nickName, sender: profile.userID } : {}),
    timestamp: nowSeconds(nowMs),
    isSelf: true,
    status: V2TimMessageStatus.V2TIM_MSG_STATUS_SENDING,
    id: created.id,
  };
  const width = Number(size?.width) || 0;
  const height = Number(size?.height) || 0;
  if (width > 0 && height > 0) {
    echo.imageElem = {
      ...echo.imageElem,
      imageList: [{ localUrl: echo.imageElem?.path ?? '', type: 0, width, height }],
    };
  }
  return echo;
}
