import type { FormPart } from './wire';

/** One request as the stand-in saw it; read by tests through GET /__log. */
export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  hasAuthorization: boolean;
  authorization: string | null;
  contentType: string | null;
  fields: FormPart[] | null;
  body: unknown;
  statusCode?: number;
}

export type SwitchAnswer = number | 'drop' | Record<string, unknown> | unknown[] | null;

/** A test switch: the next `times` requests to `path` get `answer` (after `delayMs`). */
export interface Switch {
  path: string;
  answer: SwitchAnswer;
  delayMs: number;
  times: number;
}

export class TestHooks {
  log: LogEntry[] = [];
  switches: Switch[] = [];
  private seq = 0;

  reset(): void {
    this.log = [];
    this.switches = [];
    this.seq = 0;
  }

  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.log.push(full);
    return full;
  }

  /** Parses and keeps a switch; returns an error text for a malformed one. */
  addSwitch(input: unknown): string | null {
    if (!input || typeof input !== 'object' || Array.isArray(input))
      return 'A JSON object is expected';
    const { path, answer, delayMs = 0, times = 1 } = input as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/'))
      return '"path" must be a path starting with "/"';
    const okAnswer =
      answer === undefined ||
      answer === null ||
      answer === 'drop' ||
      (typeof answer === 'number' && Number.isInteger(answer) && answer >= 100 && answer <= 599) ||
      typeof answer === 'object';
    if (!okAnswer) return '"answer" must be an HTTP status, "drop", an object or an array';
    if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
      return '"delayMs" must be 0..120000';
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      return '"times" must be a whole number from 1';
    this.switches.push({ path, answer: (answer ?? null) as SwitchAnswer, delayMs, times });
    return null;
  }

  /** Takes one use of the first switch that matches any of the given paths. */
  take(paths: string[]): Switch | null {
    const index = this.switches.findIndex((s) => paths.includes(s.path));
    if (index < 0) return null;
    const found = this.switches[index]!;
    found.times -= 1;
    if (found.times <= 0) this.switches.splice(index, 1);
    return found;
  }
}
