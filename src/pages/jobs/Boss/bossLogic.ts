import type { TipDialogPayload } from '../../../core/config/eventbus';
import { hasUser } from '../../../core/session/UserManager';
import type { User } from '../../../../shared/types/records';

/** A trade as the post form takes it preset. */
export interface CraftPreset {
  workerCraft: string;
  workerCraftId: number;
}

/** The boss body's service shortcuts and the trade each one presets; two lead to the same trade. */
export const SERVICE_CRAFTS = {
  饭搭子: { workerCraft: '吃饭聊天', workerCraftId: 11001 },
  散步聊天: { workerCraft: '散步聊天', workerCraftId: 11002 },
  儿童陪玩: { workerCraft: '儿童玩乐陪伴', workerCraftId: 11008 },
  就诊陪护: { workerCraft: '就诊顾问', workerCraftId: 11007 },
  猫: { workerCraft: '遛猫陪伴', workerCraftId: 12005 },
  狗: { workerCraft: '遛狗陪伴', workerCraftId: 12006 },
  骑行陪跑: { workerCraft: '骑行陪跑', workerCraftId: 13011 },
  地陪导游: { workerCraft: '地陪导游', workerCraftId: 13014 },
  滑雪教练: { workerCraft: '滑雪教练', workerCraftId: 13005 },
  电竞陪打: { workerCraft: '电竞陪打', workerCraftId: 13008 },
  行李助理: { workerCraft: '行李助理', workerCraftId: 13019 },
  代看风景: { workerCraft: '地陪导游', workerCraftId: 13014 },
} as const satisfies Record<string, CraftPreset>;

export type ServiceKey = keyof typeof SERVICE_CRAFTS;

export const COMPANION_KEYS: readonly ServiceKey[] = ['饭搭子', '散步聊天', '儿童陪玩', '就诊陪护'];
export const PET_KEYS: readonly ServiceKey[] = ['猫', '狗'];
export const TRAVEL_CARDS: readonly { key: ServiceKey; tip: string }[] = [
  { key: '骑行陪跑', tip: '在这里，你不在孤单，有我陪着你！' },
  { key: '地陪导游', tip: '任何需求，您只管开口' },
  { key: '滑雪教练', tip: '您将体验到最安全、最舒适的滑雪环境' },
  { key: '代看风景', tip: '山不见我，我心去看山' },
  { key: '电竞陪打', tip: '别害怕，只管狂奔一往无前' },
  { key: '行李助理', tip: '您尽管美丽，行李什么的交给小助理！' },
];

/** The post form's parameters for a service shortcut: its trade, preset. */
export function serviceParams(key: ServiceKey): { craft: CraftPreset } {
  const { workerCraft, workerCraftId } = SERVICE_CRAFTS[key];
  return { craft: { workerCraft, workerCraftId } };
}

/** The tip of a real name not verified, where publishing starts. */
export const CERT_TIP: TipDialogPayload = { title: '实名认证后才可以发帖', action: '去认证' };

/**
 * Publishing wants a user, then a verified real name: the tip to raise, or null when the boss
 * may go on. `certTip` says what a missing verification raises.
 */
export function postGate(user: User, certTip: TipDialogPayload = CERT_TIP): TipDialogPayload | null {
  if (!hasUser(user)) return { title: '登录后才可以发帖', action: '登录' };
  if (String(user.certification) !== '1') return certTip;
  return null;
}
