/*
 * Shows a month's invoiceable bills and its invoices on two tabs, and sends ticked bills on to the
 * invoice form. Taps are dispatched to `invoiceListReducer`, while the requests are started here
 * and their answers come back as further actions. Each list has its own `LatestOnly`, so a new
 * request for one does not make the other's answer stale. Opening loads both lists; after that a
 * tab tap, a pull or a new month reloads only the tab shown, and a sent invoice request reloads
 * both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  Button,
  CheckBox,
  DateTimeDialog,
  ListView,
  ShadowContainer,
  Tabs,
  Text,
  TextNavigationBar,
  type DialogHandle,
  Images,
  useLatest,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import type { Invoice } from '../../../../shared/types/invoice';
import type { BillEntry } from '../../../../shared/types/wallet';
import { Toast } from '../../../core/ui/Toast';
import { LatestOnly } from '../../../core/utils/LatestOnly';
import { START_MONTH, yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import { loadBills, pickedMonth } from '../Bill/billLogic';
import { MonthChip } from '../common/MonthChip';
import { IndustryNotice } from './IndustryNotice';
import {
  TAB_ITEMS,
  billCard,
  billIdList,
  emptyTipOf,
  initialInvoiceListState,
  invoiceCard,
  invoiceListReducer,
  loadInvoices,
  previewOf,
  type TabIndex,
} from './invoiceListLogic';

type Props = NativeStackScreenProps<RootStackParamList, 'InvoiceList'>;

/** How long after opening the notice of excluded industries shows. */
export const NOTICE_DELAY_MS = 500;

const THEME = AppConfig.Color.theme;

/** The invoice centre: the month's invoiceable bills to tick and send on, and the month's invoices. */
export function InvoiceListPage(_props: Props) {
  // Starts on the same `START_MONTH` that the first requests use, so the month on display and the
  // first answers agree.
  const [state, dispatch] = useReducer(invoiceListReducer, START_MONTH, initialInvoiceListState);
  // The callback given to the invoice form runs long after the render that created it; reading
  // through `current` gives it the state of that later moment.
  const current = useLatest(state);
  const picker = useRef<DialogHandle>(null);
  const notice = useRef<DialogHandle>(null);
  // Each list applies only the answer to its latest request.
  const [latest] = useState(() => ({ bills: new LatestOnly(), invoices: new LatestOnly() }));

  // The month travels with the answer as text, so the reducer is told which month the bills belong
  // to. A stale answer is discarded before it reaches the reducer: if May is asked for and then
  // April, a late May answer changes nothing.
  const requestBillData = useCallback(
    (month: MonthPair) => {
      void latest.bills
        .run(() => loadBills('BALANCE', month, 'FP'))
        .then(({ result, stale }) => {
          if (!stale) dispatch({ type: 'billsLoaded', month: yearMouthText(month), load: result });
        });
    },
    [latest],
  );
  // Counterpart of `requestBillData` for the invoices, under its own `LatestOnly`; a shared one
  // would let the two requests sent on opening compete, and one list would lose its answer.
  const requestData = useCallback(
    (month: MonthPair) => {
      void latest.invoices
        .run(() => loadInvoices(month))
        .then(({ result, stale }) => {
          if (!stale) dispatch({ type: 'invoicesLoaded', month: yearMouthText(month), load: result });
        });
    },
    [latest],
  );
  // The month is a parameter and not read from state, because the month picker calls this before
  // the new month has been rendered.
  const reloadTab = (index: TabIndex, month: MonthPair) =>
    index === 0 ? requestBillData(month) : requestData(month);

  // The dependencies keep their identity between renders: `latest` is created once, and both
  // callbacks depend only on it. The effect therefore runs on mounting and not after each state
  // change, which would reload the lists endlessly.
  useEffect(() => {
    requestBillData(START_MONTH);
    requestData(START_MONTH);
    const timer = setTimeout(() => notice.current?.show(), NOTICE_DELAY_MS);
    // Clearing the timer means that leaving within 500 ms never brings up the notice.
    return () => {
      clearTimeout(timer);
      latest.bills.drop();
      latest.invoices.drop();
    };
  }, [latest, requestBillData, requestData]);

  const submit = () => {
    // An empty selection stops here with a toast, so the form is never opened without bills.
    const ids = billIdList(current.current);
    if (ids.length === 0) {
      Toast.show('请选择需要开票的账单');
      return;
    }
    NavigationService.push('InvoiceTitleEdit', {
      billIdList: ids,
      // The request went out: the history shows it, and the bills list their new state.
      callback: () => {
        // The action goes first, so the switch to the history does not wait for the network. Both
        // lists are then reloaded: the history gains the new request, and the bills just sent must
        // come back marked as invoiced. The month is read when the callback runs, not when the
        // form was pushed.
        dispatch({ type: 'requestSent' });
        requestBillData(current.current.yearMouth);
        requestData(current.current.yearMouth);
      },
    });
  };

  // `previewOf` decides from the invoice whether there is a detail to open; an invoice still being
  // issued gives only a text to show.
  const preview = (invoice: Invoice) => {
    const next = previewOf(invoice);
    if (next.kind === 'toast') Toast.show(next.text);
    else NavigationService.push('InvoiceDetail', { item: invoice });
  };

  // Only a pull announces itself with 'refreshStarted'; tab taps and month changes reload without
  // it. Both lists take their spinner from the one `isLoading` flag, which works because only one
  // of them is on screen.
  const onRefresh = () => {
    dispatch({ type: 'refreshStarted' });
    reloadTab(state.selectTabIndex, state.yearMouth);
  };

  // Decides three things together: which list is shown, whether the bar with "全选" and "确定" exists,
  // and whether the strip beneath is white to continue that bar to the screen's edge.
  const onBills = state.selectTabIndex === 0;
  return (
    <View style={styles.page} testID="invoice-list-page">
      <TextNavigationBar title="发票中心" fontSize={20} />
      <Tabs
        data={TAB_ITEMS}
        current={state.selectTabIndex}
        onChange={(index) => {
          // Narrows the plain number from `Tabs` to `TabIndex`. The reload follows even when this
          // tab is already shown, so tapping it again works as a refresh.
          const tab = index === 0 ? 0 : 1;
          dispatch({ type: 'tabTapped', index: tab });
          reloadTab(tab, state.yearMouth);
        }}
      />
      <MonthChip
        month={state.yearMouth}
        onPress={() => picker.current?.show()}
        style={styles.month}
        testID="invoice-list-month"
      />
      {onBills ? (
        <ListView<BillEntry>
          data={state.bills.items}
          keyExtractor={(entry, index) => `${String(entry.billId)}-${index}`}
          extraData={state.selectBillMap}
          renderItem={({ item, index }) => (
            <BillCard
              entry={item}
              index={index}
              selectBillMap={state.selectBillMap}
              onPress={() => dispatch({ type: 'billTapped', entry: item })}
            />
          )}
          emptyTip={emptyTipOf(state.bills)}
          onRefresh={onRefresh}
          refreshing={state.isLoading}
          testID="invoice-list-bills"
        />
      ) : (
        <ListView<Invoice>
          data={state.invoices.items}
          renderItem={({ item, index }) => (
            <InvoiceCard invoice={item} index={index} onPress={() => preview(item)} />
          )}
          emptyTip={emptyTipOf(state.invoices)}
          onRefresh={onRefresh}
          refreshing={state.isLoading}
          testID="invoice-list-invoices"
        />
      )}
      {onBills ? (
        <View style={styles.bar}>
          <CheckBox
            isSelect={state.selectAll}
            onSelect={() => dispatch({ type: 'allTapped' })}
            size={16}
            text="全选"
            testID="invoice-list-all"
          />
          <Button style={styles.confirm} onPress={submit} testID="invoice-list-confirm">
            确定
          </Button>
        </View>
      ) : null}
      <View style={[styles.inset, onBills && styles.barInset]} />
      <DateTimeDialog
        ref={picker}
        values={state.yearMouth}
        onDone={(values) => {
          // The picked month is passed straight to `reloadTab`. After the dispatch
          // `state.yearMouth` in this closure still holds the old month, so using it would request
          // the wrong list. Only the shown tab reloads; the other catches up when it is tapped.
          const month = pickedMonth(values);
          dispatch({ type: 'monthPicked', month });
          reloadTab(state.selectTabIndex, month);
          picker.current?.dismiss();
        }}
      />
      <IndustryNotice ref={notice} />
    </View>
  );
}

interface BillCardProps {
  entry: BillEntry;
  index: number;
  /**
   * The ticked bills; `billCard` looks the entry up in it to tell whether this row is ticked.
   */
  selectBillMap: Record<string, BillEntry>;
  onPress: () => void;
}

/**
 * The card and its checkbox share one `onPress`, so a tap on either sends the same 'billTapped'
 * action. The tick itself is not kept here but worked out from `selectBillMap` on each render. The
 * checkbox alone receives `disable`; the card keeps its `onPress` for a disabled bill too, so the
 * reducer has to expect such taps.
 */
function BillCard({ entry, index, selectBillMap, onPress }: BillCardProps) {
  const card = billCard(entry, selectBillMap);
  return (
    <ShadowContainer style={styles.card} onPress={onPress} testID={`invoice-bill-${index}`}>
      <View style={styles.billRow}>
        <CheckBox isSelect={card.ticked} disable={card.disabled} size={16} onSelect={onPress} />
        <View style={styles.billText}>
          <Text style={styles.billTitle} numberOfLines={1}>
            {card.title}
          </Text>
          <Text style={styles.grey}>{card.date}</Text>
        </View>
        <Text style={styles.sumLabel}>合计：</Text>
        <Text style={styles.sum} testID={`invoice-bill-${index}-amount`}>
          {card.amount}
        </Text>
      </View>
    </ShadowContainer>
  );
}

/**
 * Presentation only: `invoiceCard` prepares the texts and chooses through `stateThemed` between
 * the theme colour and grey for the state. What a tap does is left to `preview` in the page.
 */
function InvoiceCard({ invoice, index, onPress }: { invoice: Invoice; index: number; onPress: () => void }) {
  const card = invoiceCard(invoice);
  return (
    <ShadowContainer style={styles.card} onPress={onPress} testID={`invoice-${index}`}>
      <Text style={styles.grey}>{card.date}</Text>
      <View style={styles.band}>
        <View style={styles.bandLine}>
          <Text style={styles.kind}>增值税电子专用发票</Text>
          <Text
            style={[styles.state, card.stateThemed ? styles.themed : styles.greyText]}
            testID={`invoice-${index}-state`}
          >
            {card.stateText}
          </Text>
        </View>
        <View style={styles.bandLine}>
          <Text style={styles.buyer} numberOfLines={1}>
            {card.buyer}
          </Text>
          <View style={styles.more}>
            <Text style={styles.moreText}>查看详情</Text>
            <Image source={Images.arrowRight} style={styles.arrow} />
          </View>
        </View>
      </View>
      <Text style={styles.price} testID={`invoice-${index}-price`}>
        {card.price}
      </Text>
    </ShadowContainer>
  );
}

/**
 * `grey` also sets size and margin, while `greyText` sets the colour alone, so that it can be
 * combined with `state` without shifting the line. `inset` adds 17 to the device's bottom height,
 * so a bottom height of 34 gives a strip of 51.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  month: { marginLeft: 16, marginVertical: 10 },
  card: { marginHorizontal: 12, marginVertical: 6, padding: 14 },
  billRow: { flexDirection: 'row', alignItems: 'center' },
  billText: { flex: 1, marginLeft: 12 },
  billTitle: { fontSize: 15, color: AppConfig.Color.dark },
  grey: { marginTop: 4, fontSize: 12, color: AppConfig.Color.light },
  greyText: { color: AppConfig.Color.light },
  sumLabel: { fontSize: 12, color: THEME },
  sum: { fontSize: 16, fontWeight: '600', color: THEME },
  band: { marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: 'rgba(95, 181, 94, 0.08)', gap: 8 },
  bandLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { fontSize: 14, color: AppConfig.Color.dark },
  state: { fontSize: 14 },
  themed: { color: THEME },
  buyer: { flex: 1, fontSize: 13, color: AppConfig.Color.mid },
  more: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  moreText: { fontSize: 13, color: AppConfig.Color.light },
  arrow: { width: 10, height: 10 },
  price: { marginTop: 10, fontSize: 22, fontWeight: '600', color: THEME },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#fff',
  },
  confirm: { width: 120 },
  inset: { height: Device.bottomHeight + 17 },
  barInset: { backgroundColor: '#fff' },
});
