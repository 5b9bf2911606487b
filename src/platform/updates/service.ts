import type { OtaService } from './types';

// The web build is always served fresh, and tests run without the native module: nothing to update.
export const otaService: OtaService = {
  enabled: false,
  check: async () => null,
  download: async () => undefined,
  install: async () => undefined,
};
