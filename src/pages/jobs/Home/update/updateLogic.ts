import type { Blank } from '../../../../core/http';
import type { VersionInfo } from '../../../../../shared/types/config';
import { isNewerVersion } from '../../../../core/utils/versions';

/** 0 not started, 1 downloading, 2 finished (a link was opened, the download ended or failed). */
export type DownloadState = 0 | 1 | 2;

export interface UpdateDialogState {
  version: string;
  androidDownloadUrl: string;
  iosDownloadUrl: string;
  isForceUpdate: 0 | 1;
  updateContentList: string[];
  downloadState: DownloadState;
  received: string;
  total: string;
  percent: number;
}

export const initialUpdateState: UpdateDialogState = {
  version: '',
  androidDownloadUrl: '',
  iosDownloadUrl: '',
  isForceUpdate: 0,
  updateContentList: ['有新版本更新'],
  downloadState: 0,
  received: '',
  total: '',
  percent: 0,
};

export const DIALOG_DELAY_MS = 500;
/** Milliseconds between the download's progress reports in the dialog. */
export const PROGRESS_INTERVAL_MS = 666;

const asText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The change notes as lines: the first full-width "；" counts as ";", later ones stay in their line. */
export function changeNotes(updateContent: unknown): string[] {
  const text = asText(updateContent) || '更新已知内容';
  return text.replace('；', ';').split(';');
}

/** What the version check goes on with after the server's answer. */
export type VersionOutcome =
  { kind: 'hotUpdate' } | { kind: 'nothing' } | { kind: 'dialog'; patch: Partial<UpdateDialogState> };

/** What follows the server's answer on the installed version; undefined: it could not be had. */
export function versionOutcome(answer: VersionInfo | Blank | undefined, installed: string): VersionOutcome {
  if (answer === undefined) return { kind: 'hotUpdate' };
  const info: Partial<VersionInfo> = typeof answer === 'object' ? answer : {};
  const version = asText(info.version);
  if (!version) return { kind: 'nothing' };
  if (!isNewerVersion(version, installed)) return { kind: 'hotUpdate' };
  return {
    kind: 'dialog',
    patch: {
      version,
      androidDownloadUrl: asText(info.androidDownloadUrl),
      iosDownloadUrl: asText(info.iosDownloadUrl),
      isForceUpdate: String(info.isForceUpdate) === '1' ? 1 : 0,
      updateContentList: changeNotes(info.updateContent),
    },
  };
}

/** Whether the address names a package file: the text after its last "." is "apk". */
export function isPackageAddress(url: string): boolean {
  return url.slice(url.lastIndexOf('.') + 1) === 'apk';
}

export type ConfirmAction =
  { kind: 'close' } | { kind: 'wait' } | { kind: 'open'; url: string } | { kind: 'download'; url: string };

/** What the confirm button does in the dialog's state, on iOS or elsewhere (Android, and the web). */
export function confirmAction(state: UpdateDialogState, isIOS: boolean): ConfirmAction {
  if (state.downloadState === 2) return { kind: 'close' };
  if (state.downloadState === 1) return { kind: 'wait' };
  if (isIOS) return { kind: 'open', url: state.iosDownloadUrl };
  const url = state.androidDownloadUrl;
  return url && isPackageAddress(url) ? { kind: 'download', url } : { kind: 'open', url };
}

export const CONFIRM_TEXTS: Record<DownloadState, string> = {
  0: '立即更新',
  1: '正在下载中',
  2: '完成',
};

export type UpdateAction =
  | { type: 'found'; patch: Partial<UpdateDialogState> }
  | { type: 'downloading' }
  | { type: 'progress'; received: string; total: string; percent: number }
  | { type: 'finished' };

/** The dialog's state; `downloadState` only moves forward. */
export function updateReducer(state: UpdateDialogState, action: UpdateAction): UpdateDialogState {
  switch (action.type) {
    case 'found':
      return { ...state, ...action.patch };
    case 'downloading':
      return state.downloadState === 0 ? { ...state, downloadState: 1 } : state;
    case 'progress':
      return { ...state, received: action.received, total: action.total, percent: action.percent };
    case 'finished':
      return { ...state, downloadState: 2 };
  }
}
