import { V2TimElemType } from '../../shared/im/types';

/** Seconds between two messages above which a time divider goes between them. */
export const HISTORY_MESSAGE_DISTANCE = 300;

/** The kind of the time divider, a row that only the list draws. */
export const TIME_DIVIDER_TYPE = 11;

/** Kinds drawn centred, without avatar or bubble: the time divider and group tips. */
export const DISPLAY_CENTER_MESSAGE: readonly number[] = [
  TIME_DIVIDER_TYPE,
  V2TimElemType.V2TIM_ELEM_TYPE_GROUP_TIPS,
];

export const DAY_SEC = 86_400;

/** Units of a video's length, largest first. */
export const SEC_SERIES: readonly number[] = [3600, 60];

/** `localCustomInt` of a voice message that has been listened to. */
export const SOUND_READ = 1;

/** Messages asked for per history page. */
export const HISTORY_PAGE_SIZE = 10;
