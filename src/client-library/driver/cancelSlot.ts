// The cancel handle of one kind of request. A slot lives as long as its request module, so it is
// shared by every driver API object of the process.

import { type RequestControl } from '../core/restClientFactory';

export class CancelSlot {
  private latest: AbortController | null = null;

  /** A new handle for the next request; the previous one is dropped uncancelled. */
  take(): RequestControl {
    const handle = new AbortController();
    this.latest = handle;
    return { signal: handle.signal };
  }

  /** Cancels the latest request of the kind, which then fails with "Network Error"; empty slots do nothing. */
  cancel(): void {
    this.latest?.abort();
  }
}
