import type { Id } from './post';

/** One invoice: `status` 0 being issued, 1 issued, 2 failed. */
export interface Invoice {
  createTime: number | string;
  status: number | string;
  price: number | string;
  buyerName: string;
  taxNum: string;
  buyerAccount?: string;
  buyerAddress?: string;
  buyerPhone?: string;
  /** Picture of the issued invoice. */
  pic?: string;
  /** Its file. */
  viewUrl?: string;
  [extra: string]: unknown;
}

/** A saved buyer record. */
export interface InvoiceTitle {
  fpId?: string;
  buyerName: string;
  buyerTaxNum: string;
  buyerAccount?: string;
  buyerAddress?: string;
  buyerPhone?: string;
}

export interface SendInvoiceRequest {
  fpId: string;
  billIdList: Id[];
}
