import { clock } from '../core/utils/clock';

const DAY_MS = 86_400_000;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * The short time text of a message, conversation or notice at `ms` (epoch milliseconds, local
 * time): today's time, "昨天", a weekday of this week, month and day, or the full date. An
 * instant a day or more ahead has no text; a value that is no instant at all has none either.
 */
export function getCurrentTime(ms: number | null | undefined = 0, now: number = clock.now()): string {
  const value = ms ?? 0;
  if (!Number.isFinite(value)) return '';
  const then = new Date(value);
  const today = new Date(now);
  const dayStart = new Date(then.getFullYear(), then.getMonth(), then.getDate()).getTime();
  const days = Math.trunc((now - dayStart) / DAY_MS);
  const time = `${then.getHours()}:${String(then.getMinutes()).padStart(2, '0')}`;
  if (days === 0) return time;
  if (days === 1) return `昨天 ${time}`;
  if (days < 0) return '';
  const date = `${then.getMonth() + 1}-${then.getDate()} ${time}`;
  if (days <= 6 && then.getDay() < today.getDay()) return `${WEEKDAYS[then.getDay()]} ${time}`;
  if (then.getFullYear() === today.getFullYear()) return date;
  return `${then.getFullYear()}-${date}`;
}
