// Faults on demand, for tests only: the next answers of a path can be given a status and a body,
// a booking refusal, a delay, or a dropped connection, and the whole server can be held still.
import { refusalBody, type Refusal } from './refusals';

export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** Below the base path, without the query; "*" stands for any text within one path segment. */
  path: string;
  /** How many answers it takes; 1 when absent. */
  times?: number;
  /** Answer with this status (200 when only a body or a refusal is given). */
  status?: number;
  body?: unknown;
  refusal?: Refusal;
  /** Wait this long on the stand-in's clock first; alone, the request is then served as usual. */
  delayMs?: number;
  /** Close the connection without an answer, as a lost network would. */
  drop?: boolean;
}

export interface Fault {
  delayMs: number;
  drop: boolean;
  /** The answer in place of the real one, when the fault gives one. */
  answer?: { status: number; body: unknown };
}

interface Entry {
  method?: string;
  pattern: RegExp;
  left: number;
  fault: Fault;
}

function patternOf(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('[^/]*')}/?$`);
}

export function checkFault(spec: FaultSpec): Fault {
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw new Error('a fault names a path beginning with "/"');
  if (spec.times !== undefined && (!Number.isInteger(spec.times) || spec.times < 1)) throw new Error('times is a whole number from 1');
  if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599)) throw new Error('status is an HTTP status');
  if (spec.delayMs !== undefined && (!Number.isFinite(spec.delayMs) || spec.delayMs < 0)) throw new Error('delayMs is a duration');
  const body = spec.refusal !== undefined ? refusalBody(spec.refusal) : spec.body;
  const answers = body !== undefined || spec.status !== undefined;
  return {
    delayMs: spec.delayMs ?? 0,
    drop: spec.drop === true,
    answer: answers ? { status: spec.status ?? 200, body: body ?? null } : undefined,
  };
}

export class Faults {
  private entries: Entry[] = [];
  private held: Promise<void> | undefined;
  private release: (() => void) | undefined;

  add(spec: FaultSpec): void {
    const fault = checkFault(spec);
    this.entries.push({ method: spec.method?.toUpperCase(), pattern: patternOf(spec.path), left: spec.times ?? 1, fault });
  }

  clear(): void {
    this.entries = [];
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.entries.find((e) => (e.method === undefined || e.method === method) && e.pattern.test(path));
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.fault;
  }

  pause(): void {
    if (this.held) return;
    this.held = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  resume(): void {
    this.release?.();
    this.held = undefined;
    this.release = undefined;
  }

  /** Resolves at once, or when a paused server resumes. */
  gate(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}
