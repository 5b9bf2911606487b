import { PermissionsAndroid, Platform } from 'react-native';

import { createAndroidPermissions } from './android';
import type { RuntimePermissions } from './types';

export type { AppPermission, RuntimePermissions } from './types';
export { createAndroidPermissions } from './android';

// Only Android asks at run time; elsewhere there is nothing to ask here.
const granted: RuntimePermissions = { check: async () => true, request: async () => true };

const platformDefault = (): RuntimePermissions =>
  Platform.OS === 'android'
    ? createAndroidPermissions(
        PermissionsAndroid,
        typeof Platform.Version === 'number' ? Platform.Version : 0,
      )
    : granted;

let current: RuntimePermissions = platformDefault();

export const permissions: RuntimePermissions = {
  check: (permission) => current.check(permission),
  request: (permission) => current.request(permission),
};

/** Swaps the permission module (tests); none brings the platform's back. */
export function setPermissions(next: RuntimePermissions | null): void {
  current = next ?? platformDefault();
}
