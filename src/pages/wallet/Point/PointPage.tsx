/*
 * Shows the user's points and exchanges them for cash through a plan. usePlans supplies the plans
 * and the current choice, PlanSection displays them, and exchangeStep decides what a press on the
 * action leads to from the tick and the choice. Just the submit step reaches the server. A reply
 * with data opens the dialog and reloads the user, so the figure comes from the store and is not
 * reduced here.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  CommonDialog,
  Container,
  Line,
  PointsIcon,
  Text,
  Toast,
  type DialogHandle,
  useOneAtATime,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { hasData, settleFailure, withLoading } from '../../../core/http';
import { UserService } from '../../../core/services/UserService';
import { getInfo } from '../../../core/store/app';
import { useAppDispatch, useCurrentUser } from '../../../core/store/hooks';
import { wholeYuan } from '../common/plans';
import { PlanSection } from '../common/PlanSection';
import { usePlans } from '../common/usePlans';
import { CONSENT_TEXT, EARNING_STEPS, exchangeStep, TIPS } from './pointLogic';

const agreement = [{ label: '《积分兑换协议》', url: AppConfig.license.point }];

/** The user's points, exchanged for cash by plans; the server holds each exchange for review. */
export function PointPage() {
  const dispatch = useAppDispatch();
  const user = useCurrentUser();
  const choice = usePlans('INTEGRAL');
  const { selected } = choice;
  // The tick is local to the mounted page, so it starts unset each time the page is mounted.
  const [isSelect, setSelect] = useState(false);
  const submitted = useRef<DialogHandle>(null);

  const pay = useOneAtATime(async () => {
    // With the tick unset and a plan chosen the step is 'consent': the toast shows and the next
    // check returns. With the tick set and no plan it is 'none', which returns without a message.
    const step = exchangeStep({ isSelect, plan: selected });
    if (step === 'consent') Toast.show(CONSENT_TEXT);
    // exchangeStep gives 'submit' only with a plan, but the compiler cannot link that to
    // `selected`; the second test narrows it from null for the call below.
    if (step !== 'submit' || !selected) return;
    const result = await withLoading('正在提交...', () => UserService.integralSwap(selected));
    // A reply without data ends here, so neither the dialog nor the reload runs, and the tick and
    // the choice stay as they were for another press.
    if (!hasData(result)) {
      settleFailure(result);
      return;
    }
    submitted.current?.show();
    // Not awaited: the dialog is already up, and the figure changes once the reloaded user is in
    // the store.
    dispatch(getInfo());
  });

  return (
    <Container testID="point-page">
      <ScrollView contentContainerStyle={styles.body}>
        <PlanSection
          title="积分"
          icon={<PointsIcon size={22} />}
          figure={`${String(user.integral ?? 0)}分`}
          choice={choice}
          face={(plan) => ({ figure: wholeYuan(plan), unit: '元', caption: String(plan.title ?? '') })}
          action={{ label: '兑换', noneText: '暂无可兑换的方案', onPress: pay }}
          consent={{ tip: '兑换即代表同意', items: agreement, isSelect, onSelect: setSelect }}
          testID="point"
        />
        <Line left={16} width={Device.screenWidth - 32} style={styles.rule} />
        <Text style={styles.heading}>如何获得会员积分？</Text>
        {EARNING_STEPS.map((step, index) => (
          <View key={step.title} style={styles.step}>
            <Text style={styles.stepTitle}>{`${index + 1}. ${step.title}`}</Text>
            <Text style={styles.stepText}>{step.text}</Text>
          </View>
        ))}
        <Text style={styles.heading}>温馨提示</Text>
        {TIPS.map((tip) => (
          <Text key={tip} style={styles.tip}>
            {`• ${tip}`}
          </Text>
        ))}
      </ScrollView>
      <CommonDialog ref={submitted} title="提交成功" content="正在进行人工审核" testID="point-submitted" />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: Device.statusBarHeight + 24, paddingBottom: 40 },
  rule: { marginTop: 24 },
  heading: {
    marginTop: 20,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: AppConfig.Color.dark,
  },
  step: { marginTop: 12, marginHorizontal: 16 },
  stepTitle: { fontSize: 15, color: AppConfig.Color.theme },
  stepText: { marginTop: 4, fontSize: 13, lineHeight: 19, color: AppConfig.Color.mid },
  tip: { marginTop: 8, marginHorizontal: 16, fontSize: 13, color: AppConfig.Color.mid },
});
