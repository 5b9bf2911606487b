import { ActionSheetIOS, Platform } from 'react-native';

import { drawnSheets } from './sheetQueue';
import type { ActionSheet } from './types';

export type { ActionSheet, ActionSheetOptions } from './types';
export { drawnSheets, type PendingSheet } from './sheetQueue';

const iosSheet: ActionSheet = {
  show: ({ title, options, cancelButtonIndex }) =>
    new Promise((answer) =>
      ActionSheetIOS.showActionSheetWithOptions(
        { title, options: [...options], cancelButtonIndex },
        (index) => answer(index),
      ),
    ),
};

// Elsewhere the app draws the sheet itself (see ActionSheetHost).
const drawnSheet: ActionSheet = { show: (options) => drawnSheets.show(options) };

const platformSheet: ActionSheet = Platform.OS === 'ios' ? iosSheet : drawnSheet;
let current: ActionSheet = platformSheet;

export const actionSheet: ActionSheet = { show: (options) => current.show(options) };

/** Swaps the implementation (tests pick options themselves); null brings the platform's back. */
export function setActionSheet(next: ActionSheet | null): void {
  current = next ?? platformSheet;
}
