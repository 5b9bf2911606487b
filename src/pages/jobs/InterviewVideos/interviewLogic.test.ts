/*
 * Checks the interview reducer and its helpers without rendering a screen. The run helper plays a
 * list of actions through the reducer, beginning with a load and its answer, and the tests look at
 * the resulting decisions, counter, total and locks. Ids and statuses are given both as text and
 * as numbers, since the logic has to treat the two alike.
 */
import type { InterviewVideoEntry } from '../../../../shared/types/post';
import {
  counterText,
  DECLINE,
  decisionList,
  entryDate,
  initialInterviewState,
  interviewReducer,
  isLocked,
  PASS,
  shownStatus,
  type InterviewAction,
  type InterviewState,
} from './interviewLogic';

/**
 * Undecided, with a numeric id and a text status; the next entry has them the other way round.
 * Both must count as open.
 */
const pending: InterviewVideoEntry = { userId: 7, status: '0' };
const other: InterviewVideoEntry = { userId: '8', status: 0 };
/**
 * A status other than 0 locks the entry, so a decision on it must leave the record as it was.
 */
const passedBefore: InterviewVideoEntry = { userId: '9', status: '1' };

/** The state once the list answered with `entries` and `total`, after `actions`. */
function run(entries: InterviewVideoEntry[], total: unknown, ...actions: InterviewAction[]): InterviewState {
  return [
    { type: 'loadStarted', tag: 1, page: 1 } as InterviewAction,
    { type: 'pageArrived', tag: 1, reply: { list: entries, total } } as InterviewAction,
    ...actions,
  ].reduce(interviewReducer, initialInterviewState());
}

const decide = (entry: InterviewVideoEntry, status: typeof PASS | typeof DECLINE): InterviewAction => ({
  type: 'decide',
  entry,
  status,
});

// The expected keys may be written as numbers because object keys are text anyway: { 7: 1 } equals
// a record with the key '7'. In the last case the decline and the second applicant's pass arrive
// after sendStarted and are both ignored.
test.each([
  ['a pass is recorded for the applicant', [decide(pending, PASS)], { 7: 1 }],
  ['a decline after a pass replaces it', [decide(pending, PASS), decide(pending, DECLINE)], { 7: 2 }],
  ['each applicant has their own', [decide(pending, DECLINE), decide(other, PASS)], { 7: 2, 8: 1 }],
  ['an entry decided on an earlier visit takes none', [decide(passedBefore, DECLINE)], {}],
  [
    'nothing changes while the decisions are on their way',
    [decide(pending, PASS), { type: 'sendStarted' }, decide(pending, DECLINE), decide(other, PASS)],
    { 7: 1 },
  ],
] as [string, InterviewAction[], Record<string, number>][])('%s', (_, actions, decisions) => {
  expect(run([pending, other, passedBefore], 3, ...actions).decisions).toEqual(decisions);
});

// Two decisions on applicant 7 share one key, so the later one, 2, is the one sent. The numeric id
// 7 comes out as '7' because it has been an object key.
test('the request has one element per applicant, the id as text and the decision as a number', () => {
  const state = run(
    [pending, other],
    2,
    decide(pending, PASS),
    decide(pending, DECLINE),
    decide(other, PASS),
  );
  expect(decisionList('P1', state.decisions)).toEqual([
    { postId: 'P1', userId: '7', status: 2 },
    { postId: 'P1', userId: '8', status: 1 },
  ]);
});

test('three decisions of five videos read 3/5; once sent they read 0 and the entries are locked as decided', () => {
  const five = [
    pending,
    other,
    { userId: 'a', status: '0' },
    { userId: 'b', status: '0' },
    { userId: 'c', status: '0' },
  ];
  const state = run(five, '5', decide(five[0], PASS), decide(five[1], DECLINE), decide(five[2], PASS));
  expect(counterText(state)).toBe('（3/5）');
  // The sent action writes '1', '2' and '1' into the first three entries and empties the record.
  // shownStatus then falls back to the entry's own status and still gives 1, 2, 1, while the
  // counter starts again at 0 of 5.
  const sent = [{ type: 'sendStarted' }, { type: 'sent' }].reduce(
    (s, a) => interviewReducer(s, a as InterviewAction),
    state,
  );
  expect(counterText(sent)).toBe('（0/5）');
  expect(sent.list.items.map((e) => [isLocked(e), shownStatus(sent, e)])).toEqual([
    [true, 1],
    [true, 2],
    [true, 1],
    [false, 0],
    [false, 0],
  ]);
});

test('a failed sending keeps the decisions, to be sent again', () => {
  const state = run([pending], 1, decide(pending, PASS), { type: 'sendStarted' }, { type: 'sendFailed' });
  expect(state).toMatchObject({ sending: false, decisions: { 7: 1 } });
});

// The total is kept as text. 'many' and undefined do not parse to a number, so the earlier total
// stays, here the initial '0'.
test.each([
  ['a number', '12', 12],
  ['text', '12', '12'],
  ['no number', '0', 'many'],
  ['nothing', '0', undefined],
])('a total given as %s counts as %s', (_, shown, total) => {
  expect(run([pending], total).total).toBe(shown);
});

// 16:00 UTC on 24 December is midnight of the 25th at UTC+8, so '12-25' holds where the formatter
// works in such a time zone; a day taken in UTC would read '12-24'.
test.each([
  ['epoch milliseconds', Date.UTC(2026, 11, 24, 16), '12-25'],
  ['epoch milliseconds as text', String(Date.UTC(2026, 11, 24, 16)), '12-25'],
  ['no time', undefined, ''],
])('the date of a video with %s', (_, createTime, date) => {
  expect(entryDate({ userId: 1, status: '0', createTime })).toBe(date);
});
