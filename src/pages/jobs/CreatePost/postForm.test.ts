/*
 * Checks the pure functions behind the post form without rendering a screen: entry from route
 * parameters, a picked place, and the texts of the rows. `NOW` stands in for the clock and
 * `listedPost` for a stored post. Both are built from local dates and read back as local dates, so
 * the expected days do not depend on the machine's time zone.
 */
import { listedPost, NOW, peoplesSquare } from './fixtures';
import {
  ageText,
  convertParams,
  placeAction,
  startDateText,
  UNKNOWN_CITY_TOAST,
  workTimeText,
} from './postForm';

describe('entering the screen', () => {
  // The last row matters most: edit without a record to fill the form falls back to a new post, so
  // nothing is locked.
  test.each([
    ['no parameters', undefined, 'new'],
    ['an empty record', {}, 'new'],
    ['a preset trade', { craft: { workerCraft: '保洁', workerCraftId: '401' } }, 'craft'],
    ['edit with a post', { type: 'edit' as const, item: listedPost }, 'edit'],
    ['republish with a post', { type: 're' as const, item: listedPost }, 're'],
    ['edit without a post', { type: 'edit' as const }, 'new'],
  ])('%s: %s mode', (_name, params, mode) => {
    expect(convertParams(params, NOW).mode).toBe(mode);
  });

  test('a new post starts today, 08:00 to 18:00, online, urgent, with an interview', () => {
    const { form } = convertParams(undefined, NOW);
    // The match is strict about types, so these defaults must stay numbers: a `sex` of "1" would
    // fail.
    expect(form).toMatchObject({
      startTime: [3, 10],
      startWorkTime: [8, 0],
      endWorkTime: [18, 0],
      age: [0, 0],
      sex: 1,
      areaType: 1,
      postType: 2,
      isTop: 0,
      needInterview: 1,
      pledge: 150,
      count: '',
    });
  });

  test('a post with broken fields enters without them: no working time to send, empty lists, no count', () => {
    // A working time that is present but unreadable becomes null, not the 08:00 default: "25:00"
    // has two parts, but 25 is over 23. An unreadable start date does fall back to today, and a
    // longitude without a latitude gives no location.
    const { form } = convertParams(
      {
        type: 're',
        item: {
          ...listedPost,
          startWorkTime: '上午',
          endWorkTime: '25:00',
          addressList: '上海市',
          areaIdList: null,
          count: null,
          startTime: 'tomorrow',
          lat: undefined,
        },
      },
      NOW,
    );
    expect(form).toMatchObject({
      startWorkTime: null,
      endWorkTime: null,
      addressList: [],
      areaIdList: [],
      count: '',
      startTime: [3, 10],
      address: { location: undefined },
    });
  });
});

describe('a picked place', () => {
  test("its address text is 'name(address)', the code of its city the areaId, the rest of the record kept", () => {
    // The area code follows from the city name, not from the place's own `adcode`: 310101 goes in,
    // 310100 comes out.
    expect(placeAction(peoplesSquare)).toEqual({
      type: 'place',
      address: { ...peoplesSquare, address: '人民广场(人民大道120号)' },
      areaId: 310100,
    });
  });

  test('a place without an address text keeps the brackets empty', () => {
    expect(placeAction({ ...peoplesSquare, address: [] })).toMatchObject({
      address: { address: '人民广场()' },
    });
  });

  test.each([
    ['a city outside the table', '香港特别行政区'],
    ['no city at all', undefined],
    ['the empty list the provider sends for none', []],
  ])('%s is refused with a message', (_name, cityname) => {
    // The whole result is compared, so a refusal carries no address or code that could reach the
    // form.
    expect(placeAction({ ...peoplesSquare, cityname })).toEqual({ toast: UNKNOWN_CITY_TOAST });
  });
});

describe('what the rows show', () => {
  test.each([
    [[18, 50], '18岁-50岁'],
    [[0, 35], '0岁-35岁'],
    [[20, 0], null],
  ] as const)('age %j: %s', (range, text) => {
    // A lowest age of 0 is a real value, while a highest of 0 means no choice, so [20, 0] shows
    // nothing.
    expect(ageText([...range])).toBe(text);
  });

  test.each([
    [[8, 0], '08时-00分'],
    [[18, 30], '18时-30分'],
    [null, null],
  ] as const)('working time %j: %s', (time, text) => {
    expect(workTimeText(time && [...time])).toBe(text);
  });

  test("the start date in this year, or in edit mode in the post's own year", () => {
    expect(startDateText(convertParams(undefined, NOW))).toBe('2027年-03月-10日');
    // Republish keeps the post's month and day but takes the current year, so 28 December 2026
    // shows as 2027; edit keeps 2026.
    expect(startDateText(convertParams({ type: 're', item: listedPost }, NOW))).toBe('2027年-12月-28日');
    expect(startDateText(convertParams({ type: 'edit', item: listedPost }, NOW))).toBe('2026年-12月-28日');
  });
});
