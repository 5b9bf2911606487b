import type { TipDialogPayload } from '../core/config/eventbus';
import { withoutBidiControls } from '../core/utils/bidi';
import type { PushMessage } from '../../shared/types/records';

/** Reward pushes, shown as a one-button tip. */
const SHARE_PUSHES = new Set(['SHARECOIN', 'SHAREPUBLISH', 'SHARECOUNT', 'SHAREMOUTH']);
export const SHARE_ACTION = '开心收下';

export interface PushDisplay {
  showTip(payload: TipDialogPayload): void;
  alert(title: string, message: string): void;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? withoutBidiControls(String(value)) : '';
}

/**
 * How the root shows a server push: reward pushes as a tip, every other one as a system alert.
 * A push with neither a title nor a text shows nothing: an empty alert tells the user nothing.
 */
export function showPushMessage(message: PushMessage | null | undefined, display: PushDisplay): void {
  const content = message?.msgContent ?? {};
  const title = text(content.title);
  const body = text(content.text);
  if (!title.trim() && !body.trim()) return;
  if (SHARE_PUSHES.has(text(message?.pushType)))
    display.showTip({ title, content: body, action: SHARE_ACTION });
  else display.alert(title, body);
}
