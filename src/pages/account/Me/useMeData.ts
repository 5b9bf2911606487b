import { useBankCardsQuery } from '../../../core/api/bank';
import { shown } from '../../../core/api/shown';
import { api } from '../../../core/api/api';
import { usePlansQuery } from '../../../core/api/config';
import { useIpLocationQuery } from '../../../core/api/map';
import { latestTaskCleared, useLatestTaskQuery } from '../../../core/api/posts';
import { useBillsQuery } from '../../../core/api/wallet';
import { useAppDispatch, useAppSelector, useUserId } from '../../../core/store/hooks';
import { yearMouthText } from '../../../core/utils/startMonth';
import { BILL_TYPES } from './meLogic';
import { ipCityText, sameBills, shownBills, type BillSelection } from './meState';

const NONE: never[] = [];

/**
 * The tab's server data: the place and the plans for everyone, the cards, bills and latest task of
 * the user (none without one: a logout empties them, and answers still on their way stay out).
 */
export function useMeData(asked: BillSelection, askBills: (selection: BillSelection) => void) {
  const dispatch = useAppDispatch();
  const userId = useUserId();
  const role = String(useAppSelector((state) => state.app.workerType));
  const skip = !userId;
  const ip = useIpLocationQuery();
  const plans = usePlansQuery('VIP');
  const cards = useBankCardsQuery(userId, { skip });
  const billsQuery = useBillsQuery(
    { userId, type: BILL_TYPES[asked.index].type, yearMouth: yearMouthText(asked.yearMouth) },
    { skip },
  );
  const task = useLatestTaskQuery({ userId, role }, { skip });
  // A skipped query keeps its last data: what belongs to the user is read for its arguments alone.
  const bills = shownBills(asked, skip ? { isError: false, isFetching: false } : billsQuery);

  return {
    ipLocation: ipCityText(ip.data),
    vipItems: plans.data ?? NONE,
    bankItems: cards.currentData ?? NONE,
    taskItems: task.currentData ?? NONE,
    /** The first answers still on their way: their sections show that they load, not that they are empty. */
    loading: { cards: shown(cards).loading, task: shown(task).loading },
    bills,
    /** Everything again (what needs a user, only with one). */
    reload() {
      for (const query of [ip, plans, cards, billsQuery, task])
        if (!query.isUninitialized) void query.refetch();
    },
    /** The bills of a type and month: from the ones shown, asked again when they are the ones asked. */
    requestBills(patch: Partial<BillSelection>) {
      const next = { ...bills.selection, ...patch };
      if (sameBills(next, asked)) {
        if (!billsQuery.isUninitialized) void billsQuery.refetch();
      } else askBills(next);
    },
    /** A card was added or removed: the cards are stale. */
    cardsChanged: () => dispatch(api.util.invalidateTags(['BankCards'])),
    /** The role is switching: no task shows until the new role's arrives. */
    clearTasks: () => void dispatch(latestTaskCleared({ userId, role })),
  };
}
