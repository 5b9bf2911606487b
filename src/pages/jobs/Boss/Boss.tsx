import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, Touchable } from '../../../components';
import { AppConfig } from '../../../core/config/AppConfig';
import type { ConsumePlan } from '../../../../shared/types/config';
import type { User } from '../../../../shared/types/records';

/** What the boss body reports to its host. */
export type BossLabel = 'Task' | 'CreatePost' | '余额' | '切换身份' | 'Pay' | 'srzp';

export interface BossProps {
  /** The current user. */
  detail: User;
  /** The membership plans; not shown. */
  vipItems: readonly ConsumePlan[];
  onPress: (label: BossLabel, params?: Record<string, unknown>) => void;
  /** Not called. */
  onCheck?: () => void;
}

/**
 * The boss body of the `Me` tab, in a first form: the task and publishing card with its strip,
 * and the two banners. The service shortcuts come with the boss home.
 */
export function Boss({ onPress }: BossProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="boss-body">
      <View style={styles.card}>
        <View style={styles.halves}>
          <Touchable style={styles.half} onPress={() => onPress('Task')} testID="boss-task">
            <Text style={styles.title}>全部任务</Text>
            <Text style={styles.caption}>全部任务详情</Text>
          </Touchable>
          <View style={styles.divider} />
          <Touchable style={styles.half} onPress={() => onPress('CreatePost')} testID="boss-create">
            <Text style={styles.title}>发布任务</Text>
            <Text style={styles.caption}>可前往立即发布</Text>
          </Touchable>
        </View>
        <View style={styles.strip}>
          <Touchable onPress={() => onPress('余额')} testID="boss-bills">
            <Text style={styles.stripText}>账单发票</Text>
          </Touchable>
          <Touchable onPress={() => onPress('切换身份')} testID="boss-switch">
            <Text style={styles.stripText}>切换身份</Text>
          </Touchable>
        </View>
      </View>
      <View style={styles.banners}>
        <Touchable style={[styles.banner, styles.top]} onPress={() => onPress('Pay')} testID="boss-pay">
          <Text style={styles.bannerTitle}>职位置顶</Text>
          <Text style={styles.bannerText}>让更多人看到</Text>
        </Touchable>
        <Touchable style={[styles.banner, styles.private]} onPress={() => onPress('srzp')} testID="boss-srzp">
          <Text style={styles.bannerTitle}>私人招聘</Text>
          <Text style={styles.bannerText}>专人为您服务</Text>
        </Touchable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 40 },
  card: { marginTop: 12, borderRadius: 12, backgroundColor: '#2F3A2F', overflow: 'hidden' },
  halves: { flexDirection: 'row', height: 84, alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  divider: { width: 1, height: 40, backgroundColor: 'rgba(255,255,255,0.2)' },
  title: { fontSize: 18, color: '#fff', fontWeight: '600' },
  caption: { marginTop: 4, fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    height: 36,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  stripText: { fontSize: 14, color: '#FFD98A' },
  banners: { flexDirection: 'row', gap: 12, marginTop: 12 },
  banner: { flex: 1, height: 80, borderRadius: 12, padding: 14, justifyContent: 'center' },
  top: { backgroundColor: '#FFE9CF' },
  private: { backgroundColor: '#DDF1DC' },
  bannerTitle: { fontSize: 17, fontWeight: '600', color: AppConfig.Color.dark },
  bannerText: { marginTop: 4, fontSize: 12, color: AppConfig.Color.mid },
});
