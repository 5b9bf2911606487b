/*
 * Drives the title form's state without rendering anything: actions are folded through the
 * reducer, then the resulting state is read directly or through showsSuggestions and submitPlan.
 * The cases follow a record from opening, through loading, typing and picking, to the decision
 * "确定" takes. Most of them turn on whether the record still has its fpId and whether it still
 * equals the title it was taken from.
 */
import type { InvoiceTitle } from '../../../../shared/types/invoice';
import {
  initialTitleForm,
  searchTitles,
  showsSuggestions,
  submitPlan,
  titleFormReducer,
  type TitleFormAction,
  type TitleFormState,
} from './titleForm';

/**
 * Order and gaps matter here: F1 comes first and so fills an untouched form, F1 and F2 share "某某",
 * and F3 has no name, so a search must leave it out.
 */
const saved: InvoiceTitle[] = [
  {
    fpId: 'F1',
    buyerName: '上海某某餐饮管理有限公司',
    buyerTaxNum: '91310000MA1FL8TQ23',
    buyerAccount: '招商银行 6225880211223343',
    buyerAddress: '上海市浦东新区张江路100号',
    buyerPhone: '021-12345678',
  },
  { fpId: 'F2', buyerName: '杭州某某科技有限公司', buyerTaxNum: '91330106MA2GL1234M', buyerPhone: '0571-1' },
  { fpId: 'F3', buyerName: '', buyerTaxNum: '91110108MA01ABCD1E', buyerPhone: '010-1' },
];

const run = (state: TitleFormState, ...actions: TitleFormAction[]) => actions.reduce(titleFormReducer, state);
const loaded: TitleFormAction = { type: 'titlesLoaded', items: saved };
const type = (field: 'buyerName' | 'buyerTaxNum' | 'buyerPhone', value: string): TitleFormAction => ({
  type: 'changed',
  field,
  value,
});

test('the form starts from the first saved title, with its id', () => {
  expect(run(initialTitleForm(), loaded).params).toEqual(saved[0]);
});

test('titles that arrive after the user typed leave the typing alone', () => {
  // Typing marks the record as the user's own, so the later load stores the list but leaves params
  // as they were.
  const state = run(initialTitleForm(), type('buyerName', '杭州'), loaded);
  expect(state.params).toEqual({ buyerName: '杭州' });
  expect(state.titleItems).toEqual(saved);
});

test('a form opened on a title, or on an empty one, is not replaced by the first saved title', () => {
  expect(run(initialTitleForm({ ...saved[1] }), loaded).params).toEqual(saved[1]);
  // An empty object still counts as a title the form was opened on; only a missing argument lets
  // the first saved title in.
  expect(run(initialTitleForm({}), loaded).params).toEqual({});
});

test.each([
  ['某某', ['F1', 'F2']],
  ['杭州', ['F2']],
  ['北京', []],
  ['', []],
])('typing "%s" offers the saved titles %j, never one without a name', (text, ids) => {
  const state = run(initialTitleForm(), loaded, { type: 'focused' }, type('buyerName', text));
  expect(state.searchResult.map((t) => t.fpId)).toEqual(ids);
  // The focus action is needed for this check, since a match alone does not open the box. The
  // empty text gives no match because searchTitles returns early; includes('') would otherwise
  // accept each named title.
  expect(showsSuggestions(state)).toBe(ids.length > 0);
});

test('the suggestions are drawn from the titles as loaded, also after the name was edited', () => {
  expect(searchTitles(run(initialTitleForm(), loaded, type('buyerName', 'x')).titleItems, '上海')).toEqual([
    saved[0],
  ]);
});

test('the suggestions show only while the name has the focus', () => {
  const state = run(initialTitleForm(), loaded, { type: 'focused' }, type('buyerName', '某某'), {
    type: 'blurred',
  });
  expect(showsSuggestions(state)).toBe(false);
});

test('a picked suggestion becomes the record with its id and closes the box', () => {
  // Typing "杭" drops F1's id. Picking then sets both params and origin to F2, so nothing counts as
  // edited and the plan is a plain send.
  const state = run(initialTitleForm(), loaded, { type: 'focused' }, type('buyerName', '杭'), {
    type: 'suggestionPicked',
    title: saved[1],
  });
  expect([state.params, state.showList]).toEqual([saved[1], false]);
  expect(submitPlan(state)).toEqual({ kind: 'send', fpId: 'F2' });
});

describe('"确定"', () => {
  // No titles are loaded, so the record has no fpId and submitPlan takes the path for new titles,
  // the one that checks the tax number.
  const newTitle = (fields: Partial<InvoiceTitle>) =>
    run(initialTitleForm(), ...Object.entries(fields).map(([f, v]) => type(f as 'buyerName', String(v))));

  test.each([
    ['an empty form', {}, '请输入发票抬头'],
    [
      'a name without a phone, whatever the tax number',
      { buyerName: '杭州某某', buyerTaxNum: 'x' },
      '请输入电话',
    ],
    [
      'lower-case letters',
      { buyerName: 'a', buyerPhone: '1', buyerTaxNum: '91330106ma2gl1234m' },
      '请输入正确税号',
    ],
    [
      'the letter O',
      { buyerName: 'a', buyerPhone: '1', buyerTaxNum: '91330106MA2GO1234M' },
      '请输入正确税号',
    ],
    [
      '17 characters',
      { buyerName: 'a', buyerPhone: '1', buyerTaxNum: '91330106MA2GL1234' },
      '请输入正确税号',
    ],
    [
      'a wrong check character',
      { buyerName: 'a', buyerPhone: '1', buyerTaxNum: '91330106MA2GL1234X' },
      '请输入正确税号',
    ],
  ])('on %s says "%s"', (_, fields, text) => {
    expect(submitPlan(newTitle(fields))).toEqual({ kind: 'invalid', text });
  });

  test('a cleared phone of a saved title is asked for before the title is saved', () => {
    // Changing the phone keeps the fpId, unlike a change of name or tax number. The empty phone
    // differs from origin, so the record counts as edited and is checked before any modify plan.
    expect(submitPlan(run(initialTitleForm(), loaded, type('buyerPhone', '')))).toEqual({
      kind: 'invalid',
      text: '请输入电话',
    });
  });

  test('a typed phone put back as it was counts as untouched', () => {
    const state = run(
      initialTitleForm(),
      loaded,
      type('buyerPhone', '021'),
      type('buyerPhone', '021-12345678'),
    );
    expect(submitPlan(state)).toEqual({ kind: 'send', fpId: 'F1' });
  });
});
