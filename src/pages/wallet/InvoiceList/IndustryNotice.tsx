/*
 * Lists the industries excluded from invoicing in a dialog that the parent opens through the `ref`
 * it passes in. The entries come from `nonInvoiceableIndustries`, and each summary doubles as the
 * React key, so two entries must not share one.
 */
import type { Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonDialog, Text, type DialogHandle } from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { nonInvoiceableIndustries } from './invoiceListLogic';

/** The notice of the industries for which no invoice can be issued. */
export function IndustryNotice({ ref }: { ref: Ref<DialogHandle> }) {
  // There is nothing to decide here, so the confirm button is switched off and the cancel button
  // serves as the acknowledgement.
  return (
    <CommonDialog ref={ref} title="注意事项" showConfirm={false} cancelText="知道了" testID="invoice-notice">
      <ScrollView style={styles.body}>
        <Text style={styles.lead}>不可开具发票行业如下：</Text>
        {nonInvoiceableIndustries.map((industry) => (
          <View key={industry.summary} style={styles.entry}>
            <View style={styles.summaryRow}>
              <View style={styles.dot} />
              <Text style={styles.summary}>{industry.summary}</Text>
            </View>
            <Text style={styles.detail}>{industry.detail}</Text>
          </View>
        ))}
      </ScrollView>
    </CommonDialog>
  );
}

/**
 * The height limit makes a long list scroll inside the dialog: on a screen 800 high the body stops
 * at 440.
 */
const styles = StyleSheet.create({
  body: { maxHeight: Device.screenHeight * 0.55 },
  lead: { textAlign: 'center', fontSize: 15, color: AppConfig.Color.dark, marginBottom: 8 },
  entry: { marginTop: 10 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6, backgroundColor: AppConfig.Color.theme },
  summary: { flex: 1, fontSize: 14, color: AppConfig.Color.theme },
  detail: { marginTop: 4, marginLeft: 12, fontSize: 12, lineHeight: 18, color: AppConfig.Color.dark },
});
