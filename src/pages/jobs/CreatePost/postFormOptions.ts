import type { PriceTimeType } from '../../../../shared/types/post';

export interface FormOption<V extends string = string> {
  label: string;
  value: V;
}

/** The radio rows of the post form, each in display order; the values are texts. */
export const postFormOptions = {
  priceTypeItems: [
    { label: '日', value: 'DAY' },
    { label: '周', value: 'WEEK' },
    { label: '月', value: 'MONTH' },
  ] satisfies FormOption<PriceTimeType>[],
  sexItems: [
    { label: '男', value: '1' },
    { label: '女', value: '0' },
    { label: '不限', value: '2' },
  ],
  pledgeItems: [{ label: '150 Varcoin', value: '150' }],
  postTypeItems: [
    { label: '是', value: '2' },
    { label: '否', value: '1' },
  ],
  topItems: [
    { label: '是', value: '1' },
    { label: '否', value: '0' },
  ],
  interviewItems: [
    { label: '是', value: '1' },
    { label: '否', value: '0' },
  ],
  // The online label begins with a blank.
  taskItems: [
    { label: ' 线上任务', value: '1' },
    { label: '线下任务', value: '0' },
  ],
} as const satisfies Record<string, readonly FormOption[]>;

/** The duration's unit word beside its box, and the price sheet's `dateType`. */
export const unitWords: Record<PriceTimeType, string> = { DAY: '天', WEEK: '周', MONTH: '月' };
