import { withLoading } from '../../../core/http';
import { getInfo } from '../../../core/store/app';
import type { AppDispatch } from '../../../core/store/hooks';
import type { User } from '../../../../shared/types/records';

const CHECKING_TEXT = '正在确认预约结果...';

/** Loads the user again under a loading toast: the fresh record, or null when it could not be had. */
export async function refreshUser(dispatch: AppDispatch): Promise<User | null> {
  return withLoading(CHECKING_TEXT, async () => {
    let fresh: User | null = null;
    await dispatch(getInfo({ callback: (answer) => (fresh = answer.data ?? null) }));
    return fresh;
  });
}
