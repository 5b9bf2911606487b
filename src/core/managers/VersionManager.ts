import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { ota, type OtaUpdate } from '../../platform/updates';
import { Toast } from '../ui/Toast';

let running: Promise<void> | null = null;

/** Asks the user about an offered update: true to install it now. */
function ask(update: OtaUpdate): Promise<boolean> {
  return new Promise((resolve) => {
    const message = `更新内容：${update.description}`;
    const install = () => resolve(true);
    systemAlert.alert(
      '更新提示',
      message,
      update.mandatory
        ? [{ text: '立即更新', onPress: install }]
        : [
            { text: '稍后', style: 'cancel', onPress: () => resolve(false) },
            { text: '后台更新', onPress: install },
          ],
    );
  });
}

async function synchronise(): Promise<void> {
  if (!ota.enabled) return;
  const update = await ota.check();
  if (!update || !(await ask(update))) return;
  Toast.loading('正在下载更新...');
  try {
    await ota.download();
  } finally {
    Toast.hide();
  }
  Toast.show('下载完成');
  await ota.install();
}

/** The installed application's version and its over-the-air updates. */
export const VersionManager = {
  /** The installed application's version, major.minor.patch. */
  get installedVersion(): string {
    return device.appVersion;
  },

  /** The installed application's native build number. */
  get installedBuild(): string {
    return device.buildNumber;
  },

  /**
   * One synchronisation with the over-the-air service: its dialog, then the download and an
   * immediate restart into the update. Failures show nothing; a run asked for while one is
   * under way joins it.
   */
  hotUpdate(): Promise<void> {
    running ??= synchronise()
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
    return running;
  },
};
