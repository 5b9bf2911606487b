import dayjs from 'dayjs';

import type { RootStackParamList } from '../../../core/navigation/routes';
import type { Id, PriceTimeType } from '../../../../shared/types/post';
import type { Place } from '../../../../shared/types/map';
import type { Area } from '../../../../shared/types/records';
import { Formatter } from '../../../core/utils/Formatter';
import { placeText } from '../../../core/services/MapService';
import { cityCode } from '../PostAddress/cityCodeTable';
import { isRecord } from '../../../core/records/read';

/** new post, new post with the trade preset, edit, republish. */
export type PostFormMode = 'new' | 'craft' | 'edit' | 're';
/** A radio field: the number of its default until an option is pressed, then the option's text. */
export type OptionValue = string | number;
export type Pair = [number, number];

/** The post's place: offline the picked place, online a record of the area names. */
export interface AddressRecord {
  address?: string;
  /** Longitude and latitude joined by ",". */
  location?: string;
  areaId?: Id;
  [field: string]: unknown;
}

/** The fields that make up the post. */
export interface PostForm {
  workerCraft?: string;
  workerCraftId?: Id;
  priceTimeType: PriceTimeType;
  /** The texts as typed. */
  price: string;
  text: string;
  peopleNumber: string;
  count: string;
  /** [lowest, highest]; a highest of 0 means none chosen. */
  age: Pair;
  sex: OptionValue;
  /** [month, day] in `year`. */
  startTime: Pair | null;
  /** [hour, minute]. */
  startWorkTime: Pair | null;
  endWorkTime: Pair | null;
  /** 1 online, 0 offline. */
  areaType: OptionValue;
  address: AddressRecord;
  areaId?: Id;
  addressList: string[];
  areaIdList: Id[];
  pledge: OptionValue;
  postType: OptionValue;
  isTop: OptionValue;
  needInterview: OptionValue;
  readTxt: string;
  requirement: string;
  postId?: string;
}

export interface PostFormState {
  mode: PostFormMode;
  form: PostForm;
  /** The year the start date lies in: this year, or in edit mode the post's own. */
  year: number;
  /** Edit: the post's own start, end and days, which its locked rows keep. */
  fixedDates?: { startTime: number; endTime: number; days: number };
  /** Edit and republish: the post as handed in; the fields the form does not hold travel as they came. */
  item?: Record<string, unknown>;
}

export type TextField = 'price' | 'text' | 'peopleNumber' | 'count' | 'readTxt' | 'requirement';
export type OptionField = 'priceTimeType' | 'sex' | 'pledge' | 'postType' | 'isTop' | 'needInterview';
export type PairField = 'startTime' | 'startWorkTime' | 'endWorkTime';

/** The rows that edit mode makes read-only. */
const LOCKED_IN_EDIT: ReadonlySet<keyof PostForm> = new Set<keyof PostForm>([
  'priceTimeType',
  'price',
  'peopleNumber',
  'startTime',
  'count',
  'postType',
  'isTop',
  'needInterview',
]);

export function isLocked(state: PostFormState, field: keyof PostForm): boolean {
  return state.mode === 'edit' && LOCKED_IN_EDIT.has(field);
}

const PRICE_TIME_TYPES: readonly string[] = ['DAY', 'WEEK', 'MONTH'];

function newPostForm(now: number): PostForm {
  const today = dayjs(now);
  return {
    priceTimeType: 'DAY',
    price: '',
    text: '',
    peopleNumber: '',
    count: '',
    age: [0, 0],
    sex: 1,
    startTime: [today.month() + 1, today.date()],
    startWorkTime: [8, 0],
    endWorkTime: [18, 0],
    areaType: 1,
    address: {},
    addressList: [],
    areaIdList: [],
    pledge: 150,
    postType: 2,
    isTop: 0,
    needInterview: 1,
    readTxt: '',
    requirement: '',
  };
}

const present = (value: unknown) => value !== undefined && value !== null;

function epochOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function wholeOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** "HH:mm" as [hour, minute]; anything else is no time. */
function readClock(value: unknown): Pair | null {
  const parts = typeof value === 'string' ? value.split(':') : [];
  if (parts.length !== 2) return null;
  const [hour, minute] = parts.map((p) => (/^\d{1,2}$/.test(p.trim()) ? Number(p) : NaN));
  return hour <= 23 && minute <= 59 ? [hour, minute] : null;
}

function optionOf(value: unknown): OptionValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function textOf(value: unknown): string {
  return present(value) && typeof value !== 'object' ? String(value) : '';
}

function listOf<T>(value: unknown, keep: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(keep) : [];
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number';

/** The form of a post handed in: the new-post defaults overlaid by the post's own fields. */
function formOfPost(post: Record<string, unknown>, now: number): PostForm {
  const form = newPostForm(now);
  const start = epochOf(post.startTime);
  const lng = epochOf(post.lng);
  const lat = epochOf(post.lat);
  const option = (value: unknown, fallback: OptionValue) => optionOf(value) ?? fallback;
  return {
    ...form,
    workerCraft: present(post.workerCraft) ? textOf(post.workerCraft) : undefined,
    workerCraftId: isId(post.workerCraftId) ? post.workerCraftId : undefined,
    priceTimeType: PRICE_TIME_TYPES.includes(String(post.priceTimeType))
      ? (post.priceTimeType as PriceTimeType)
      : form.priceTimeType,
    // The pay the boss entered, not the post's price.
    price: textOf(post.actualPrice),
    text: textOf(post.text),
    peopleNumber: textOf(post.peopleNumber),
    count: textOf(post.count),
    age: [wholeOf(post.startAge) ?? 0, wholeOf(post.endAge) ?? 0],
    sex: option(post.sex, form.sex),
    startTime: start === undefined ? form.startTime : [dayjs(start).month() + 1, dayjs(start).date()],
    startWorkTime: present(post.startWorkTime) ? readClock(post.startWorkTime) : form.startWorkTime,
    endWorkTime: present(post.endWorkTime) ? readClock(post.endWorkTime) : form.endWorkTime,
    areaType: option(post.areaType, form.areaType),
    address: {
      address: textOf(post.address),
      areaId: isId(post.areaId) ? post.areaId : undefined,
      location: lng !== undefined && lat !== undefined ? `${lng},${lat}` : undefined,
    },
    areaId: isId(post.areaId) ? post.areaId : undefined,
    addressList: listOf(post.addressList, isText),
    areaIdList: listOf(post.areaIdList, isId),
    pledge: option(post.pledge, form.pledge),
    postType: option(post.postType, form.postType),
    isTop: option(post.isTop, form.isTop),
    needInterview: option(post.needInterview, form.needInterview),
    readTxt: textOf(post.readTxt),
    requirement: textOf(post.requirement),
    postId: present(post.postId) ? textOf(post.postId) : undefined,
  };
}

/** The post's own dates, which an edit keeps; none when they are not both real instants. */
function datesOfPost(post: Record<string, unknown>): PostFormState['fixedDates'] {
  const startTime = epochOf(post.startTime);
  const endTime = epochOf(post.endTime);
  if (startTime === undefined || endTime === undefined) return undefined;
  const days = wholeOf(post.days) ?? dayjs(endTime).diff(startTime, 'day');
  return { startTime, endTime, days };
}

/** The form's state when the screen is built, from its route parameters. */
export function convertParams(params: RootStackParamList['CreatePost'], now: number): PostFormState {
  const year = dayjs(now).year();
  const item = params?.item;
  if ((params?.type === 'edit' || params?.type === 're') && isRecord(item)) {
    const fixedDates = params.type === 'edit' ? datesOfPost(item) : undefined;
    return {
      mode: params.type,
      form: formOfPost(item, now),
      year: fixedDates ? dayjs(fixedDates.startTime).year() : year,
      fixedDates,
      item,
    };
  }
  const craft = params?.craft;
  if (isRecord(craft) && isId(craft.workerCraftId)) {
    return {
      mode: 'craft',
      form: {
        ...newPostForm(now),
        workerCraft: textOf(craft.workerCraft),
        workerCraftId: craft.workerCraftId,
      },
      year,
    };
  }
  return { mode: 'new', form: newPostForm(now), year };
}

export type PostFormAction =
  | { type: 'text'; field: TextField; value: string }
  | { type: 'option'; field: OptionField; value: string }
  | { type: 'pair'; field: PairField; value: readonly (string | number)[] }
  | { type: 'craft'; workerCraft: string; workerCraftId: Id }
  | { type: 'age'; range: readonly number[] }
  | { type: 'taskType'; value: string }
  | { type: 'place'; address: AddressRecord; areaId: number }
  | { type: 'areas'; areas: readonly Area[] }
  | { type: 'postId'; postId: string };

function readPair(value: readonly (string | number)[]): Pair | null {
  const [a, b] = value.map((v) => Number(v));
  return Number.isInteger(a) && Number.isInteger(b) ? [a, b] : null;
}

/** The form after one change; a read-only row keeps its value. */
export function postFormReducer(state: PostFormState, action: PostFormAction): PostFormState {
  const withForm = (changes: Partial<PostForm>) => ({ ...state, form: { ...state.form, ...changes } });
  switch (action.type) {
    case 'text':
    case 'option':
      if (isLocked(state, action.field)) return state;
      return withForm({ [action.field]: action.value });
    case 'pair': {
      const pair = readPair(action.value);
      if (isLocked(state, action.field) || !pair) return state;
      return withForm({ [action.field]: pair });
    }
    case 'craft':
      return withForm({ workerCraft: action.workerCraft, workerCraftId: action.workerCraftId });
    case 'age': {
      const [low, high] = action.range;
      if (!Number.isFinite(low) || !Number.isFinite(high)) return state;
      return withForm({ age: [low, high] });
    }
    case 'taskType':
      return withForm({ areaType: action.value, address: {}, addressList: [], areaIdList: [], areaId: '' });
    case 'place':
      return withForm({ address: action.address, areaId: action.areaId });
    case 'areas': {
      const names = action.areas.map((a) => a.areaName);
      return withForm({
        addressList: names,
        areaIdList: action.areas.map((a) => a.areaId),
        address: { address: names.join(',') },
      });
    }
    case 'postId':
      return withForm({ postId: action.postId });
  }
}

/** A city the division-code table lacks: the post could not be told apart by its city. */
export const UNKNOWN_CITY_TOAST = '暂不支持该城市的地址，请重新选择';

/**
 * What a picked place does to the form: its address text "name(address)" and the division code
 * of its city; a city the table lacks is refused with a message.
 */
export function placeAction(place: Place): PostFormAction | { toast: string } {
  const areaId = cityCode(place.cityname);
  if (areaId === undefined) return { toast: UNKNOWN_CITY_TOAST };
  return {
    type: 'place',
    address: { ...place, address: `${place.name}(${placeText(place.address)})` },
    areaId,
  };
}

const two = (n: number) => String(Formatter.trimDate(n));

/** "18岁-50岁", or nothing while no highest age is chosen. */
export function ageText([low, high]: Pair): string | null {
  return high ? `${low}岁-${high}岁` : null;
}

/** "2027年-03月-05日", or nothing without a start date. */
export function startDateText(state: PostFormState): string | null {
  const start = state.form.startTime;
  return start ? `${state.year}年-${two(start[0])}月-${two(start[1])}日` : null;
}

/** "08时-00分", or nothing. */
export function workTimeText(time: Pair | null): string | null {
  return time ? `${two(time[0])}时-${two(time[1])}分` : null;
}

/** "08:00". */
export function clockText([hour, minute]: Pair): string {
  return `${two(hour)}:${two(minute)}`;
}

export function isOnline(form: PostForm): boolean {
  return String(form.areaType) === '1';
}
