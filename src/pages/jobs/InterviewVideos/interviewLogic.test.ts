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
  videoTotal,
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

/** The state after `actions`. */
function run(...actions: InterviewAction[]): InterviewState {
  return actions.reduce(interviewReducer, initialInterviewState());
}

const decide = (entry: InterviewVideoEntry, status: typeof PASS | typeof DECLINE): InterviewAction => ({
  type: 'decide',
  entry,
  status,
});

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
  expect(run(...actions).decisions).toEqual(decisions);
});

test('the request has one element per applicant, the id as text and the decision as a number', () => {
  const state = run(decide(pending, PASS), decide(pending, DECLINE), decide(other, PASS));
  expect(decisionList('P1', state.decisions)).toEqual([
    { postId: 'P1', userId: '7', status: 2 },
    { postId: 'P1', userId: '8', status: 1 },
  ]);
});

test('three decisions of five videos read 3/5; once sent they read 0', () => {
  const five = [pending, other, { userId: 'a', status: '0' }];
  const state = run(decide(five[0], PASS), decide(five[1], DECLINE), decide(five[2], PASS));
  expect(counterText(state.decisions, 5)).toBe('（3/5）');
  const sent = run(
    ...([decide(five[0], PASS), { type: 'sendStarted' }, { type: 'sent' }] as InterviewAction[]),
  );
  expect(counterText(sent.decisions, 5)).toBe('（0/5）');
  expect(shownStatus(sent, passedBefore)).toBe(1);
  expect(isLocked(passedBefore)).toBe(true);
});

test('a failed sending keeps the decisions, to be sent again', () => {
  const state = run(decide(pending, PASS), { type: 'sendStarted' }, { type: 'sendFailed' });
  expect(state).toMatchObject({ sending: false, decisions: { 7: 1 } });
});

test.each([
  ['no page yet', undefined, 0],
  [
    'the last page’s',
    [
      { list: [], total: 12, carried: 0 },
      { list: [], total: 13, carried: 0 },
    ],
    13,
  ],
])('the total of the videos with %s', (_, pages, total) => {
  expect(videoTotal(pages)).toBe(total);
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
