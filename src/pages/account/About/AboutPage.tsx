/*
 * Shows the logo, the version line and a card with one row per certificate. The rows come from a
 * constant table, and pressing one pushes the `ImagePreview` route with that row's `type`, from
 * which the preview page picks the picture. The page keeps no state of its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Cell, Images, Text } from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { VersionManager } from '../../../core/managers/VersionManager';
import { NavigationService } from '../../../core/navigation/NavigationService';

/** The version line: the installed version, its build and the content's version. */
export function versionLine(): string {
  return `当前版本：${VersionManager.installedVersion} build:${VersionManager.installedBuild} (${AppConfig.hotUpdateVersion})`;
}

/**
 * `type` is both the React key, so it must be unique, and the route parameter. The preview shows
 * the licence for 1 and the permit for any other value, so a third entry with type 3 would open
 * the permit picture.
 */
const CERTIFICATES = [
  { label: '营业执照', type: 1, testID: 'about-licence' },
  { label: '人力资源服务许可证', type: 2, testID: 'about-permit' },
] as const;

/** The application's version and its two certificates. */
export function AboutPage() {
  return (
    <View style={styles.page} testID="about-page">
      <Image source={Images.logo} style={styles.logo} testID="about-logo" />
      <Text style={styles.version} testID="about-version">
        {versionLine()}
      </Text>
      <View style={styles.card}>
        {CERTIFICATES.map(({ label, type, testID }, index) => (
          <Cell
            key={type}
            label={label}
            hideLine={index === CERTIFICATES.length - 1}
            onPress={() => NavigationService.push('ImagePreview', { type })}
            testID={testID}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The page centres its children, so the 16 taken off the card's width leaves 8 on each side: 359
 * on a screen 375 wide. `overflow: 'hidden'` clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#f5f5f5' },
  logo: { width: 60, height: 60, marginTop: 120 },
  version: { marginTop: 16, fontSize: 14, color: AppConfig.Color.mid },
  card: {
    width: Device.screenWidth - 16,
    marginTop: 50,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
