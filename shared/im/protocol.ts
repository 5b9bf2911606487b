/**
 * Frames between the IM client and its service over one WebSocket. The client sends requests
 * with ids; the service answers each id once and pushes listener events on its own.
 */
import type {
  FriendAcceptType,
  FriendApplicationType,
  FriendType,
  GroupMemberFilter,
  HistoryGetType,
  IMConversationPage,
  IMCustomElem,
  IMFaceElem,
  IMFileElem,
  IMFriend,
  IMFriendApplicationResult,
  IMFriendCheckResult,
  IMFriendOperationResult,
  IMGroupInfoChange,
  IMGroupInfoResult,
  IMGroupMemberPage,
  IMImageElem,
  IMLocationElem,
  IMMergerElem,
  IMMessage,
  IMNewGroup,
  IMSelfInfo,
  IMSoundElem,
  IMTextElem,
  IMUserProfile,
  IMVideoElem,
  MessagePriority,
  ReceiveMessageOpt,
} from './types';

/** A message as the client hands it to the service: content only, no sender or status. */
export interface OutgoingMessage {
  elemType: number;
  textElem?: IMTextElem;
  customElem?: IMCustomElem;
  imageElem?: Pick<IMImageElem, 'imageList'>;
  soundElem?: Pick<IMSoundElem, 'url' | 'uuid' | 'dataSize' | 'duration'>;
  videoElem?: Omit<IMVideoElem, 'videoPath' | 'localVideoUrl' | 'snapshotPath' | 'localSnapshotUrl'>;
  fileElem?: Pick<IMFileElem, 'fileName' | 'fileSize' | 'url' | 'uuid'>;
  locationElem?: IMLocationElem;
  faceElem?: IMFaceElem;
  mergerElem?: IMMergerElem;
  /** The messages a merged message carries. */
  mergedMsgIDList?: string[];
  cloudCustomData?: string;
  groupAtUserList?: string[];
  /** The sender's identity of the message: a repeated send of it answers the stored message. */
  clientKey?: string;
}

/** A stored file, as the upload answers it. */
export interface UploadedFile {
  url: string;
  uuid: string;
  size: number;
  /** Pictures only, when the service could read them. */
  width?: number;
  height?: number;
}

/** Every request: its arguments and the `data` of its answer. */
export interface ImOps {
  login: { args: { userID: string; userSig: string; sdkAppID: number }; data: undefined };
  logout: { args: Record<string, never>; data: undefined };
  'profile.get': { args: { userIDList: string[] }; data: IMUserProfile[] };
  'profile.set': { args: { info: IMSelfInfo }; data: undefined };
  'friend.list': { args: Record<string, never>; data: IMFriend[] };
  'friend.applications': { args: Record<string, never>; data: IMFriendApplicationResult };
  'friend.applicationsRead': { args: Record<string, never>; data: undefined };
  'friend.accept': {
    args: { responseType: FriendAcceptType; type: FriendApplicationType; userID: string };
    data: IMFriendOperationResult;
  };
  'friend.deleteApplication': { args: { type: FriendApplicationType; userID: string }; data: undefined };
  'friend.add': {
    args: {
      userID: string;
      addType: FriendType;
      remark: string;
      friendGroup: string;
      addWording: string;
      addSource: string;
    };
    data: IMFriendOperationResult;
  };
  'friend.delete': {
    args: { userIDList: string[]; deleteType: FriendType };
    data: IMFriendOperationResult[];
  };
  'friend.check': { args: { userIDList: string[]; checkType: FriendType }; data: IMFriendCheckResult[] };
  'group.create': { args: { group: IMNewGroup }; data: string };
  'group.info': { args: { groupIDList: string[] }; data: IMGroupInfoResult[] };
  'group.setInfo': { args: { change: IMGroupInfoChange }; data: undefined };
  'group.members': {
    args: { groupID: string; filter: GroupMemberFilter; nextSeq: string; count: number; offset: number };
    data: IMGroupMemberPage;
  };
  'conversation.list': { args: { count: number; nextSeq: string }; data: IMConversationPage };
  'conversation.delete': { args: { conversationID: string }; data: undefined };
  'message.send': {
    args: { message: OutgoingMessage; receiver: string; groupID: string; priority: MessagePriority };
    data: IMMessage;
  };
  'message.revoke': { args: { msgID: string }; data: undefined };
  'message.history': {
    args: {
      count: number;
      getType: HistoryGetType;
      userID?: string;
      groupID?: string;
      lastMsgSeq?: number;
      lastMsgID?: string;
    };
    data: IMMessage[];
  };
  'message.find': { args: { msgIDList: string[] }; data: IMMessage[] };
  'message.delete': { args: { msgIDList: string[] }; data: undefined };
  'message.merged': { args: { msgID: string }; data: IMMessage[] };
  'message.setLocalCustom': {
    args: { msgID: string; localCustomInt?: number; localCustomData?: string };
    data: undefined;
  };
  'message.markC2CRead': { args: { userID: string }; data: undefined };
  'message.markGroupRead': { args: { groupID: string }; data: undefined };
  'message.setC2CRecvOpt': { args: { userIDList: string[]; opt: ReceiveMessageOpt }; data: undefined };
  'message.setGroupRecvOpt': { args: { groupID: string; opt: ReceiveMessageOpt }; data: undefined };
  /** A one-time address to upload one file to, relative to the service's HTTP origin. */
  'file.prepare': { args: { name: string }; data: { uploadPath: string } };
}

export type ImOpName = keyof ImOps;

export interface RequestFrame<Op extends ImOpName = ImOpName> {
  id: number;
  op: Op;
  args: ImOps[Op]['args'];
}

export interface AnswerFrame {
  id: number;
  code: number;
  desc?: string;
  data?: unknown;
}

/** Which listener table an event belongs to. */
export type ListenerKind = 'sdk' | 'friendship' | 'conversation' | 'group' | 'message';

export interface EventFrame {
  listener: ListenerKind;
  name: string;
  args: unknown[];
}
