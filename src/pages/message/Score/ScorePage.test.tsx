import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { monthChip, START_MONTH, yearMouthText } from '../../../core/utils/startMonth';
import { FIRST_YEAR } from '../../../components/picker/dateTimeModel';
import { withFakes } from '../../../test/fakes';
import { settle } from '../../../test/kit';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { ScorePage } from './ScorePage';

const fakes = withFakes();
let toasts: ToastRecorder;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

const scores = (...rows: object[]) => ({ json: { code: 200, message: 'success', data: rows } });

async function open() {
  toasts = (await renderScreen(<ScorePage />, { userId: '10001', workerType: '1' })).toasts;
}

/** Confirms the month picker at its own start values, moved to `month` of its first year. */
async function pickMonth(month: number) {
  fireEvent.press(screen.getByTestId('score-month'));
  await settle();
  const [year, months] = screen.UNSAFE_getAllByType(MultiSlider);
  act(() => year.props.onValuesChange([FIRST_YEAR]));
  act(() => months.props.onValuesChange([month]));
  fireEvent.press(screen.getByTestId('date-time-dialog-confirm'));
  await settle();
}

test("opens on the month the app started in with that month's lines", async () => {
  fakes.fetch.route(
    '/group/scoreList',
    scores({ craftName: '服务员', score: 4.5, createTime: Date.UTC(2027, 0, 4, 1) }),
  );
  await open();
  expect(fakes.fetch.to('/group/scoreList')[0].body).toEqual({ yearMouth: yearMouthText(START_MONTH) });
  expect(screen.getByTestId('score-month-text')).toHaveTextContent(monthChip(START_MONTH));
  expect(screen.getByTestId('score-row-0-craft')).toHaveTextContent('服务员');
  expect(screen.getByTestId('score-row-0-date')).toHaveTextContent('2027-01-04');
});

test('the picker starts at its own defaults; a month with no scores replaces the list', async () => {
  fakes.fetch.route('/group/scoreList', scores({ craftName: '保洁', score: 5, createTime: 0 }), scores());
  await open();
  fireEvent.press(screen.getByTestId('score-month'));
  await settle();
  const [year] = screen.UNSAFE_getAllByType(MultiSlider);
  expect(year.props.values).toEqual([new Date().getFullYear()]);
  fireEvent.press(screen.getByTestId('date-time-dialog-cancel'));
  await settle();

  await pickMonth(3);
  expect(fakes.fetch.to('/group/scoreList')[1].body).toEqual({ yearMouth: `${FIRST_YEAR}03` });
  expect(screen.getByTestId('score-month-text')).toHaveTextContent(`${FIRST_YEAR}-03`);
  expect(screen.queryByTestId('score-row-0-craft')).toBeNull();
  expect(screen.getByText('暂无数据')).toBeOnTheScreen();
});

test.each([
  ['refused', { json: { code: 500, message: '服务器错误' } }, '服务器错误'],
  ['lost', { reject: new Error('offline') }, '你可能没有连接网络哦'],
  ['no list', { json: { code: 200, data: { list: [] } } }, '数据异常，请稍后重试'],
])('a month whose answer was %s is said and leaves the list as it was', async (_, reply, text) => {
  fakes.fetch.route('/group/scoreList', scores({ craftName: '保洁', score: 5, createTime: 0 }), reply);
  await open();
  await pickMonth(4);
  expect(toasts.texts()).toEqual([text]);
  expect(screen.getByTestId('score-row-0-craft')).toHaveTextContent('保洁');
});
