import { clock } from '../core/utils/clock';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DAY_MS = 86_400_000;

/** The short relative text of an instant (epoch ms) in local time, as the lists show it. */
export function getCurrentTime(ms = 0): string {
  const then = new Date(Number(ms) || 0);
  const now = new Date(clock.now());
  const startOfThen = new Date(then.getFullYear(), then.getMonth(), then.getDate()).getTime();
  const days = Math.trunc((now.getTime() - startOfThen) / DAY_MS);
  const time = `${then.getHours()}:${String(then.getMinutes()).padStart(2, '0')}`;
  if (days === 0) return time;
  if (days === 1) return `昨天 ${time}`;
  if (days >= 2 && days <= 6 && then.getDay() < now.getDay()) return `${WEEKDAYS[then.getDay()]} ${time}`;
  if (days >= 2 && then.getFullYear() === now.getFullYear())
    return `${then.getMonth() + 1}-${then.getDate()} ${time}`;
  if (days >= 2 && then.getFullYear() < now.getFullYear())
    return `${then.getFullYear()}-${then.getMonth() + 1}-${then.getDate()} ${time}`;
  return '';
}
