/*
 * Builds the account tab and joins its parts: a reducer holds form and dialog values, a data hook
 * supplies tasks, cards and bills, and refs open or close the dialogs. A press in the header or
 * body sends a label through pushTo, which has it turned into an action and hands that to run,
 * where the side effect happens. Handlers that can outlive a render read the shared live ref
 * instead of their own closure. Mounting, later focuses and session events each lead to a refresh
 * of the user record or the lists.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AddBankDialog,
  Container,
  DateTimeDialog,
  DeleteBankDialog,
  type DialogHandle,
  useLatest,
  useOneAtATime,
  useScreenReducer,
} from '../../../components';
import { useFocusEvent } from '../../../core/api/hooks';
import { Device } from '../../../core/config/AppConfig';
import { eventbus } from '../../../core/config/eventbus';
import { OnePassManager } from '../../../core/managers/OnePassManager';
import { ThirdLoginManager } from '../../../core/managers/ThirdLoginManager';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { UserManager } from '../../../core/session/UserManager';
import { getInfo } from '../../../core/store/app';
import { useAppDispatch, useCurrentUser, useHasUser, useIsBoss } from '../../../core/store/hooks';
import type { BankCard } from '../../../../shared/types/bank';
import type { BillEntry } from '../../../../shared/types/wallet';
import { Toast } from '../../../core/ui/Toast';
import type { MonthPair } from '../../../core/utils/startMonth';
import { Boss } from '../../jobs/Boss/Boss';
import { BalanceDialog, MeInviteDialog, RecruitmentDialog } from './MeDialogs';
import { MeHeader } from './MeHeader';
import { dialService, fetchInviteCode, submitRecruitment, switchWorkType } from './meFlows';
import { addCardAction, pushToAction, type BillIndex, type MeAction, type MeLabel } from './meLogic';
import { listenToSession } from './meSession';
import { initialMeState, meReducer } from './meState';
import { useMeData } from './useMeData';
import { WorkerBody } from './WorkerBody';

/** The third tab: the user's profile, balances, task, cards and bills, or the boss body. */
export function MePage() {
  const appDispatch = useAppDispatch();
  const user = useCurrentUser();
  const isBoss = useIsBoss();
  const isLogin = useHasUser();
  const [state, dispatch] = useScreenReducer(meReducer, () => initialMeState());
  // The bill selection lives in the reducer, not in the hook: state.bills goes in, and a request
  // for another selection comes back as a billsAsked dispatch.
  const data = useMeData(state.bills, (selection) => dispatch({ type: 'billsAsked', selection }));
  // Holds the latest render's values for code created in an earlier render, such as the mount
  // effect or a handler resuming after an await. Reading user or data directly there would give
  // the values of the render that created it.
  const live = useLatest({ user, state, isLogin, data });

  // The dialogs are rendered outside the boss/worker choice, so these refs serve both roles. A ref
  // is null until its dialog mounts, and the optional calls then do nothing.
  const monthDialog = useRef<DialogHandle>(null);
  const addBankDialog = useRef<DialogHandle>(null);
  const deleteBankDialog = useRef<DialogHandle>(null);
  const balanceDialog = useRef<DialogHandle>(null);
  const recruitmentDialog = useRef<DialogHandle>(null);
  const inviteDialog = useRef<DialogHandle>(null);

  // A function rather than an object, so login and user are read at the moment of the press.
  const session = () => ({ isLogin: live.current.isLogin, user: live.current.user });

  // The clearing of tasks is handed over as a callback, so switchWorkType decides when it runs,
  // and it acts on the data of the latest render at that time.
  const switchRole = useOneAtATime(() =>
    switchWorkType(live.current.user, () => live.current.data.clearTasks()),
  );

  // Carries out an action already chosen by pushToAction or addCardAction. Login checks belong to
  // that choice, which gets the session; nothing is checked again here, so call it with their
  // result.
  const run = (action: MeAction) => {
    switch (action.kind) {
      case 'dial':
        void dialService();
        return;
      case 'login':
        OnePassManager.auth();
        return;
      case 'tip':
        eventbus.emit('tipDialog', action.tip);
        return;
      case 'privateRecruitment':
        recruitmentDialog.current?.show();
        return;
      case 'switchRole':
        switchRole();
        return;
      case 'balance':
        balanceDialog.current?.show();
        return;
      case 'addCard':
        // Keeps the bankInfo fields already entered and replaces just userName, before the dialog
        // opens on that value. A missing real name becomes an empty string.
        dispatch({
          type: 'bankInfo',
          value: { ...live.current.state.bankInfo, userName: live.current.user.realName ?? '' },
        });
        addBankDialog.current?.show();
        return;
      case 'push':
        // The labels' screens all take the tab's parameter record as it comes.
        (NavigationService.push as (route: string, params: object) => void)(action.route, action.params);
        return;
      case 'none':
        return;
    }
  };

  const pushTo = (label: MeLabel | string, params?: Record<string, unknown>) =>
    run(pushToAction(label, session(), params));

  // A logged-out user is sent to log in and the invite ends there; it doesn't resume afterwards. A
  // null code also ends it without a dialog. Otherwise the code is stored first, since sharePoster
  // later takes it from state.
  const showInvite = async () => {
    if (!live.current.isLogin) {
      OnePassManager.auth();
      return;
    }
    const code = await fetchInviteCode();
    if (code === null) return;
    dispatch({ type: 'inviteCode', code });
    inviteDialog.current?.show();
  };
  const invite = useOneAtATime(showInvite);

  // Closes the dialog in either case, but shares only when a non-empty code is stored.
  const sharePoster = () => {
    const code = live.current.state.inviteCode;
    inviteDialog.current?.dismiss();
    if (code) ThirdLoginManager.shareText(code);
  };

  // Any outcome other than 'sent' leaves the text and the dialog as they are, so the user can try
  // again without retyping. Success clears the text before closing, so the next opening starts
  // blank.
  const submit = async () => {
    const outcome = await submitRecruitment(live.current.state.text);
    if (outcome !== 'sent') return;
    dispatch({ type: 'text', text: '' });
    recruitmentDialog.current?.dismiss();
  };

  const selectBillType = (index: BillIndex) => data.requestBills({ index });
  const pickMonth = (values: [string | number, string | number]) => {
    // The picker may return strings or numbers. The year is made a number and the month is kept as
    // given: ['2024', '03'] becomes [2024, '03'].
    const yearMouth: MonthPair = [Number(values[0]), values[1]];
    data.requestBills({ yearMouth });
    monthDialog.current?.dismiss();
  };
  // The spread gives the route a shallow copy of the entry as its parameters.
  const openBill = (entry: BillEntry) => NavigationService.push('BillDetail', { ...entry });
  // The card goes into state before the dialog shows, because the delete dialog takes its target
  // from state.selectBankItem.
  const deleteCard = (card: BankCard) => {
    dispatch({ type: 'selectBank', card });
    deleteBankDialog.current?.show();
  };
  // Shared by the add and delete dialogs: reports the change to the data hook, then closes
  // whichever dialog is passed in.
  const cardsChanged = (dialog: RefObject<DialogHandle | null>) => {
    data.cardsChanged();
    dialog.current?.dismiss();
  };

  // The user's own record needs a session, like the rest of what belongs to a user.
  const refreshUser = () => {
    // Reads UserManager at call time rather than the rendered isLogin, which can lag behind when a
    // session event arrives before the next render.
    if (UserManager.isLogin) void appDispatch(getInfo({}));
  };
  // The focus the tab opened with loaded with the mount; every later one loads again.
  useFocusEvent((opening) => {
    // Just the list reload is skipped on the opening focus; the user record is asked for on that
    // one too.
    if (!opening) data.reload();
    refreshUser();
  });
  // Subscribes once for the life of the screen. After a login both the user and the lists are
  // fetched again, while the plain reload touches the lists alone.
  useEffect(() => {
    const offSession = listenToSession(eventbus, {
      reloadAfterLogin: () => {
        refreshUser();
        live.current.data.reload();
      },
      reload: () => live.current.data.reload(),
    });
    // Unsubscribing stops session events from reaching an unmounted screen, and a toast still
    // showing doesn't stay behind on the next one.
    return () => {
      offSession();
      Toast.hide();
    };
    // Mount only: the reactions read the latest render's data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Container testID="me">
      <View style={styles.statusBar} />
      <MeHeader user={user} isBoss={isBoss} ipLocation={data.ipLocation} pushTo={pushTo} onInvite={invite} />
      {isBoss ? (
        <Boss detail={user} vipItems={data.vipItems} onPress={pushTo} />
      ) : (
        <WorkerBody
          user={user}
          taskItems={data.taskItems}
          bankItems={data.bankItems}
          loading={data.loading}
          bills={data.bills}
          pushTo={pushTo}
          onAddCard={() => run(addCardAction(session()))}
          onDeleteCard={deleteCard}
          onSelectBillType={selectBillType}
          onPickMonth={() => monthDialog.current?.show()}
          onOpenBill={openBill}
        />
      )}
      <DateTimeDialog ref={monthDialog} values={data.bills.selection.yearMouth} onDone={pickMonth} />
      <AddBankDialog
        ref={addBankDialog}
        value={state.bankInfo}
        onChangeValue={(value) => dispatch({ type: 'bankInfo', value })}
        onSuccess={() => cardsChanged(addBankDialog)}
      />
      <DeleteBankDialog
        ref={deleteBankDialog}
        value={state.selectBankItem}
        onSuccess={() => cardsChanged(deleteBankDialog)}
      />
      <BalanceDialog
        ref={balanceDialog}
        balance={user.balance}
        onWithdraw={() => balanceDialog.current?.dismiss(() => pushTo('Withdraw'))}
      />
      <RecruitmentDialog
        ref={recruitmentDialog}
        text={state.text}
        onChangeText={(text) => dispatch({ type: 'text', text })}
        onSubmit={submit}
      />
      <MeInviteDialog ref={inviteDialog} onPoster={sharePoster} />
    </Container>
  );
}

/**
 * Blank space as tall as the status bar, which keeps the header from being drawn under it.
 */
const styles = StyleSheet.create({ statusBar: { height: Device.statusBarHeight } });
