import { Formatter } from '../../core/utils/Formatter';
import { PostStatus, type Post } from '../../../shared/types/post';

/** Where a card stands: the feed, the task lists, or inside the post dialog of a conversation. */
export type CraftItemFrom = 'home' | 'task' | 'chat';

/** What the card hands its host through `onExtraPress`. */
export type CraftAction = 'share' | 'tip' | 'book' | 'salary' | 'edit' | 'cancel' | 're';

export interface CraftButton {
  action: CraftAction;
  text: string;
  /** The booking button carries its picture. */
  withPicture: boolean;
}

export interface CraftItemInput {
  item: Post | null | undefined;
  from?: CraftItemFrom | string;
  isBoss: boolean;
  /** The host gave `onExtraPress`. */
  hasExtra: boolean;
  tab?: number;
  isSelect: boolean;
  /** The card's own pop-up flag. */
  show: boolean;
}

export interface CraftPlace {
  /** "线上" for an online post; an offline one shows the marker instead. */
  label: string | null;
  text: string;
  /** A tap opens the route page: offline posts that carry their coordinates. */
  routable: boolean;
}

export interface CraftItemModel {
  title: string;
  urgent: boolean;
  interview: boolean;
  showMenu: boolean;
  priceLine: string;
  description: string;
  people: string;
  age: string;
  sex: string;
  timeLine: string;
  place: CraftPlace;
  pledge: string;
  code: string;
  buttons: CraftButton[];
  showCall: boolean;
  isTop: boolean;
  popupVisible: boolean;
}

const PAY_UNITS: Record<string, string> = { DAY: '天', WEEK: '周', MONTH: '月' };

/** A field as shown: a missing one is empty. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A number read from text or number; missing and empty are NaN, so they equal nothing. */
function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

export function payUnit(priceTimeType: unknown): string {
  return typeof priceTimeType === 'string' && Object.hasOwn(PAY_UNITS, priceTimeType)
    ? PAY_UNITS[priceTimeType]
    : '';
}

/** "9:0" -> "9:00", "18:0" -> "18:00"; any other value, or none, as it is. */
export function padWorkTime<T>(value: T): T | string {
  return typeof value === 'string' && value.endsWith(':0') ? value.replace(':0', ':00') : value;
}

/**
 * Pads the work times in the post record itself, so that a host that copies the record afterwards
 * (the task list hands it to the post form) gets "9:00". A frozen record (a store's) is left alone.
 */
export function writePaddedWorkTimes(item: Post | null | undefined): void {
  if (!item || typeof item !== 'object' || Object.isFrozen(item)) return;
  for (const field of ['startWorkTime', 'endWorkTime'] as const) {
    const padded = padWorkTime(item[field]);
    if (padded !== item[field]) item[field] = padded as Post[typeof field];
  }
}

/** "MM月dd日", "-" and the end date when it differs, then " / " and the daily hours. */
export function timeLine(item: Post): string {
  let dates = Formatter.dateToMMDD(item.startTime);
  const { startTime, endTime } = item;
  if (endTime !== undefined && endTime !== null && shown(endTime) !== shown(startTime)) {
    dates += `-${Formatter.dateToMMDD(endTime)}`;
  }
  return `时间：${dates} / ${shown(padWorkTime(item.startWorkTime))}~${shown(padWorkTime(item.endWorkTime))}`;
}

export function placeOf(item: Post): CraftPlace {
  const online = numberOf(item.areaType) === 1;
  const located = shown(item.lng) !== '' && shown(item.lat) !== '';
  return { label: online ? '线上' : null, text: `： ${shown(item.address)}`, routable: !online && located };
}

/** The buttons of the bottom row, by where the card stands, the role and the post's state. */
export function craftButtons(item: Post, from: string, isBoss: boolean, hasExtra: boolean): CraftButton[] {
  const buttons: CraftButton[] = [];
  if (from === 'home' && hasExtra) {
    buttons.push({
      action: 'book',
      text: `预约(${shown(item.presentPeople)}/${shown(item.peopleNumber)})`,
      withPicture: true,
    });
  }
  if (!isBoss || from !== 'task') return buttons;
  const status = numberOf(item.status);
  const unbooked = numberOf(item.presentPeople) === 0;
  if (status === PostStatus.finished) {
    buttons.push({ action: 'salary', text: '工资表', withPicture: false });
  } else if (status === PostStatus.expired) {
    if (unbooked) buttons.push({ action: 're', text: '重新发布', withPicture: false });
  } else if (unbooked) {
    buttons.push(
      { action: 'edit', text: '编辑', withPicture: false },
      { action: 'cancel', text: '取消发布', withPicture: false },
    );
  }
  return buttons;
}

/** Everything the card draws, from the post and where it stands; the post itself is left as given. */
export function craftItemModel({
  item,
  from = 'home',
  isBoss,
  hasExtra,
  tab,
  isSelect,
  show,
}: CraftItemInput): CraftItemModel {
  const post: Post = item ?? { postId: '' };
  return {
    title: shown(post.workerCraft),
    urgent: numberOf(post.postType) === 2,
    interview: numberOf(post.needInterview) === 1,
    showMenu: !isBoss && from !== 'task' && from !== 'chat',
    priceLine: `¥${shown(post.price)}/${payUnit(post.priceTimeType)}`,
    description: `职位描述：${shown(post.text)}`,
    people: `人数：${shown(post.peopleNumber)}人`,
    age: `年龄：${shown(post.startAge)}岁-${shown(post.endAge)}岁`,
    sex: `性别： ${Formatter.sex(post.sex) ?? ''}`,
    timeLine: timeLine(post),
    place: placeOf(post),
    pledge: `押金： ${shown(post.pledge)}Varcoin`,
    code: `编码：${shown(post.postId).slice(0, 6)}`,
    buttons: isSelect ? craftButtons(post, from, isBoss, hasExtra) : [],
    showCall: from === 'task' && tab === 1,
    isTop: shown(post.isTop) === '1',
    popupVisible: show && isSelect,
  };
}
