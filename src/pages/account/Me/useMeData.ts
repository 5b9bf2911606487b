import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { useLatest } from '../../../components';
import { hasData } from '../../../core/http';
import { BankService } from '../../../core/services/BankService';
import { CommonService } from '../../../core/services/CommonService';
import { HomeService } from '../../../core/services/HomeService';
import { MapService } from '../../../core/services/MapService';
import { WalletService } from '../../../core/services/WalletService';
import { UserManager } from '../../../core/session/UserManager';
import { LatestOnly } from '../../../core/utils/LatestOnly';
import { yearMouthText } from '../../../core/utils/startMonth';
import { BILL_TYPES } from './meLogic';
import { initialMeState, meReducer, type BillSelection } from './meState';

/** Each kind of load keeps only its latest answer, so a slow old one never overwrites a newer one. */
const KINDS = ['ip', 'vip', 'bank', 'bills', 'task'] as const;
type Kind = (typeof KINDS)[number];
/** The loads that belong to a user. */
const USER_KINDS: readonly Kind[] = ['bank', 'bills', 'task'];

/** The tab's state and its loads. */
export function useMeData() {
  const [state, dispatch] = useReducer(meReducer, undefined, () => initialMeState());
  const current = useLatest(state);
  const latest = useRef(
    Object.fromEntries(KINDS.map((k) => [k, new LatestOnly()])) as Record<Kind, LatestOnly>,
  );

  const run = useCallback(<T>(kind: Kind, request: () => Promise<T>, apply: (result: T) => void) => {
    void latest.current[kind].run(request).then(({ result, stale }) => {
      if (!stale) apply(result);
    });
  }, []);

  const requestBankCards = useCallback(
    () =>
      run(
        'bank',
        () => BankService.list(),
        (result) => {
          if (hasData(result)) dispatch({ type: 'bankItems', data: result.data });
        },
      ),
    [run],
  );

  /** The bills of the given type and month, or of the selected ones. */
  const requestBillData = useCallback(
    (next?: Partial<BillSelection>) => {
      const selection: BillSelection = {
        index: next?.index ?? current.current.selectBillIndex,
        yearMouth: next?.yearMouth ?? current.current.yearMouth,
      };
      dispatch({ type: 'billsRequested', selection });
      run(
        'bills',
        () =>
          WalletService.bill({
            type: BILL_TYPES[selection.index].type,
            yearMouth: yearMouthText(selection.yearMouth),
          }),
        (result) =>
          dispatch(
            hasData(result) ? { type: 'billsLoaded', selection, data: result.data } : { type: 'billsFailed' },
          ),
      );
    },
    [run, current],
  );

  /** Forgets what belongs to the user, with the answers still on their way. */
  const clearUserData = useCallback(() => {
    for (const kind of USER_KINDS) latest.current[kind].drop();
    dispatch({ type: 'clearUserData' });
  }, []);

  /** The whole load; what needs a user waits for one. */
  const requestData = useCallback(() => {
    run(
      'ip',
      () => MapService.ipLocation(),
      (reply) => {
        if (reply) dispatch({ type: 'ipLocation', reply });
      },
    );
    run(
      'vip',
      () => CommonService.vipItems('VIP'),
      (result) => {
        if (hasData(result)) dispatch({ type: 'vipItems', data: result.data });
      },
    );
    if (!UserManager.isLogin) {
      clearUserData();
      return;
    }
    requestBankCards();
    requestBillData();
    run(
      'task',
      () => HomeService.taskList({ limit: 1, page: 1 }),
      (result) => {
        if (hasData(result)) dispatch({ type: 'taskItems', data: result.data });
      },
    );
  }, [run, clearUserData, requestBankCards, requestBillData]);

  // Answers that arrive after the tab closed are dropped.
  useEffect(() => {
    const loads = latest.current;
    return () => KINDS.forEach((kind) => loads[kind].drop());
  }, []);

  const loads = useMemo(
    () => ({ requestData, requestBillData, requestBankCards, clearUserData }),
    [requestData, requestBillData, requestBankCards, clearUserData],
  );
  return { state, dispatch, ...loads };
}
