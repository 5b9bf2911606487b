/**
 * The one date the browser flows run on: each test starts the browser's clock and the devserver's
 * there. `FLOW_DATE` moves it, as a day ("2028-02-29", at 10:00) or a day and time ("2027-12-31T23:59"),
 * both in Shanghai, or an instant with its offset.
 */
export const FLOW_TIME = parseFlowDate(process.env.FLOW_DATE || '2027-01-05');

export function parseFlowDate(text: string): number {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T10:00` : text;
  const local = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2})?$/.test(day);
  const time = Date.parse(local ? `${day.replace(' ', 'T')}+08:00` : day);
  // Date.parse rolls 2027-02-30 over to March; a day that does not exist is a mistake in the setting.
  if (!Number.isFinite(time) || (local && shanghaiDay(time) !== day.slice(0, 10)))
    throw new Error(`FLOW_DATE is not a date: ${text}`);
  return time;
}

/** "YYYY-MM-DD" of an instant in Shanghai. */
export function shanghaiDay(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
}

/** The year and month (1 to 12) of an instant in Shanghai. */
export function shanghaiMonth(ms: number): [number, number] {
  const [year, month] = shanghaiDay(ms).split('-').map(Number);
  return [year, month];
}

/** "YYYY-MM" of an instant in Shanghai, as the month chips write it. */
export const monthChip = (ms: number) => shanghaiDay(ms).slice(0, 7);

/** Sets the devserver's clock to `at`, or only reads it; answers the world's time. */
export async function worldClock(base: string, at?: number): Promise<number> {
  const reply = await fetch(
    `${base}/__clock`,
    at === undefined ? {} : { method: 'POST', body: JSON.stringify({ at }) },
  );
  return ((await reply.json()) as { data: number }).data;
}
