import { useEffect, useRef, type ReactNode } from 'react';

import { useScreenReducer, useTimers, type DialogHandle } from '../../../../components';
import { useAppVersionQuery } from '../../../../core/api/config';
import { useFocusEvent } from '../../../../core/api/hooks';
import { AppUpdater, downloadPage } from '../../../../core/managers/AppUpdater';
import { VersionManager } from '../../../../core/managers/VersionManager';
import { deviceType } from '../../../../core/services/deviceType';
import { UpdateDialog } from './UpdateDialog';
import {
  confirmAction,
  DIALOG_DELAY_MS,
  initialUpdateState,
  PROGRESS_INTERVAL_MS,
  updateReducer,
  versionOutcome,
} from './updateLogic';

/**
 * The application version check of a screen: at mount it asks the server, and a newer version
 * opens the update dialog, at most once for the screen; every later focus runs the
 * over-the-air check instead. Answers the dialog to draw.
 */
export function useVersionCheck(): ReactNode {
  const [state, dispatch, getState] = useScreenReducer(updateReducer, () => initialUpdateState);
  const dialog = useRef<DialogHandle>(null);
  const later = useTimers();
  const installed = VersionManager.installedVersion;
  const version = useAppVersionQuery(installed);
  const answered = !version.isUninitialized && !version.isFetching;

  // The one answer of the screen's check.
  useEffect(() => {
    if (!answered) return;
    const outcome = versionOutcome(version.isError ? undefined : version.currentData, installed);
    if (outcome.kind === 'hotUpdate') void VersionManager.hotUpdate();
    if (outcome.kind !== 'dialog') return;
    dispatch({ type: 'found', patch: outcome.patch });
    later(DIALOG_DELAY_MS, () => dialog.current?.show());
    // Once, when the answer is in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answered]);

  useFocusEvent((opening) => {
    if (!opening) void VersionManager.hotUpdate();
  });

  const confirm = () => {
    const action = confirmAction(getState(), deviceType() === 'IOS');
    switch (action.kind) {
      case 'close':
        dialog.current?.dismiss();
        return;
      case 'wait':
        return;
      case 'open':
        dispatch({ type: 'finished' });
        void AppUpdater.openLink(action.url);
        return;
      case 'download':
        dispatch({ type: 'downloading' });
        void AppUpdater.downloadApk({
          apkUrl: action.url,
          interval: PROGRESS_INTERVAL_MS,
          downloadInstall: true,
          callback: {
            onProgress: (received, total, percent) =>
              dispatch({ type: 'progress', received, total, percent }),
            onFailure: () => {
              dispatch({ type: 'finished' });
              void AppUpdater.openLink(downloadPage());
            },
            onComplete: () => {
              dispatch({ type: 'finished' });
              dialog.current?.dismiss();
            },
          },
        });
    }
  };

  return <UpdateDialog ref={dialog} state={state} onConfirm={confirm} />;
}
