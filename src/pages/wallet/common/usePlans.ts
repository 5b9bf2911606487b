import { useEffect, useState } from 'react';

import type { ConsumeListType, ConsumePlan } from '../../../../shared/types/config';
import { loadPlans, type PlanLoad } from './plans';

export interface PlanChoice {
  load: PlanLoad;
  /** The chosen plan: the first one once the list is in, until another is tapped. */
  selected: ConsumePlan | null;
  select(plan: ConsumePlan): void;
}

/** The plans of a screen, loaded once when it opens. */
export function usePlans(type: ConsumeListType): PlanChoice {
  const [load, setLoad] = useState<PlanLoad>({ status: 'loading' });
  const [selected, select] = useState<ConsumePlan | null>(null);
  useEffect(() => {
    let open = true;
    void loadPlans(type).then((next) => {
      if (!open) return;
      setLoad(next);
      if (next.status === 'loaded') select(next.plans[0] ?? null);
    });
    return () => {
      open = false;
    };
  }, [type]);
  return { load, selected, select };
}
