import type { ComponentType } from 'react';

/** When the over-the-air service looks for an update by itself; "manual" means only on request. */
export type CheckFrequency = 'manual' | 'onAppStart' | 'onAppResume';

export interface HotUpdateOptions {
  checkFrequency: CheckFrequency;
}

// The update service's own checks are set in the build ("updates.checkAutomatically" "NEVER" in
// app.json), and `VersionManager.hotUpdate` runs one on request: the wrapper adds nothing at start.
export function withHotUpdate(options: HotUpdateOptions) {
  return function wrap<P extends object>(Component: ComponentType<P>): ComponentType<P> {
    void options;
    return Component;
  };
}
