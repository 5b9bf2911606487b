import type { CraftNode } from '../../../../shared/types/config';

/** A second-level trade, the only kind that can be chosen. */
export type CraftChild = CraftNode['children'][number];

/** What the picker hands back: the trade tapped last and every chosen id, as texts in numeric order. */
export interface CraftResult {
  workerCraft: string;
  workerCraftId: string;
  ids: string[];
}

export interface CraftChoice {
  /** The chosen trades, whichever first-level trade they were chosen under. */
  chosen: CraftChild[];
  /** The trade of the last accepted tap. */
  last: CraftChild | null;
}

export const MAX_CRAFTS = 5;
export const EMPTY_CHOICE: CraftChoice = { chosen: [], last: null };

const idOf = (craft: CraftChild) => String(craft.craftId);

/** The choice after a tap on a trade, and the toast to show when the tap is refused. */
export function tapTrade(
  choice: CraftChoice,
  craft: CraftChild,
  single: boolean,
): { choice: CraftChoice; toast?: string } {
  if (single) return { choice: { chosen: [craft], last: craft } };
  const id = idOf(craft);
  if (choice.chosen.some((c) => idOf(c) === id)) {
    return { choice: { chosen: choice.chosen.filter((c) => idOf(c) !== id), last: craft } };
  }
  if (choice.chosen.length >= MAX_CRAFTS) return { choice, toast: `最多可选择 ${MAX_CRAFTS} 个` };
  return { choice: { chosen: [...choice.chosen, craft], last: craft } };
}

export function isChosen(choice: CraftChoice, craft: CraftChild): boolean {
  return choice.chosen.some((c) => idOf(c) === idOf(craft));
}

function byNumber(a: string, b: string): number {
  const diff = Number(a) - Number(b);
  return Number.isNaN(diff) ? a.localeCompare(b) : diff;
}

/** What "确定" does: the result to hand back, or the toast when nothing is chosen. */
export function craftDone(choice: CraftChoice): { result: CraftResult } | { toast: string } {
  if (choice.chosen.length === 0 || !choice.last) return { toast: '您还没有选择工种' };
  return {
    result: {
      workerCraft: choice.last.craftName,
      workerCraftId: idOf(choice.last),
      ids: choice.chosen.map(idOf).sort(byNumber),
    },
  };
}

/** The children of a node, split into the left (even positions) and right (odd) columns, row by row. */
export function childRows(node: CraftNode | undefined): [CraftChild, CraftChild | undefined][] {
  const children = Array.isArray(node?.children) ? node.children : [];
  const rows: [CraftChild, CraftChild | undefined][] = [];
  for (let i = 0; i < children.length; i += 2) rows.push([children[i], children[i + 1]]);
  return rows;
}

/** What the picker holds of its own: the first-level trade shown and the choice. */
export interface CraftState {
  shownAt: number;
  choice: CraftChoice;
}

export const initialCraftState = (): CraftState => ({ shownAt: 0, choice: EMPTY_CHOICE });

export type CraftAction = { type: 'show'; index: number } | { type: 'choice'; choice: CraftChoice };

export function craftReducer(state: CraftState, action: CraftAction): CraftState {
  return action.type === 'show' ? { ...state, shownAt: action.index } : { ...state, choice: action.choice };
}
