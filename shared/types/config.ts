import type { Area } from './records';
import type { Id } from './post';

/** One lettered group of "/area/list/all". */
export interface AreaGroup {
  headWord: string;
  areaList: Area[];
}

/** One first-level node of the trade tree. */
export interface CraftNode {
  craftName: string;
  children: { craftId: Id; craftName: string }[];
}

export interface CraftTree {
  craft: CraftNode[];
}

export interface ConfigEntry {
  configKey: string;
  configValue: unknown;
}

export type ConsumeListType = 'COIN' | 'INTEGRAL' | 'VIP';

/** A purchasable plan; `type` is the payment's `funcType`. */
export interface ConsumePlan {
  id: Id;
  type: string;
  price: number | string;
  coinCount: number | string;
  title: string;
  [extra: string]: unknown;
}

export interface ConsumeList {
  userConsumeList: ConsumePlan[];
}

/** `isForceUpdate` 1: the update cannot be skipped; `updateContent` lines are separated by ";". */
export interface VersionInfo {
  version: string;
  androidDownloadUrl: string;
  iosDownloadUrl: string;
  isForceUpdate: number | string;
  updateContent: string;
}
