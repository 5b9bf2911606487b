/*
 * Draws the invoice centre and joins three parts: a reducer that holds the screen's own state, two
 * queries that hold the lists, and the dialogs and cards. A tab tap, a picked month or a pull goes
 * through refreshData, which changes the state first and then asks for the list now shown. The
 * reducer's asked months are the queries' arguments, so a hidden tab keeps its month until it is
 * shown. Ticked bills are collected in the state and go to the title form as ids; the form's
 * callback then empties the selection and reloads both lists. How a bill or an invoice reads is
 * worked out in invoiceListLogic, and the cards only lay it out.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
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
  useScreenReducer,
} from '../../../components';
import { useSayFailure } from '../../../core/api/hooks';
import { invoicesAgain, useInvoicesQuery, type InvoicesArg } from '../../../core/api/invoices';
import { shown } from '../../../core/api/shown';
import { billsAgain, useBillsQuery, type BillsArg } from '../../../core/api/wallet';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAppDispatch, useUserId } from '../../../core/store/hooks';
import type { Invoice } from '../../../../shared/types/invoice';
import type { BillEntry } from '../../../../shared/types/wallet';
import { Toast } from '../../../core/ui/Toast';
import { START_MONTH, yearMouthText, type MonthPair } from '../../../core/utils/startMonth';
import { emptyText, pickedMonth } from '../Bill/billLogic';
import { MonthChip } from '../common/MonthChip';
import { IndustryNotice } from './IndustryNotice';
import {
  TAB_ITEMS,
  billCard,
  billIdList,
  initialInvoiceListState,
  invoiceCard,
  invoiceListReducer,
  previewOf,
  shownInvoices,
  type RefreshAction,
  type TabIndex,
} from './invoiceListLogic';

type Props = NativeStackScreenProps<RootStackParamList, 'InvoiceList'>;

/** How long after opening the notice of excluded industries shows. */
export const NOTICE_DELAY_MS = 500;

/**
 * Read while the styles below are built at module load, so it has to be declared above them.
 */
const THEME = AppConfig.Color.theme;

/** The invoice centre: the month's invoiceable bills to tick and send on, and the month's invoices. */
export function InvoiceListPage(_props: Props) {
  // This is the store's dispatch, which sends the list requests; the dispatch from
  // useScreenReducer below changes only this screen's state.
  const appDispatch = useAppDispatch();
  const userId = useUserId();
  // state is the value this render was drawn from, while getState gives the current one. Handlers
  // that act right after a dispatch need getState.
  const [state, dispatch, getState] = useScreenReducer(invoiceListReducer, () =>
    initialInvoiceListState(START_MONTH),
  );
  // Both handles are null until their dialogs are mounted, hence the optional calls wherever they
  // are used.
  const picker = useRef<DialogHandle>(null);
  const notice = useRef<DialogHandle>(null);

  // The hook and the explicit reload both build their argument here, so they name the same query.
  // An argument put together differently in one place would reload a list that the page does not
  // draw.
  const billsOf = (month: MonthPair): BillsArg => ({
    userId,
    type: 'BALANCE',
    yearMouth: yearMouthText(month),
    ordOrFp: 'FP',
  });
  const invoicesOf = (month: MonthPair): InvoicesArg => ({ userId, yearMouth: yearMouthText(month) });
  // Each list draws the answer for the month it was asked for last.
  const billsQuery = useBillsQuery(billsOf(state.asked.bills));
  // Follows asked.invoices and not yearMouth: when June is picked on the bills tab, yearMouth
  // becomes June while this query stays on May until the history is shown.
  const invoicesQuery = useInvoicesQuery(invoicesOf(state.asked.invoices));
  // A failed request is told by a toast as well as by the text in the empty list, so the user
  // learns the reason along with the state.
  useSayFailure(billsQuery);
  useSayFailure(invoicesQuery);
  const bills = shown(billsQuery);
  // The history has its own rule: once a reload has failed and nothing is being fetched, it gives
  // no data even if an earlier answer is held. During a new attempt it goes through shown again,
  // as the bills do.
  const invoices = shownInvoices(invoicesQuery);

  /** One tab's list asked for again (also when it holds that month); settles once answered. */
  const ask = (tab: TabIndex, month: MonthPair): Promise<unknown> =>
    tab === 0 ? appDispatch(billsAgain(billsOf(month))) : appDispatch(invoicesAgain(invoicesOf(month)));

  /** Reloads the tab shown after a tab tap, a picked month or a pull, with the indicator. */
  const refreshData = async (action: RefreshAction) => {
    // Must come before getState, because this step sets the new tab or month and raises the count
    // behind the indicator.
    dispatch(action);
    // Taken from getState because state still belongs to the render before the action. After June
    // is picked over May, state.yearMouth here is still May, and the wrong month would be
    // reloaded.
    const { selectTabIndex, yearMouth } = getState();
    await ask(selectTabIndex, yearMouth);
    // Balances the one added by the action above, so it has to run once for each reload. It is
    // reached only when ask resolves.
    dispatch({ type: 'refreshEnded' });
  };

  // The empty dependency list starts the timer once per mount, so a tab or month change does not
  // bring the notice back.
  useEffect(() => {
    const timer = setTimeout(() => notice.current?.show(), NOTICE_DELAY_MS);
    // Leaving the page within the delay cancels the notice.
    return () => clearTimeout(timer);
  }, []);

  // Sends on every ticked bill, including those of months no longer on screen, since picking a
  // month does not clear the selection. The ticks also stay while the form is open and go only
  // when its callback runs, so coming back without a request keeps them.
  const submit = () => {
    // A snapshot: the form receives the ids as they are at this press.
    const ids = billIdList(getState());
    if (ids.length === 0) {
      Toast.show('请选择需要开票的账单');
      return;
    }
    NavigationService.push('InvoiceTitleEdit', {
      billIdList: ids,
      // The request went out: the history shows it, and the bills list their new state.
      callback: () => {
        // Dispatched first, so that both queries already follow the shown month when the reloads
        // start. It also switches to the history and empties the selection, which keeps the same
        // bills from being sent again.
        dispatch({ type: 'requestSent' });
        // Read when the callback runs, not when the form was opened.
        const { yearMouth } = getState();
        // Both lists are asked directly and not through refreshData, which reloads only the tab
        // shown. No refreshing count was raised for them, so the pull indicator stays off.
        void ask(0, yearMouth);
        void ask(1, yearMouth);
      },
    });
  };

  // Only status 0 ends in a toast. Any other status opens the detail, even one the card has no
  // text for, and the invoice is handed over whole, so the detail gets the fields the list already
  // holds.
  const preview = (invoice: Invoice) => {
    const next = previewOf(invoice);
    if (next.kind === 'toast') Toast.show(next.text);
    else NavigationService.push('InvoiceDetail', { item: invoice });
  };

  const onRefresh = () => void refreshData({ type: 'pulled' });
  // A count and not a flag, because reloads can overlap: after two quick tab taps it is 2, and the
  // first answer leaves 1, so the indicator stays until the second.
  const refreshing = state.refreshing > 0;

  // Decides three things together: which list is drawn, whether the bar with "全选" and "确定" exists,
  // and whether the strip below it is white.
  const onBills = state.selectTabIndex === 0;
  return (
    <View style={styles.page} testID="invoice-list-page">
      <TextNavigationBar title="发票中心" fontSize={20} />
      <Tabs
        data={TAB_ITEMS}
        current={state.selectTabIndex}
        onChange={(index) => void refreshData({ type: 'tabTapped', index: index === 0 ? 0 : 1 })}
      />
      <MonthChip
        month={state.yearMouth}
        onPress={() => picker.current?.show()}
        style={styles.month}
        testID="invoice-list-month"
      />
      {onBills ? (
        <ListView<BillEntry>
          data={bills.data?.billList}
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
          loading={bills.loading}
          emptyTip={emptyText(bills.failed)}
          onRefresh={onRefresh}
          refreshing={refreshing}
          testID="invoice-list-bills"
        />
      ) : (
        <ListView<Invoice>
          data={invoices.data}
          renderItem={({ item, index }) => (
            <InvoiceCard invoice={item} index={index} onPress={() => preview(item)} />
          )}
          loading={invoices.loading}
          emptyTip={emptyText(invoices.failed)}
          onRefresh={onRefresh}
          refreshing={refreshing}
          testID="invoice-list-invoices"
        />
      )}
      {onBills ? (
        <View style={styles.bar}>
          <CheckBox
            isSelect={state.selectAll}
            onSelect={() => dispatch({ type: 'allTapped', bills: bills.data?.billList ?? [] })}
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
          // The new month is in the state before this call returns, since refreshData dispatches
          // ahead of its first await. The dialog then closes at once and does not wait for the
          // answer.
          void refreshData({ type: 'monthPicked', month: pickedMonth(values) });
          picker.current?.dismiss();
        }}
      />
      <IndustryNotice ref={notice} />
    </View>
  );
}

/**
 * The card receives the whole selection and looks its own bill up, so the caller does not work out
 * the tick.
 */
interface BillCardProps {
  entry: BillEntry;
  index: number;
  selectBillMap: Record<string, BillEntry>;
  onPress: () => void;
}

/**
 * The card and its checkbox share one onPress, so a tap anywhere on the row toggles the bill. The
 * card itself stays pressable for an invoiced bill, and the reducer is what ignores that tap.
 */
function BillCard({ entry, index, selectBillMap, onPress }: BillCardProps) {
  // For an invoiced bill this gives ticked and disabled both true whether or not the bill is in
  // selectBillMap.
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
 * The index serves only the test ids; the invoice and the tap come from the caller.
 */
function InvoiceCard({ invoice, index, onPress }: { invoice: Invoice; index: number; onPress: () => void }) {
  // A status without an entry in the logic's table gives an empty state text in grey, so the card
  // still draws.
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
 * The inset is painted white only together with the bar, so that the bar's background runs on to
 * the bottom edge; on the history it keeps the page's colour. greyText carries the colour alone,
 * because grey would also bring its margin and font size to the state text.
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
