import { V2TimConversationType, type IMConversation } from '../../core/managers/IM';

/** The conversation's id for sending: the group's for a group, else the peer's; "" when absent. */
export function convIDOf(conversation: Partial<IMConversation> | null | undefined): string {
  const value = conversation?.type !== 1 ? conversation?.groupID : conversation?.userID;
  return typeof value === 'string' ? value : '';
}

/** 1 one-to-one, 2 a group: the conversation's `type`, 1 when it has none. */
export function convTypeOf(conversation: Partial<IMConversation> | null | undefined): number {
  const type = conversation?.type;
  return typeof type === 'number' ? type : V2TimConversationType.V2TIM_C2C;
}

/** Where a message of this conversation goes: the peer or the group, never both. */
export function sendTarget(convID: string, convType: number): { receiver: string; groupID: string } {
  if (convType === V2TimConversationType.V2TIM_C2C) return { receiver: convID, groupID: '' };
  if (convType === V2TimConversationType.V2TIM_GROUP) return { receiver: '', groupID: convID };
  return { receiver: '', groupID: '' };
}
