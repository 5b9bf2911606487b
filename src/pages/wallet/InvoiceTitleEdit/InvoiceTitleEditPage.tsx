import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import {
  Button,
  FormItem,
  ShadowContainer,
  Text,
  TextNavigationBar,
  Touchable,
  useOneAtATime,
  useScreenReducer,
} from '../../../components';
import { useSayFailure } from '../../../core/api/hooks';
import { useInvoiceTitlesQuery } from '../../../core/api/invoices';
import { AppConfig } from '../../../core/config/AppConfig';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useUserId } from '../../../core/store/hooks';
import { Toast } from '../../../core/ui/Toast';
import {
  initialTitleForm,
  showsSuggestions,
  submitPlan,
  titleFormReducer,
  type TitleField,
} from './titleForm';
import { carryOut, useAcceptedEnding } from './titleRequest';

type Props = NativeStackScreenProps<RootStackParamList, 'InvoiceTitleEdit'>;

/** Where the first card starts in its column. */
const CARD_TOP = 12;

// On the web a press elsewhere takes the focus from the name field before the press lands, and
// with it the box; pressing in the box keeps the focus, as the keyboard does on a phone.
const keepsFocus: ViewProps =
  Platform.OS === 'web'
    ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as ViewProps)
    : {};

/**
 * The rows below the name, in display order. The name is not among them because its field also
 * reports focus and blur and is measured to place the suggestion box.
 */
const ROWS: { field: TitleField; label: string; placeholder: string; phone?: boolean }[] = [
  { field: 'buyerTaxNum', label: '税号', placeholder: '纳税人识别号' },
  { field: 'buyerAccount', label: '开户行及账号', placeholder: '选填' },
  { field: 'buyerAddress', label: '地址', placeholder: '选填' },
  { field: 'buyerPhone', label: '电话', placeholder: '必填', phone: true },
];

/** The invoice request form: the buyer's title, from a saved one or new, and the request under it. */
export function InvoiceTitleEditPage({ route }: Props) {
  const { billIdList, callback, item } = route.params ?? {};
  // What is typed is the form's own; the saved titles it starts from are server data.
  const [state, dispatch, getState] = useScreenReducer(titleFormReducer, () => initialTitleForm(item));
  const [nameBottom, setNameBottom] = useState(0);
  const { finished, accept } = useAcceptedEnding(callback);
  const saved = useInvoiceTitlesQuery(useUserId());
  useSayFailure(saved);
  const titles = saved.currentData;

  useEffect(() => {
    if (titles) dispatch({ type: 'titlesLoaded', items: titles });
  }, [titles, dispatch]);
  // Closing the form hides any toast on screen.
  useEffect(() => () => Toast.hide(), []);

  const submit = useOneAtATime(async () => {
    // Accepted once: the form is on its way back.
    if (finished.current) return;
    const plan = submitPlan(getState());
    if (plan.kind === 'invalid') {
      Toast.show(plan.text);
      return;
    }
    if (await carryOut(plan, billIdList, (fpId) => dispatch({ type: 'saved', fpId }))) accept();
  });

  const { params } = state;
  const value = (field: TitleField) => (params[field] === undefined ? '' : String(params[field]));
  const suggesting = showsSuggestions(state);

  return (
    <View style={styles.page} testID="invoice-title-edit-page">
      <TextNavigationBar title="编辑抬头" fontSize={20} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        scrollEnabled={!state.showList}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <ShadowContainer style={styles.card}>
            <FormItem label="发票类型" value="增值税电子普通发票" editable={false} />
            <FormItem label="抬头类型" type="checkbox" value="企业" />
            <View onLayout={(e) => setNameBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}>
              <FormItem
                label="发票抬头"
                value={value('buyerName')}
                placeholder="填写需要开具发票发企业名称"
                onChangeText={(text) => dispatch({ type: 'changed', field: 'buyerName', value: text })}
                onFocus={() => dispatch({ type: 'focused' })}
                onBlur={() => dispatch({ type: 'blurred' })}
                testID="title-edit-buyerName"
              />
            </View>
            {ROWS.map((row) => (
              <FormItem
                key={row.field}
                label={row.label}
                value={value(row.field)}
                placeholder={row.placeholder}
                keyboardType={row.phone ? 'phone-pad' : undefined}
                onChangeText={(text) => dispatch({ type: 'changed', field: row.field, value: text })}
                testID={`title-edit-${row.field}`}
              />
            ))}
            <View style={styles.cardEnd} />
          </ShadowContainer>
          {suggesting ? (
            <View
              style={[styles.suggestions, { top: CARD_TOP + nameBottom + 4 }]}
              {...keepsFocus}
              testID="title-edit-suggestions"
            >
              <ScrollView keyboardShouldPersistTaps="always">
                {state.searchResult.map((title, index) => (
                  <Touchable
                    key={`${String(title.fpId)}-${index}`}
                    style={styles.suggestion}
                    onPress={() => {
                      dispatch({ type: 'suggestionPicked', title });
                      Keyboard.dismiss();
                    }}
                    testID={`title-edit-suggestion-${index}`}
                  >
                    <Text style={styles.suggestionText} numberOfLines={1}>
                      {title.buyerName}
                    </Text>
                  </Touchable>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </View>
        <ShadowContainer style={styles.card}>
          <FormItem label="发票内容" type="checkbox" value="明细" />
          <View style={styles.cardEnd} />
        </ShadowContainer>
      </ScrollView>
      <Button style={styles.confirm} onPress={submit} testID="title-edit-confirm">
        确定
      </Button>
    </View>
  );
}

/**
 * The suggestion box is absolute within the view around the first card, so it floats over the rows
 * below the name without moving them. Its right edge of 28 lies 16 inside the card, whose margin
 * is 12. The height is fixed at 100, and longer results scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  fill: { flex: 1 },
  body: { paddingBottom: 20 },
  card: { marginHorizontal: 12, marginTop: CARD_TOP },
  cardEnd: { height: 20 },
  suggestions: {
    position: 'absolute',
    right: 28,
    width: 170,
    height: 100,
    borderRadius: 6,
    backgroundColor: '#F1F1F1',
    paddingHorizontal: 8,
  },
  suggestion: { alignItems: 'flex-end', paddingVertical: 6 },
  suggestionText: { fontSize: 12, color: AppConfig.Color.light, textAlign: 'right' },
  confirm: { marginHorizontal: 16, marginBottom: 24 },
});
