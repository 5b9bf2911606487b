import { useState } from 'react';

import { usePlansQuery } from '../../../core/api/config';
import { useSayFailure } from '../../../core/api/hooks';
import { shown, type Shown } from '../../../core/api/shown';
import type { ConsumeListType, ConsumePlan } from '../../../../shared/types/config';

export interface PlanChoice {
  plans: Shown<ConsumePlan[]>;
  /** The chosen plan: the first one once the list is in, until another is tapped. */
  selected: ConsumePlan | null;
  select(plan: ConsumePlan): void;
}

/** The plans of a screen, asked for when it opens, and the one chosen. */
export function usePlans(type: ConsumeListType): PlanChoice {
  const query = usePlansQuery(type);
  useSayFailure(query);
  const plans = shown(query);
  const [chosen, select] = useState<ConsumePlan | null>(null);
  return { plans, selected: chosen ?? plans.data?.[0] ?? null, select };
}
