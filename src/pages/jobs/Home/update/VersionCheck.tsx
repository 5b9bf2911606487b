import { useVersionCheck } from './useVersionCheck';

/** The version check of the screen it is drawn in, with its update dialog. */
export function VersionCheck() {
  return <>{useVersionCheck()}</>;
}
