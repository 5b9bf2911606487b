import { useEffect, useState } from 'react';

import { loadable, useLoaded } from '../../components/onDemand';
import { onePassPage, type StandInPage } from '../../platform/onepass';

// The page comes with the first one-tap login, not at start.
const pageView = loadable(() => import('./OnePassPage').then((m) => m.OnePassPage));

/** Draws the stand-in SDK's login page over the app while the SDK shows one; closing it clears its tick. */
export function OnePassPageHost() {
  const [page, setPage] = useState<StandInPage | null>(onePassPage.current);
  useEffect(() => onePassPage.subscribe(setPage), []);
  const { value: Page } = useLoaded(pageView, { when: page !== null });
  return page && Page ? <Page page={page} /> : null;
}
