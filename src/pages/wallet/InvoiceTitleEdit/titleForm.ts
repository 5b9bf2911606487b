import type { InvoiceTitle } from '../../../../shared/types/invoice';
import { FormCheck } from '../../../core/utils/FormCheck';

/** The form's record: a title's fields as typed, and whatever else the saved title carried. */
export type TitleRecord = Partial<InvoiceTitle> & Record<string, unknown>;

export type TitleField = 'buyerName' | 'buyerTaxNum' | 'buyerAccount' | 'buyerAddress' | 'buyerPhone';

export interface TitleFormState {
  params: TitleRecord;
  /** The saved titles as loaded; never edited. */
  titleItems: InvoiceTitle[];
  searchResult: InvoiceTitle[];
  /** The name field has the focus. */
  showList: boolean;
  /** The saved title the record was taken from, as it was saved. */
  origin: TitleRecord | null;
  /** The record is the user's: a title arriving later does not replace it. */
  own: boolean;
}

export type TitleFormAction =
  | { type: 'titlesLoaded'; items: InvoiceTitle[] }
  | { type: 'changed'; field: TitleField; value: string }
  | { type: 'focused' }
  | { type: 'blurred' }
  | { type: 'suggestionPicked'; title: InvoiceTitle }
  /** The record was saved under `fpId`: it is that saved title now. */
  | { type: 'saved'; fpId: string };

/**
 * The form as it opens: from the title it was opened on (the user's own choice), else empty until
 * the saved titles arrive.
 */
export function initialTitleForm(item?: TitleRecord): TitleFormState {
  return {
    params: item ? { ...item } : {},
    titleItems: [],
    searchResult: [],
    showList: false,
    origin: item?.fpId ? { ...item } : null,
    own: item !== undefined,
  };
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The saved titles whose name holds `text`, in their order; none for an empty text. */
export function searchTitles(titles: readonly InvoiceTitle[], text: string): InvoiceTitle[] {
  if (text === '') return [];
  return titles.filter((title) => textOf(title.buyerName) !== '' && textOf(title.buyerName).includes(text));
}

export function titleFormReducer(state: TitleFormState, action: TitleFormAction): TitleFormState {
  switch (action.type) {
    case 'titlesLoaded': {
      const first = action.items[0];
      // What the user has typed or chosen meanwhile stays.
      if (state.own || !first) return { ...state, titleItems: action.items };
      return { ...state, titleItems: action.items, params: { ...first }, origin: { ...first } };
    }
    case 'changed': {
      const params: TitleRecord = { ...state.params, [action.field]: action.value };
      // Another name or tax number is another title.
      if (action.field === 'buyerName' || action.field === 'buyerTaxNum') delete params.fpId;
      const searchResult =
        action.field === 'buyerName' ? searchTitles(state.titleItems, action.value) : state.searchResult;
      return { ...state, params, searchResult, own: true };
    }
    case 'focused':
      return { ...state, showList: true };
    case 'blurred':
      return { ...state, showList: false };
    case 'suggestionPicked':
      return {
        ...state,
        params: { ...action.title },
        origin: { ...action.title },
        showList: false,
        own: true,
      };
    case 'saved': {
      const params = { ...state.params, fpId: action.fpId };
      return { ...state, params, origin: { ...params } };
    }
  }
}

/** The suggestion box shows while the name has the focus and some saved name matches. */
export const showsSuggestions = (state: TitleFormState) => state.showList && state.searchResult.length > 0;

export type SubmitPlan =
  | { kind: 'invalid'; text: string }
  /** A saved title as it was saved: the request goes under it. */
  | { kind: 'send'; fpId: string }
  /** A saved title whose optional data or phone changed: saved first, then the request under it. */
  | { kind: 'modify'; title: SavedTitle; fpId: string }
  /** A new title: registered, then the request under its new id. */
  | { kind: 'register'; title: SavedTitle };

/** A record fit to be saved: a title with its two required fields. */
export type SavedTitle = InvoiceTitle & Record<string, unknown>;

const asTitle = (params: TitleRecord): SavedTitle => ({
  ...params,
  buyerName: textOf(params.buyerName),
  buyerTaxNum: textOf(params.buyerTaxNum),
});

const EDITABLE_DATA = ['buyerAccount', 'buyerAddress', 'buyerPhone'] as const;

function checked(params: TitleRecord, taxNumber: boolean): string | null {
  if (textOf(params.buyerName) === '') return '请输入发票抬头';
  if (textOf(params.buyerPhone) === '') return '请输入电话';
  if (taxNumber && !FormCheck.checkSocialCreditCode(textOf(params.buyerTaxNum))) return '请输入正确税号';
  return null;
}

/** What "确定" does with the record, the first rule that applies. */
export function submitPlan(state: TitleFormState): SubmitPlan {
  const { params, origin } = state;
  const fpId = textOf(params.fpId);
  if (fpId !== '') {
    const edited =
      origin === null || EDITABLE_DATA.some((field) => textOf(params[field]) !== textOf(origin[field]));
    if (!edited) return { kind: 'send', fpId };
    // Its name and tax number are the saved ones; the rest must still be a whole title.
    const invalid = checked(params, false);
    return invalid ? { kind: 'invalid', text: invalid } : { kind: 'modify', title: asTitle(params), fpId };
  }
  const invalid = checked(params, true);
  if (invalid) return { kind: 'invalid', text: invalid };
  const { fpId: _none, ...title } = params;
  return { kind: 'register', title: asTitle(title) };
}

/** The id a registration answered with, or null when the answer holds none. */
export function registeredId(data: unknown): string | null {
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return typeof data === 'string' && data !== '' && data !== 'success' ? data : null;
}
