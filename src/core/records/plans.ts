import type { ConsumePlan } from '../../../shared/types/config';
import { isRecord } from './read';

function priceOf(plan: Record<string, unknown>): number {
  return Number.parseFloat(String(plan.price ?? ''));
}

/**
 * The plans of "/configs/consumeList"'s `data`: none when it holds no list, null when its list is
 * not one. Records without an id or a price are left out.
 */
export function readPlans(data: unknown): ConsumePlan[] | null {
  const list = isRecord(data) ? data.userConsumeList : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  return list.filter(
    (plan): plan is ConsumePlan =>
      isRecord(plan) &&
      plan.id !== undefined &&
      plan.id !== null &&
      plan.id !== '' &&
      Number.isFinite(priceOf(plan)),
  );
}
