import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

import type { User } from '../../../shared/types/records';
import { bankNames } from './bankNames';

/** Anything the date library reads: epoch milliseconds, a date object or a date text. */
export type DateInput = ConfigType;

/** The fields of a bound bank card that its one-line label is made of. */
export interface BankCardLabel {
  bankNameCn?: string | null;
  cardType?: string | null;
  cardNumber?: string | null;
}

type Numeric = number | string | null | undefined;

/** Placeholders after the year, in the order they are filled. */
const FIELDS: readonly [RegExp, (d: Dayjs) => number][] = [
  [/M+/, (d) => d.month() + 1],
  [/d+/, (d) => d.date()],
  [/h+/, (d) => d.hour()],
  [/m+/, (d) => d.minute()],
  [/s+/, (d) => d.second()],
  [/q+/, (d) => Math.floor(d.month() / 3) + 1],
];

const RELATIVE_UNITS: readonly [number, string][] = [
  [31536000, '年'],
  [2592000, '个月'],
  [604800, '星期'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
];

/** A date that is really there; a missing value would otherwise read as "now". */
function read(date: DateInput): Dayjs | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const d = dayjs(date);
  return d.isValid() ? d : undefined;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The plain decimal digits of a finite number, never in exponent form. */
function decimalText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Math.abs(n) < 1) return n.toFixed(20);
  return BigInt(Math.trunc(n)).toString();
}

/** Two decimals cut (never rounded) from `value`; undefined for 0, nothing or a non-number. */
function cutToCents(value: Numeric): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n === 0) return undefined;
  const [whole, fraction = ''] = decimalText(n).split('.');
  return `${whole}.${fraction.slice(0, 2).padEnd(2, '0')}`;
}

export class Formatter {
  /** Fills the first run of each placeholder of `pattern` (y, M, d, h 0-23, m, s, q, single S). */
  static formatDate(date: DateInput, pattern = 'yyyy/MM/dd hh:mm'): string {
    const d = read(date);
    if (!d) return '';
    const year = String(d.year()).padStart(4, '0');
    let out = pattern.replace(/y+/, (run) => year.slice(-Math.min(run.length, year.length)));
    for (const [placeholder, value] of FIELDS) {
      out = out.replace(placeholder, (run) => {
        const n = value(d);
        return run.length === 1 ? String(n) : pad2(n);
      });
    }
    return out.replace('S', () => String(d.millisecond()));
  }

  static dateToMMDD(date: DateInput): string {
    return Formatter.formatDate(date, 'MM月dd日');
  }

  static dateToYYYYMMDD(date: DateInput): string {
    return read(date)?.format('YYYY-MM-DD') ?? '';
  }

  static dateToYYYYMMDDHHMM(date: DateInput): string {
    return read(date)?.format('YYYY-MM-DD HH:mm') ?? '';
  }

  static currentDateToYYYYMMDD(): string {
    return dayjs().format('YYYY-MM-DD');
  }

  static dateFromCurrentByOffset(days: number): string {
    return dayjs().add(days, 'day').format('YYYY-MM-DD');
  }

  /** Two-digit fill of a date part; a value of 10 or more comes back as it was given. */
  static trimDate(value: Numeric): string | number {
    if (value === null || value === undefined || value === '' || value === 0) return '00';
    const n = Number(value);
    if (n < 10) return `0${Math.trunc(n)}`;
    return value;
  }

  /** Three-digit fill of a whole number; anything else comes back unchanged. */
  static shelfNum<T>(value: T): string | T {
    if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return value;
    const n = Number(value);
    if (!Number.isFinite(n)) return value;
    const whole = Math.trunc(n);
    if (n < 10) return `00${whole}`;
    if (n < 100) return `0${whole}`;
    return String(whole);
  }

  static sex(code: Numeric): string | undefined {
    switch (String(code)) {
      case '0':
        return '女';
      case '1':
        return '男';
      case '2':
        return '不限';
      default:
        return undefined;
    }
  }

  static certification(user: Pick<User, 'certification'> | null | undefined): string | undefined {
    switch (String(user?.certification)) {
      case '0':
        return '未认证';
      case '1':
        return '已认证';
      default:
        return undefined;
    }
  }

  /** "中国工商银行 储蓄卡 （1234）"; empty without a card number. */
  static bankName(card: BankCardLabel | null | undefined): string {
    const number = card?.cardNumber;
    if (!number) return '';
    return `${card.bankNameCn ?? ''} ${card.cardType ?? ''} （${number.slice(-4)}）`;
  }

  static bankNameCn(code: string | null | undefined): string | undefined {
    if (!code || !Object.prototype.hasOwnProperty.call(bankNames, code)) return undefined;
    return bankNames[code];
  }

  /** First and last four characters around ten asterisks; a 7-8 character text is left as it is. */
  static hideNumber(text: string | null | undefined): string | undefined {
    if (!text || text.length < 7) return undefined;
    if (text.length < 9) return text;
    return `${text.slice(0, 4)}**********${text.slice(-4)}`;
  }

  /** Masks the middle of the first run of seven or more digits: 138****5678. */
  static noPassByMobile(text: string | null | undefined): string {
    if (!text) return '';
    return text.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`);
  }

  /** "3天前" and the like; anything under a minute old, or in the future, is "刚刚". */
  static relativeTime(date: DateInput, now: number = Date.now()): string {
    const d = read(date);
    if (!d) return '';
    const seconds = (now - d.valueOf()) / 1000;
    for (const [size, word] of RELATIVE_UNITS) {
      const count = Math.floor(seconds / size);
      if (count >= 1) return `${count}${word}前`;
    }
    return '刚刚';
  }

  static moneyFormat(value: Numeric): string {
    return `¥${Formatter.moneyFormatBy(value)}`;
  }

  static moneyFormatBy(value: Numeric): string {
    return cutToCents(value) ?? '0.00';
  }

  /**
   * A price as the plans and the price sheets write it: whole yuan bare ("6"), else with its two
   * decimals ("6.99", "6.90"); nothing for nothing, and a text that is no number as it came.
   */
  static price(value: Numeric): string {
    if (value === null || value === undefined || String(value).trim() === '') return '';
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(n)) return String(value);
    const cents = cutToCents(n) ?? '0.00';
    return cents.endsWith('.00') ? cents.slice(0, -3) : cents;
  }

  /** Drops a trailing ".00" and shortens a trailing ".90" to ".9". */
  static formatMoney<T extends string | null | undefined>(text: T): T | string {
    if (!text) return text;
    if (text.endsWith('.00')) return text.slice(0, -3);
    if (text.endsWith('.90')) return text.slice(0, -1);
    return text;
  }
}
