/*
 * Tests the invoice detail page against a fake file platform whose downloads wait until the test
 * releases them. `open` renders the page with an invoice in its route params and keeps the toast
 * recorder, while `downloads` installs the fake and returns its call log with a `finish` trigger.
 * A test has to render before it ends, because the cleanup restores the recorder that `open`
 * assigned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Invoice } from '../../../../shared/types/invoice';
import { setFileDownloads, type FileDownloads } from '../../../platform/files';
import { withFakes } from '../../../test/fakes';
import { settle } from '../../../test/kit';
import { renderScreen } from '../../../test/screen';
import type { ToastRecorder } from '../../../test/toasts';
import { InvoiceDetailPage } from './InvoiceDetailPage';

withFakes();
let toasts: ToastRecorder;

beforeEach(() => jest.useFakeTimers());
// `setFileDownloads` swaps a module-wide implementation, so it is reset here; otherwise one test's
// fake would still answer in the next.
afterEach(() => {
  toasts.restore();
  setFileDownloads(null);
  jest.useRealTimers();
});

/**
 * `buyerTaxNum` differs from `taxNum` to prove which of them the page shows. `buyerAccount` is
 * empty and `buyerAddress` is absent, so both forms of missing data are covered.
 */
const ISSUED: Invoice = {
  createTime: Date.UTC(2026, 4, 6),
  status: 1,
  price: '1650.5',
  buyerName: '杭州某某科技有限公司',
  taxNum: '91330106MA2GL1234M',
  buyerTaxNum: 'NOT-THIS-ONE',
  buyerAccount: '',
  buyerPhone: '0571-88886666',
  pic: 'https://oss.test/invoice/ab/FP000001.png',
  viewUrl: 'https://oss.test/invoice/ab/FP000001.pdf',
};

async function open(item: Partial<Invoice> = ISSUED) {
  const props = { route: { key: 'k', name: 'InvoiceDetail', params: { item } } } as unknown as ComponentProps<
    typeof InvoiceDetailPage
  >;
  ({ toasts } = await renderScreen(<InvoiceDetailPage {...props} />, { userId: '10002', workerType: '2' }));
}

/** Downloads that wait until `finish` answers them as told. */
function downloads(outcome: 'opened' | 'refused' | 'no opener') {
  const calls: { url: string; name: string; mimeType?: string }[] = [];
  // A no-op until `download` is called, which replaces it with the function that settles that
  // call's promise.
  let finish = () => undefined as void;
  const fake: FileDownloads = {
    download: (url, name) => {
      calls.push({ url, name });
      return new Promise((resolve, reject) => {
        finish = () =>
          outcome === 'refused'
            ? reject(new Error('HTTP 404'))
            : resolve({ uri: `file:///docs/${name}`, contentType: 'application/pdf' });
      });
    },
    open: async (_file, _name, mimeType) => {
      // The type is noted before the possible throw, so the 'no opener' case records it too; a
      // refused download never gets this far.
      calls[calls.length - 1].mimeType = mimeType;
      if (outcome === 'no opener') throw new Error('no activity');
    },
  };
  setFileDownloads(fake);
  return { calls, finish: () => act(async () => finish()) };
}

test('the amount as sent, the buyer of the invoice, and "选填" where optional data is missing', async () => {
  await open();
  expect(screen.getByTestId('invoice-detail-amount').props.value).toBe('￥1650.5');
  // Rows 0 and 1 hold fixed texts, so the check starts at row 2, the buyer's name.
  const rows = [2, 3, 4, 5, 6].map((i) => screen.getByTestId(`invoice-detail-row-${i}`).props);
  expect(rows.map((row) => [row.value, row.placeholder])).toEqual([
    ['杭州某某科技有限公司', undefined],
    ['91330106MA2GL1234M', undefined],
    ['', '选填'],
    ['', '选填'],
    ['0571-88886666', '选填'],
  ]);
  expect(rows.every((row) => row.editable === false)).toBe(true);
});

// The last column counts toast hides: only an opened file hides the loading toast, while a failure
// replaces it with its own text.
test.each([
  ['opened', [], 1],
  ['refused', ['加载失败'], 0],
  ['no opener', ['打开失败'], 0],
] as const)('a download that ends %s leaves %j after "加载中..."', async (outcome, after, hides) => {
  await open();
  const { calls, finish } = downloads(outcome);
  fireEvent.press(screen.getByTestId('invoice-detail-download'));
  // Another tap while the file is on its way starts nothing.
  fireEvent.press(screen.getByTestId('invoice-detail-download'));
  await finish();
  expect(calls).toEqual([
    {
      url: ISSUED.viewUrl,
      name: 'FP000001.pdf',
      ...(outcome === 'refused' ? {} : { mimeType: 'application/pdf' }),
    },
  ]);
  expect(toasts.texts()).toEqual(['加载中...', ...after]);
  expect(toasts.hides).toBe(hides);
});

test('without a file the download icon does nothing; without a picture the viewer stays shut', async () => {
  await open({ ...ISSUED, viewUrl: '', pic: undefined });
  // `finish` is not taken here because no download is expected to start.
  const { calls } = downloads('opened');
  fireEvent.press(screen.getByTestId('invoice-detail-download'));
  fireEvent.press(screen.getByTestId('invoice-detail-picture'));
  await settle();
  expect([calls, toasts.shown]).toEqual([[], []]);
  expect(screen.queryByTestId('invoice-viewer')).toBeNull();
});

test('the picture opens the viewer on it', async () => {
  await open();
  fireEvent.press(screen.getByTestId('invoice-detail-picture'));
  await act(async () => jest.runAllTimersAsync());
  expect(screen.getByTestId('invoice-viewer')).toBeOnTheScreen();
});
