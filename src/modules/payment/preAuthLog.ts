// The CVV step's activity log: one list of entries per try, sent with the booking that follows.
import { now } from '#/services/clock';
import { type PreAuthActivityLog, type PreAuthResult } from '#/store/records';

export type { PreAuthResult };

export type PreAuthLogEntry = { event_name: string; timestamp: string; status: string };

export const MAX_TRIES = 3;

/** The seven entries the step writes, by their place in the log's table. */
export const LogEntry = {
  EMPTY: { event_name: 'PREAUTH REQUEST', status: 'Empty CVV field provided for the credit card pre-authorization request.' },
  TOO_SHORT: { event_name: 'PREAUTH REQUEST', status: 'Too short CVV code submitted.' },
  SUBMITTED: { event_name: 'PREAUTH REQUEST', status: 'CVV code submitted.' },
  APPROVED: { event_name: 'PREAUTH RESULT', status: 'Correct CVV reported in the credit card pre-authorization result.' },
  FAILED: { event_name: 'PREAUTH RESULT', status: 'Incorrect CVV reported in the credit card pre-authorization result.' },
  VOIDED: { event_name: 'PREAUTH VOID', status: 'Correct void transaction reported for the last PREAUTH REQUEST.' },
  VOID_FAILED: { event_name: 'PREAUTH VOID', status: 'Incorrect void transaction reported for the last PREAUTH REQUEST.' },
} as const;

export type LogEntryKind = (typeof LogEntry)[keyof typeof LogEntry];

/** UTC "YYYY-MM-DD HH:mm:ss.SSS" followed by "Z". */
export function logTimestamp(ms: number = now()): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

export function emptyPreAuthLog(): PreAuthLogEntry[][] {
  return Array.from({ length: MAX_TRIES }, () => []);
}

/** A copy of the log with the entry added to the given try's list. */
export function withEntry(log: PreAuthLogEntry[][], tryIndex: number, kind: LogEntryKind): PreAuthLogEntry[][] {
  const index = Math.min(Math.max(tryIndex, 0), MAX_TRIES - 1);
  return log.map((list, i) => (i === index ? [...list, { event_name: kind.event_name, timestamp: logTimestamp(), status: kind.status }] : list));
}

export function activityLogOf(log: PreAuthLogEntry[][]): PreAuthActivityLog {
  return { preAuthLog: log };
}

/** The processor's approval as the booking carries it. */
export function preAuthResultOf(record: { order_id?: string; bank_approval_code?: string; response_code?: string; authorized_amount?: string }): PreAuthResult {
  const amount = typeof record.authorized_amount === 'string' ? /^\s*(\d+)/.exec(record.authorized_amount)?.[1] : undefined;
  return {
    preAuthId: typeof record.order_id === 'string' ? record.order_id : '',
    preAuthApprovalCode: typeof record.bank_approval_code === 'string' ? record.bank_approval_code : '',
    preAuthCvvCheckResult: typeof record.response_code === 'string' ? record.response_code : '',
    preAuthorizedAmount: amount !== undefined ? String(Number.parseInt(amount, 10)) : '-1',
  };
}
