/*
 * Shows one invoice read-only, entirely from the item passed in the route. The amount and the
 * buyer's rows are turned into text by the logic module, and the page only lays them out in three
 * cards. The picture's address decides whether an image is drawn and whether pressing it opens the
 * full-screen viewer. The download button works from the item and doesn't depend on that address.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  FormItem,
  ImageViewer,
  ShadowContainer,
  TextNavigationBar,
  Touchable,
  useOneAtATime,
} from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { DownloadIcon } from './DownloadIcon';
import { addressOf, amountText, downloadInvoice, invoiceRows } from './invoiceDetailLogic';

type Props = NativeStackScreenProps<RootStackParamList, 'InvoiceDetail'>;

/** One invoice of the history: its amount, the buyer's data, and the issued invoice's picture and file. */
export function InvoiceDetailPage({ route }: Props) {
  // Opened without params, the page works on an empty item, so the helpers must cope with missing
  // fields.
  const item = route.params?.item ?? {};
  // One value serves the thumbnail, the press and the viewer. When it is empty, no image is
  // rendered and a press leaves the viewer closed.
  const pic = addressOf(item.pic);
  // Whether the full-screen viewer is open. Only a press on an existing picture sets it, and the
  // viewer's own close clears it.
  const [visible, setIsVisible] = useState(false);
  // One transfer at a time: another tap while one runs does nothing.
  const download = useOneAtATime(() => downloadInvoice(item));

  // The rows reuse the form's components with `editable` off, so a choice still looks like a
  // checkbox but can't be changed. Rows are keyed by label, which requires the labels from
  // `invoiceRows` to be unique.
  return (
    <View style={styles.page} testID="invoice-detail-page">
      <TextNavigationBar title="发票详情" fontSize={20} />
      <ScrollView contentContainerStyle={styles.body}>
        <ShadowContainer style={styles.card} testID="invoice-detail-amount-card">
          <FormItem
            label="已开发票金额"
            value={amountText(item)}
            editable={false}
            labelstyle={styles.amountLabel}
            valuestyle={styles.amount}
            testID="invoice-detail-amount"
          />
          <View style={styles.cardEnd} />
        </ShadowContainer>
        <ShadowContainer style={styles.card}>
          {invoiceRows(item).map((row, index) => (
            <FormItem
              key={row.label}
              label={row.label}
              type={row.choice ? 'checkbox' : 'input'}
              value={row.value}
              placeholder={row.placeholder}
              editable={false}
              testID={`invoice-detail-row-${index}`}
            />
          ))}
          <View style={styles.cardEnd} />
        </ShadowContainer>
        <ShadowContainer style={styles.card}>
          <Touchable
            style={styles.picture}
            onPress={() => pic && setIsVisible(true)}
            activeOpacity={0.9}
            aria-label="发票图片"
            testID="invoice-detail-picture"
          >
            {pic ? <Image source={{ uri: pic }} style={styles.fill} resizeMode="contain" /> : null}
          </Touchable>
          <Touchable
            style={styles.download}
            onPress={download}
            aria-label="下载发票"
            testID="invoice-detail-download"
          >
            <DownloadIcon />
          </Touchable>
        </ShadowContainer>
      </ScrollView>
      <ImageViewer visible={visible} uri={pic} onClose={() => setIsVisible(false)} testID="invoice-viewer" />
    </View>
  );
}

/**
 * `picture` has a fixed height because the image fills its parent by percentages and would have
 * nothing to measure against otherwise. `download` is positioned absolutely, so it floats over the
 * picture's lower right corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F5' },
  body: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  card: { marginTop: 0 },
  cardEnd: { height: 20 },
  amountLabel: { width: 110, flexShrink: 0 },
  amount: { fontSize: 20, color: AppConfig.Color.theme },
  picture: { height: 160, alignSelf: 'stretch' },
  fill: { width: '100%', height: '100%' },
  download: { position: 'absolute', right: 10, bottom: 10 },
});
