/*
 * Shows the Varcoin balance and sells Varcoin in plans. The plan chosen through `usePlans` feeds
 * the sheet's price, the password dialog and the payment. The button goes through `rechargeStep`,
 * which leads to a toast, an App Store payment or the channel sheet; all payments then meet in
 * `pay`, which hands them to the order poller. A balance payment takes a detour through the
 * password dialog and comes back as 'BALANCE1'.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  Container,
  PayDialog,
  PostPriceDialog,
  Toast,
  useOneAtATime,
  useOrderPoller,
  VarCoin,
  type DialogHandle,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { getInfo } from '../../../core/store/app';
import { useAppDispatch, useCurrentUser } from '../../../core/store/hooks';
import type { PayChannel } from '../../../../shared/types/pay';
import { chargedPrice } from '../common/plans';
import { PlanSection } from '../common/PlanSection';
import { usePlans } from '../common/usePlans';
import { balanceMoneyMap, CONSENT_TEXT, planPayment, rechargeOutcome, rechargeStep } from './coinLogic';

const agreement = [{ label: '《Varcoin充值协议》', url: AppConfig.license.varcoin }];

/** The Varcoin balance, and Varcoin bought in plans through any payment channel. */
export function CoinPage() {
  const dispatch = useAppDispatch();
  const user = useCurrentUser();
  const choice = usePlans('COIN');
  const { selected } = choice;
  const [isSelect, setSelect] = useState(false);
  const sheet = useRef<DialogHandle>(null);
  const password = useRef<DialogHandle>(null);
  // Reloads the user when the watch of an order ends, so the balance shown above the plans follows
  // the purchase.
  const poller = useOrderPoller(() => dispatch(getInfo()));

  // Leaving the screen takes its toasts with it (the poller ends its watch by itself).
  useEffect(() => () => Toast.hide(), []);

  // One payment starts at a time: the channel answers before the next may begin.
  const pay = useOneAtATime(async (channel: PayChannel) => {
    // Without a plan there is no id to pay for. The check also covers the password dialog, which
    // calls `pay` directly.
    if (!selected) return;
    await poller.pay(planPayment(selected, channel), {
      ...rechargeOutcome,
      // Opens the password dialog for a balance payment; its success calls `pay` again.
      askPassword: () => password.current?.show(),
    });
  });

  const showPay = () => {
    switch (rechargeStep({ isSelect, plan: selected, isIOS: Device.isIOS })) {
      case 'consent':
        Toast.show(CONSENT_TEXT);
        return;
      case 'applePay':
        pay('APPLEPAY');
        return;
      case 'sheet':
        // The sheet dismisses itself before paying: `pay` runs from the dismiss callback.
        sheet.current?.show();
        return;
      case 'none':
        return;
    }
  };

  // Empty until a plan is selected, so the sheet always has a string to show.
  const price = selected ? chargedPrice(selected) : '';

  return (
    <Container testID="coin-page">
      <ScrollView contentContainerStyle={styles.body}>
        <PlanSection
          title="Varcoin"
          icon={<VarCoin size={22} />}
          figure={String(user.coin ?? 0)}
          choice={choice}
          face={(plan) => ({
            figure: String(plan.coinCount ?? ''),
            unit: 'Varcoin',
            caption: `${chargedPrice(plan)}元`,
          })}
          action={{ label: '立即充值', noneText: '暂无可充值的套餐', onPress: showPay }}
          consent={{ tip: '充值即代表同意', items: agreement, isSelect, onSelect: setSelect }}
          testID="coin"
        />
      </ScrollView>
      <PostPriceDialog
        ref={sheet}
        type={2}
        dataMap={{ totalPrice: price }}
        onPay={(channel) => sheet.current?.dismiss(() => pay(channel))}
      />
      <PayDialog
        ref={password}
        type="password"
        moneyMap={selected ? balanceMoneyMap(selected) : {}}
        onPay={(result) => {
          // Any other result starts no payment.
          if (result === 'success') pay('BALANCE1');
        }}
        testID="coin-pay-dialog"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: Device.statusBarHeight + 24, paddingBottom: 40 },
});
