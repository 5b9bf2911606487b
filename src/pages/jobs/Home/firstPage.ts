import { requestFirstPage as requestLoad } from '../../../core/api/feed';
import type { AppDispatch } from '../../../core/store/hooks';
import type { Area } from '../../../../shared/types/records';
import { feedArg, initialHomeState } from './feedLogic';

/**
 * Sends the feed's first load as soon as the session is known, before the feed is drawn: the feed
 * that mounts next, in `city`, asks for this very load and takes its answer. Resolves once the
 * request has left.
 */
export const requestFirstPage = (dispatch: AppDispatch, city: Area): Promise<void> =>
  requestLoad(dispatch, feedArg(initialHomeState(city)));
