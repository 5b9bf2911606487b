import { useRef, useState, type ReactNode } from 'react';

import {
  type DialogHandle,
  PledgeTipDialog,
  PayDialog,
  type PayDialogResult,
  type PayMoneyMap,
} from '../../../components';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { Post } from '../../../../shared/types/post';
import type { User } from '../../../../shared/types/records';
import { DepositDialog } from './DepositDialog';

export interface DepositDialogsOptions {
  /** The store's current user: the dialog shows the service's end date while it runs. */
  user: User;
  /** The post being booked. */
  post: Post | null;
  /** The deposit dialog's confirm button. */
  onConfirm(): void;
  /** The payment password dialog's result. */
  onPassword(result: PayDialogResult): void;
  /** Starts the dialogs' test ids: "deposit-dialog" and "deposit-pay-dialog" by default. */
  testID?: string;
}

export interface DepositDialogs {
  /** The dialogs, drawn by the host screen. */
  element: ReactNode;
  openDeposit(): void;
  closeDeposit(): void;
  openPassword(money: PayMoneyMap): void;
  openPledgeTip(): void;
}

/** The deposit dialog, its rules and its payment password, as every booking shows them. */
export function useDepositDialogs(options: DepositDialogsOptions): DepositDialogs {
  const deposit = useRef<DialogHandle>(null);
  const pledgeTip = useRef<DialogHandle>(null);
  const password = useRef<DialogHandle>(null);
  const [money, setMoney] = useState<PayMoneyMap>({});
  const testID = options.testID ?? 'deposit';

  const element = (
    <>
      <DepositDialog
        ref={deposit}
        user={options.user}
        post={options.post}
        onTip={() => pledgeTip.current?.show()}
        onExchange={() => deposit.current?.dismiss(() => NavigationService.push('Coin', {}))}
        onConfirm={options.onConfirm}
        testID={`${testID}-dialog`}
      />
      <PledgeTipDialog ref={pledgeTip} />
      <PayDialog
        ref={password}
        type="password"
        moneyMap={money}
        onPay={options.onPassword}
        testID={`${testID}-pay-dialog`}
      />
    </>
  );

  return {
    element,
    openDeposit: () => deposit.current?.show(),
    closeDeposit: () => deposit.current?.dismiss(),
    openPassword: (next) => {
      setMoney(next);
      password.current?.show();
    },
    openPledgeTip: () => pledgeTip.current?.show(),
  };
}
