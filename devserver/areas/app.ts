import type { DevApi } from '../api';

/** "/app": the application's own version record. */
export function registerApp({ router }: DevApi): void {
  router.any('/app/version', () => ({
    version: '1.0.0',
    androidDownloadUrl: '',
    iosDownloadUrl: '',
    isForceUpdate: 0,
    updateContent: '',
  }));
}
