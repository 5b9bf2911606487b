/** A fault that tests switch on for one path. */
export interface Fault {
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Answer this error code (and `message`) instead of running the handler. */
  code?: number | string;
  message?: string;
  /** Answer with this HTTP status: the error envelope of `code` (the status itself when absent). */
  status?: number;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** Answer this JSON body instead (hostile or odd server data): any value, an envelope or not. */
  body?: unknown;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Run the handler first, so its change is committed, and apply the fault to its reply: late
   * (`delayMs`), lost (`drop`) or replaced. Only the marketplace API (`/app/…`) has handlers to run.
   */
  after?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
}

/** The fault of a control request's body, or why it is none. */
export function parseFault(body: Record<string, unknown>): { path: string; fault: Fault } | string {
  const { path, delayMs, code, message, status, malformed, drop, after, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path is required and starts with "/"';
  const count = (value: unknown) =>
    value === undefined || (Number.isInteger(value) && (value as number) >= 0);
  if (!count(delayMs)) return 'delayMs must be a whole number of milliseconds';
  if (!count(times) || times === 0) return 'times must be a whole number from 1';
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string')
    return 'code must be a number or a text';
  if (message !== undefined && typeof message !== 'string') return 'message must be a text';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    return 'status must be an HTTP status from 200 to 599';
  for (const [name, flag] of Object.entries({ malformed, drop, after }))
    if (flag !== undefined && typeof flag !== 'boolean') return `${name} must be true or false`;
  const fault: Fault = {};
  if (delayMs !== undefined) fault.delayMs = delayMs as number;
  if (code !== undefined) fault.code = code as number | string;
  if (message !== undefined) fault.message = message as string;
  if (status !== undefined) fault.status = status as number;
  if (malformed) fault.malformed = true;
  if (drop) fault.drop = true;
  if (after) fault.after = true;
  if (times !== undefined) fault.times = times as number;
  if ('body' in body) fault.body = body.body;
  return { path, fault };
}

/** Faults by path ("/app/user/info", "/ws", ...). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}
