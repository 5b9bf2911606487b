import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  ShadowContainer,
  Text,
  TextNavigationBar,
  Touchable,
  SwipeRow,
  Images,
  useOneAtATime,
} from '../../../components';
import { useSayFailure } from '../../../core/api/hooks';
import { useInvoiceTitlesQuery, withoutSavedTitle } from '../../../core/api/invoices';
import { shown } from '../../../core/api/shown';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { hasData } from '../../../core/http';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { PostService } from '../../../core/services/PostService';
import { useAppDispatch, useUserId } from '../../../core/store/hooks';
import type { InvoiceTitle } from '../../../../shared/types/invoice';
import { Toast } from '../../../core/ui/Toast';
import { carryOut, useAcceptedEnding } from '../InvoiceTitleEdit/titleRequest';
import { listSubmitPlan, titleId } from './titleListLogic';

type Props = NativeStackScreenProps<RootStackParamList, 'InvoiceTitleList'>;

/**
 * The 24 is the scroll body's horizontal padding of 12 on both sides, so a 360 wide screen gives
 * cards of 336. It is worked out once, when the module loads.
 */
const CARD_WIDTH = Device.screenWidth - 24;

/** The saved invoice titles: choose one and ask for the invoice under it, delete one, or edit. */
export function InvoiceTitleListPage({ route }: Props) {
  const { billIdList, callback } = route.params ?? {};
  const [selected, setSelected] = useState<InvoiceTitle | null>(null);
  const { finished, accept } = useAcceptedEnding(callback);
  const dispatch = useAppDispatch();
  const userId = useUserId();
  const query = useInvoiceTitlesQuery(userId);
  useSayFailure(query);
  const titles = shown(query);

  // One delete at a time; a refused one keeps its card (the failure has been shown).
  const remove = useOneAtATime(async (title: InvoiceTitle) => {
    const result = await PostService.deleteFp(titleId(title));
    if (!hasData(result)) return;
    Toast.show('删除成功');
    dispatch(withoutSavedTitle(userId, (saved) => titleId(saved) !== titleId(title)));
    setSelected((now) => (now && titleId(now) === titleId(title) ? null : now));
  });

  // The form calls back once it saved a title: the list is loaded again.
  const edit = (item: Partial<InvoiceTitle>) =>
    NavigationService.push('InvoiceTitleEdit', { item: { ...item }, callback: () => void query.refetch() });

  const submit = useOneAtATime(async () => {
    if (finished.current) return;
    const plan = listSubmitPlan(selected);
    if (plan.kind === 'invalid') {
      Toast.show(plan.text);
      return;
    }
    if (await carryOut(plan, billIdList ?? [], () => undefined)) accept();
  });

  const items = titles.data ?? [];
  return (
    <View style={styles.page} testID="invoice-title-list-page">
      <TextNavigationBar title="开发票" fontSize={20} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        {titles.failed ? <Text style={styles.failed}>加载失败</Text> : null}
        {items.map((title, index) => {
          const chosen = selected !== null && titleId(selected) === titleId(title);
          return (
            <View key={`${titleId(title)}-${index}`} style={styles.row}>
              <SwipeRow
                width={CARD_WIDTH}
                buttons={[{ text: '删除', backgroundColor: '#F05B5B', onPress: () => remove(title) }]}
                testID={`title-list-${index}-swipe`}
              >
                <ShadowContainer
                  style={[styles.card, chosen && styles.chosen]}
                  testID={`title-list-${index}`}
                >
                  <Touchable
                    style={styles.lines}
                    onPress={() => setSelected(title)}
                    testID={`title-list-${index}-choose`}
                  >
                    <Text style={styles.name}>{title.buyerName}</Text>
                    <Text style={styles.taxNum}>
                      {title.buyerTaxNum}
                      <Text style={styles.taxNote}>（纳税人识别号）</Text>
                    </Text>
                  </Touchable>
                  <Touchable
                    style={styles.detail}
                    onPress={() => edit(title)}
                    testID={`title-list-${index}-detail`}
                  >
                    <Text style={styles.detailText}>详情</Text>
                    <Image source={Images.arrowRight} style={styles.arrow} />
                  </Touchable>
                </ShadowContainer>
              </SwipeRow>
            </View>
          );
        })}
        <ShadowContainer style={[styles.card, styles.add]} onPress={() => edit({})} testID="title-list-add">
          <Image source={Images.add} style={styles.addPicture} />
          <Text style={styles.addText}>新增认证</Text>
        </ShadowContainer>
      </ScrollView>
      <Button style={styles.confirm} onPress={submit} testID="title-list-confirm">
        确定
      </Button>
    </View>
  );
}

/**
 * The card carries a transparent border of width 1 from the start, and chosen changes only its
 * colour, so choosing a title does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  failed: { textAlign: 'center', fontSize: 14, color: AppConfig.Color.light },
  row: { width: CARD_WIDTH },
  card: { padding: 14, borderWidth: 1, borderColor: 'transparent' },
  chosen: { borderColor: AppConfig.Color.theme },
  lines: { alignItems: 'flex-start' },
  name: { fontSize: 16, color: AppConfig.Color.dark, fontWeight: '600' },
  taxNum: { marginTop: 6, fontSize: 14, color: AppConfig.Color.mid },
  taxNote: { fontSize: 11, color: '#bbb' },
  detail: { flexDirection: 'row', alignSelf: 'flex-start', marginTop: 10, gap: 4 },
  detailText: { fontSize: 13, color: AppConfig.Color.theme },
  arrow: { width: 10, height: 10 },
  add: { height: 130, alignItems: 'center', justifyContent: 'center' },
  addPicture: { width: 28, height: 28 },
  addText: { marginTop: 10, fontSize: 14, color: AppConfig.Color.theme },
  confirm: { marginHorizontal: 16, marginBottom: 24 },
});
