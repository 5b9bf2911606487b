import { useCallback, useEffect, useRef } from 'react';

import { BAD_REPLY_TEXT, hasData, settleFailure } from '../../../core/http';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PostService } from '../../../core/services/PostService';
import { Toast } from '../../../core/ui/Toast';
import { registeredId, type SubmitPlan } from './titleForm';

/**
 * Saves the title where the plan says so, then asks for the invoice on `billIdList` under it.
 * Without bills only the title is saved. `onSaved` hears the id the record was saved under, so
 * that another try does not save it twice. True once the server has accepted everything.
 */
export async function carryOut(
  plan: Exclude<SubmitPlan, { kind: 'invalid' }>,
  billIdList: readonly string[] | undefined,
  onSaved: (fpId: string) => void,
): Promise<boolean> {
  let fpId: string;
  if (plan.kind === 'send') {
    fpId = plan.fpId;
  } else {
    // A title with an id is changed in place ("/post/modifyFp"), one without is registered.
    const saved = await PostService.registerFp(plan.title);
    if (!hasData(saved)) {
      settleFailure(saved);
      return false;
    }
    const id = plan.kind === 'modify' ? plan.fpId : registeredId(saved.data);
    if (id === null) {
      Toast.fail(BAD_REPLY_TEXT);
      return false;
    }
    fpId = id;
    onSaved(fpId);
  }
  if (!billIdList) return true;
  Toast.show('正在请求...');
  const sent = await PostService.sendFp({ billIdList: [...billIdList], fpId });
  if (!hasData(sent)) {
    settleFailure(sent);
    return false;
  }
  return true;
}

/** How long a screen stays after its invoice request was accepted. */
export const BACK_DELAY_MS = 1500;

/**
 * The ending of an accepted request, once: "操作成功", the opener's callback at once, and one step
 * back a moment later unless the screen closed first. `finished` is true from then on.
 */
export function useAcceptedEnding(callback: (() => void) | undefined) {
  const finished = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const accept = useCallback(() => {
    finished.current = true;
    Toast.show('操作成功');
    callback?.();
    timer.current = setTimeout(() => NavigationService.back(), BACK_DELAY_MS);
  }, [callback]);
  return { finished, accept };
}
