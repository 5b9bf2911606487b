/*
 * Tests what `postParams` makes of a post form: a refusal message or a whole request record.
 * `convertParams` builds a state for a new post, an edit or a republished post against the fixed
 * `NOW`, `apply` runs form actions on it, and `record` or `toast` unwraps the outcome. Expected
 * instants are built in local time, as `startInstant` builds them, so no time zone is written into
 * them.
 */
import type { Area } from '../../../../shared/types/records';
import { apply, filledIn, filledNewPost, listedPost, NOW, peoplesSquare } from './fixtures';
import { convertParams, type PostForm, type PostFormAction, type PostFormState } from './postForm';
import { postParams } from './postRecord';

/**
 * Months count from 1, and the default 00:30 is the time of day that `startInstant` gives a start.
 * Passing the hour alone keeps the 30 minutes, so `at(2024, 2, 29, 0)` is 00:30 too.
 */
const at = (y: number, m: number, d: number, h = 0, min = 30) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Sets form fields directly, without an action, so a test can put in a null date. Nested values
 * such as `address` are replaced whole, not merged.
 */
const withForm = (state: PostFormState, form: Partial<PostForm>): PostFormState => ({
  ...state,
  form: { ...state.form, ...form },
});
/**
 * Throws with the refusal's text, so a fixture that stops passing names the check that stopped it.
 */
const record = (state: PostFormState) => {
  const out = postParams(state, '10002');
  if ('toast' in out) throw new Error(`refused: ${out.toast}`);
  return out.record;
};
const toast = (state: PostFormState) => {
  const out = postParams(state, '10002');
  return 'toast' in out ? out.toast : null;
};

const shanghaiAreas: Area[] = [
  { areaId: '310100', areaName: '上海市' },
  { areaId: '330100', areaName: '杭州市' },
];

// Each row changes a form that passes. '9.99' fits the price pattern and fails on the minimum of
// 10, while '10.123' fails the pattern itself. The upper age decides: [18, 0] is refused, [0, 1]
// passes. The count 999999999999 is a positive whole number and gets past the first duration
// check; its end date is invalid, so `datesOf` leads to the same message later.
describe('the checks, in order, each with its message', () => {
  test.each<[string, Partial<PostForm>, string | null]>([
    ['all filled in', {}, null],
    ['no trade', { workerCraftId: undefined }, '请选择职位名称'],
    ['no pay', { price: '' }, '请输入报酬'],
    ['pay under 10', { price: '9.99' }, '报酬须为大于或等于 10 的数字'],
    ['pay 10', { price: '10' }, null],
    ['pay 10.00', { price: '10.00' }, null],
    ['pay with fen', { price: '10.5' }, null],
    ['pay with three decimals', { price: '10.123' }, '报酬须为大于或等于 10 的数字'],
    ['pay with letters after the number', { price: '12abc' }, '报酬须为大于或等于 10 的数字'],
    ['pay with two points', { price: '1.2.3' }, '报酬须为大于或等于 10 的数字'],
    ['negative pay', { price: '-150' }, '报酬须为大于或等于 10 的数字'],
    ['pay with a blank', { price: ' 150' }, '报酬须为大于或等于 10 的数字'],
    ['no description', { text: '' }, '请输入职位描述'],
    ['no head count', { peopleNumber: '' }, '请输入人数'],
    ['head count 0', { peopleNumber: '0' }, '人数须为大于 0 的整数'],
    ['head count with letters', { peopleNumber: '12abc' }, '人数须为大于 0 的整数'],
    ['head count with a point', { peopleNumber: '1.5' }, '人数须为大于 0 的整数'],
    ['head count 1', { peopleNumber: '1' }, null],
    ['no age range', { age: [0, 0] }, '请选择年龄区间'],
    ['a lowest age alone', { age: [18, 0] }, '请选择年龄区间'],
    ['ages 0 to 1', { age: [0, 1] }, null],
    ['no start date', { startTime: null }, '请选择开始工作日期'],
    ['no duration', { count: '' }, '请输入持续时间'],
    ['duration 0', { count: '0' }, '持续时间须为大于 0 的整数'],
    ['duration with letters', { count: '3天' }, '持续时间须为大于 0 的整数'],
    ['duration 1', { count: '1' }, null],
    ['a duration beyond the calendar', { count: '999999999999' }, '持续时间须为大于 0 的整数'],
    ['no start working time', { startWorkTime: null }, '请选择开始工作时间'],
    ['no end working time', { endWorkTime: null }, '请选择结束工作时间'],
    ['offline without a place', { address: {}, areaId: '' }, '请选择地址'],
    ['offline, a place without a code', { areaId: undefined }, '请选择地址'],
    ['online without an area', { areaType: '1', address: {}, areaIdList: [] }, '请选择地址'],
    ['a short reading sentence', { readTxt: '你好' }, null],
    // The checks stop at the first failure.
    ['pay and head count both wrong', { price: '5', peopleNumber: '0' }, '报酬须为大于或等于 10 的数字'],
  ])('%s', (_name, changes, expected) => {
    expect(toast(withForm(filledNewPost(), changes))).toBe(expected);
  });

  test.each([
    ['a new form untouched', undefined, '请选择职位名称'],
    ['a form with the trade preset', { craft: { workerCraft: '保洁', workerCraftId: '401' } }, '请输入报酬'],
  ])('%s stops at its first check', (_name, params, expected) => {
    expect(toast(convertParams(params, NOW))).toBe(expected);
  });

  // Republishing puts the old month and day into the year of `NOW`. A JavaScript `Date` would roll
  // 29 February 2027 over to 1 March, so `startInstant` compares month and day afterwards and
  // returns nothing.
  test('a start day that the month lacks in this year is no start date', () => {
    const republished = convertParams(
      { type: 're', item: { ...listedPost, startTime: at(2024, 2, 29, 0) } },
      NOW,
    );
    // The form still holds the pair, so the early check for a missing date passes; the refusal
    // comes from `datesOf`, after the place check.
    expect(republished.form.startTime).toEqual([2, 29]);
    expect(toast(republished)).toBe('请选择开始工作日期');
  });
});

describe('a new post', () => {
  // Compares the record in full, so an unexpected field with a value, such as a `postId`, would
  // fail it. Options not pressed keep numeric defaults (`sex: 1`), and the location is split at
  // its comma into `lng` and `lat`.
  test('the whole record, with the defaults as numbers and the texts as typed', () => {
    expect(record(filledNewPost())).toEqual({
      workerCraft: '服务员',
      workerCraftId: '101',
      priceTimeType: 'DAY',
      price: '150',
      text: '端菜，收桌',
      peopleNumber: '3',
      count: '3',
      sex: 1,
      startAge: 18,
      endAge: 50,
      startTime: at(2027, 3, 5),
      endTime: at(2027, 3, 8),
      days: 3,
      startWorkTime: '08:00',
      endWorkTime: '18:00',
      areaType: '0',
      address: '人民广场(人民大道120号)',
      areaId: 310100,
      addressList: [],
      areaIdList: [],
      lng: '121.475164',
      lat: '31.228816',
      pledge: 150,
      postType: 2,
      isTop: 0,
      needInterview: 1,
      readTxt: '',
      requirement: '',
      userId: '10002',
      funcType: 'WAGES',
      manualReview: 0,
    });
  });

  // The columns are start, unit, count, expected end, expected days and, where it isn't 2027, the
  // year. Months are added on the calendar: 31 January plus one gives 28 February 2027 or 29
  // February 2028. Two months from 31 December 2027 are added in one step and end on 29 February
  // 2028, 60 days later.
  test.each<[string, [number, number], 'DAY' | 'WEEK' | 'MONTH', string, number, number, number?]>([
    ['days', [3, 5], 'DAY', '3', at(2027, 3, 8), 3],
    ['weeks', [3, 5], 'WEEK', '2', at(2027, 3, 19), 14],
    ['a month from the 31st, clamped to February', [1, 31], 'MONTH', '1', at(2027, 2, 28), 28],
    ['a month from the 31st in a leap year', [1, 31], 'MONTH', '1', at(2028, 2, 29), 29, 2028],
    ['days across the month end', [2, 27], 'DAY', '3', at(2027, 3, 2), 3],
    ['days across the year end', [12, 30], 'DAY', '5', at(2028, 1, 4), 5],
    ['weeks across the year end', [12, 25], 'WEEK', '1', at(2028, 1, 1), 7],
    ['a month across the year end', [12, 15], 'MONTH', '1', at(2028, 1, 15), 31],
    ['months across the year end, clamped', [12, 31], 'MONTH', '2', at(2028, 2, 29), 60],
    // Before today (10 March): the date stays in this year, nothing moves it.
    ['a start before today', [1, 2], 'DAY', '1', at(2027, 1, 3), 1],
  ])('%s', (_name, start, unit, count, end, days, year = 2027) => {
    // The year is kept beside the form, not in the `[month, day]` pair, so the leap-year row sets
    // it on the state.
    const state = apply({ ...filledNewPost(), year }, [
      { type: 'pair', field: 'startTime', value: start },
      { type: 'option', field: 'priceTimeType', value: unit },
      { type: 'text', field: 'count', value: count },
    ]);
    expect(record(state)).toMatchObject({
      startTime: at(year, start[0], start[1]),
      endTime: end,
      days,
      priceTimeType: unit,
      count,
    });
  });

  // Pressing an option stores its text even when it matches the default: `sex` goes from the
  // number 1 to '1', so code that compares these fields must expect both. One time pair holds
  // texts, the other numbers.
  test('pressed options travel as their texts; the working times as two digits each', () => {
    const state = apply(filledNewPost(), [
      { type: 'option', field: 'sex', value: '1' },
      { type: 'option', field: 'postType', value: '1' },
      { type: 'option', field: 'needInterview', value: '0' },
      { type: 'option', field: 'pledge', value: '150' },
      { type: 'pair', field: 'startWorkTime', value: ['07', '05'] },
      { type: 'pair', field: 'endWorkTime', value: [21, 30] },
    ]);
    expect(record(state)).toMatchObject({
      sex: '1',
      postType: '1',
      needInterview: '0',
      pledge: '150',
      startWorkTime: '07:05',
      endWorkTime: '21:30',
    });
  });

  // Online, `formFields` skips the location and its destructuring defaults make both coordinates
  // empty texts. They stay in the record, since `withoutEmpty` drops undefined and null but not
  // ''.
  test('an online task: the areas, their names as the address, no coordinates', () => {
    const state = apply(filledNewPost(), [
      { type: 'taskType', value: '1' },
      { type: 'areas', areas: shanghaiAreas },
    ]);
    expect(record(state)).toMatchObject({
      areaType: '1',
      address: '上海市,杭州市',
      addressList: ['上海市', '杭州市'],
      areaIdList: ['310100', '330100'],
      areaId: '',
      lng: '',
      lat: '',
    });
  });

  test('switching to online and back clears the place: nothing is sent until one is picked again', () => {
    const state = apply(filledNewPost(), [
      { type: 'taskType', value: '1' },
      { type: 'areas', areas: shanghaiAreas },
      { type: 'taskType', value: '0' },
    ]);
    expect(state.form).toMatchObject({ address: {}, addressList: [], areaIdList: [], areaId: '' });
    expect(toast(state)).toBe('请选择地址');
  });

  // A new post has no item to bring an id, so this one comes from the form. `postParams` spreads
  // it last, so it would also replace an item's `postId`.
  test('a postId learnt from a publish answer goes along with every later record', () => {
    const state = apply(filledNewPost(), [{ type: 'postId', postId: 'P4001N' }]);
    expect(record(state).postId).toBe('P4001N');
  });

  test('the trade preset enters the record', () => {
    const state = apply(
      convertParams({ craft: { workerCraft: '保洁', workerCraftId: '401' } }, NOW),
      filledIn.slice(1),
    );
    expect(record(state)).toMatchObject({ workerCraft: '保洁', workerCraftId: '401' });
  });
});

describe('edit', () => {
  const edit = () => convertParams({ type: 'edit', item: listedPost }, NOW);

  // Fields outside `FORM_FIELDS`, such as `status` and `groupId`, are copied from the item; the
  // others are deleted from the copy and refilled from the form. The dates come from
  // `state.fixedDates`.
  test("untouched: the post's own dates, its pay as entered, and its other fields as they came", () => {
    expect(record(edit())).toEqual({
      postId: 'P1001SH',
      presentPeople: 0,
      status: 1,
      groupId: 'P1001SH',
      actualPrice: 150,
      workerCraft: '理货员',
      workerCraftId: '201',
      priceTimeType: 'WEEK',
      price: '150',
      text: '整理货架',
      peopleNumber: '5',
      count: '2',
      sex: '0',
      startAge: 20,
      endAge: 45,
      // Last year's dates, not moved into this year.
      startTime: listedPost.startTime,
      endTime: listedPost.endTime,
      days: 14,
      startWorkTime: '09:00',
      endWorkTime: '17:30',
      areaType: '0',
      address: '上海市浦东新区张江路100号',
      areaId: '310100',
      addressList: [],
      areaIdList: [],
      lng: '121.4737',
      lat: '31.2304',
      pledge: 150,
      postType: '1',
      isTop: 0,
      needInterview: 0,
      readTxt: '',
      requirement: '',
      userId: '10002',
      funcType: 'WAGES',
      manualReview: 0,
    });
  });

  // `postParams` reads pay, head count and options from the form in an edit too, so the old values
  // here show that the actions left the locked fields alone. The dates are held a second time by
  // `fixedDates`, which wins over the form.
  test("the read-only rows keep the post's values; the editable ones send what the form holds", () => {
    // The first eight actions aim at locked rows, the other seven at editable ones. The areas come
    // after the task type, since switching it clears the place.
    const changes: PostFormAction[] = [
      { type: 'text', field: 'price', value: '999' },
      { type: 'text', field: 'peopleNumber', value: '50' },
      { type: 'text', field: 'count', value: '9' },
      { type: 'option', field: 'priceTimeType', value: 'DAY' },
      { type: 'pair', field: 'startTime', value: [6, 1] },
      { type: 'option', field: 'postType', value: '2' },
      { type: 'option', field: 'isTop', value: '1' },
      { type: 'option', field: 'needInterview', value: '1' },
      { type: 'text', field: 'text', value: '整理货架，盘点' },
      { type: 'option', field: 'sex', value: '2' },
      { type: 'age', range: [18, 60] },
      { type: 'pair', field: 'endWorkTime', value: ['20', '00'] },
      { type: 'taskType', value: '1' },
      { type: 'areas', areas: shanghaiAreas },
      { type: 'text', field: 'readTxt', value: '您好' },
    ];
    expect(record(apply(edit(), changes))).toMatchObject({
      price: '150',
      peopleNumber: '5',
      count: '2',
      priceTimeType: 'WEEK',
      startTime: listedPost.startTime,
      endTime: listedPost.endTime,
      days: 14,
      postType: '1',
      isTop: 0,
      needInterview: 0,
      text: '整理货架，盘点',
      sex: '2',
      startAge: 18,
      endAge: 60,
      endWorkTime: '20:00',
      areaType: '1',
      address: '上海市,杭州市',
      addressList: ['上海市', '杭州市'],
      areaIdList: ['310100', '330100'],
      areaId: '',
      lng: '',
      lat: '',
      readTxt: '您好',
    });
  });

  // The item's own place fields are deleted before the form's are added, so no old coordinate can
  // remain beside the new address.
  test("a new place replaces the post's own, coordinates and code too", () => {
    const state = apply(edit(), [
      { type: 'place', address: { ...peoplesSquare, address: '人民广场(人民大道120号)' }, areaId: 310100 },
    ]);
    expect(record(state)).toMatchObject({
      address: '人民广场(人民大道120号)',
      areaId: 310100,
      lng: '121.475164',
      lat: '31.228816',
    });
  });
});

describe('republish', () => {
  test("the old post's month and day in this year, its pay as entered, and its postId", () => {
    // No fixed dates here, unlike an edit: 28 December moves into 2027, and two weeks from there
    // end on 11 January 2028.
    const state = convertParams({ type: 're', item: listedPost }, NOW);
    expect(record(state)).toMatchObject({
      postId: 'P1001SH',
      price: '150',
      startTime: at(2027, 12, 28),
      endTime: at(2028, 1, 11),
      days: 14,
    });
  });

  test('nothing is read-only', () => {
    const state = apply(convertParams({ type: 're', item: listedPost }, NOW), [
      { type: 'text', field: 'price', value: '200' },
      { type: 'pair', field: 'startTime', value: [4, 1] },
      { type: 'option', field: 'priceTimeType', value: 'DAY' },
    ]);
    // The count '2' still comes from the old post but is now read in days, so the end is 3 April.
    expect(record(state)).toMatchObject({ price: '200', startTime: at(2027, 4, 1), endTime: at(2027, 4, 3) });
  });
});
