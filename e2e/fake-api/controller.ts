/**
 * What the control endpoint changes besides the state: forced replies, latency and the record of
 * received requests. Everything lives in memory only.
 */
import { restartClock } from '../clock';
import { StateStore } from './state';
import type { FailMode, FailRule, ReceivedRequest } from './types';

export const FAIL_MODES: readonly FailMode[] = [
  401,
  406,
  500,
  'html',
  'empty',
  'hang',
  'drop',
  'lose',
  'reply',
];

/** At most this many requests are kept in the record; the oldest go first. */
const RECORD_LIMIT = 2000;

export interface PendingFault {
  mode: FailMode;
  remaining: number;
  status?: number;
  body?: unknown;
}

export class FakeApiController {
  readonly store = new StateStore();
  private faults = new Map<string, PendingFault[]>();
  private latencyAll = 0;
  private latencyByPath = new Map<string, number>();
  private records: ReceivedRequest[] = [];

  /** Back to the seed: the clock (at E2E_NOW, when set), state, faults, latency and record. */
  reset(): void {
    restartClock();
    this.store.reset();
    this.faults.clear();
    this.latencyAll = 0;
    this.latencyByPath.clear();
    this.records = [];
  }

  addFault(rule: FailRule): void {
    const queue = this.faults.get(rule.path) ?? [];
    queue.push({
      mode: rule.mode,
      remaining: rule.times ?? 1,
      status: rule.status,
      body: rule.body,
    });
    this.faults.set(rule.path, queue);
  }

  clearFaults(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The forced reply for this request of `path`, if one is pending; counts it as used. */
  takeFault(path: string): PendingFault | undefined {
    const queue = this.faults.get(path);
    if (!queue || queue.length === 0) return undefined;
    const fault = queue[0];
    fault.remaining -= 1;
    if (fault.remaining <= 0) queue.shift();
    if (queue.length === 0) this.faults.delete(path);
    return fault;
  }

  /** Latency for every reply (no path) or for one path; 0 removes it. */
  setLatency(ms: number, path?: string): void {
    if (path === undefined) this.latencyAll = ms;
    else if (ms > 0) this.latencyByPath.set(path, ms);
    else this.latencyByPath.delete(path);
  }

  latencyFor(path: string): number {
    return this.latencyByPath.get(path) ?? this.latencyAll;
  }

  record(entry: ReceivedRequest): void {
    this.records.push(entry);
    if (this.records.length > RECORD_LIMIT)
      this.records.splice(0, this.records.length - RECORD_LIMIT);
  }

  received(path?: string): ReceivedRequest[] {
    return path === undefined ? [...this.records] : this.records.filter((r) => r.path === path);
  }

  clearReceived(): void {
    this.records = [];
  }
}
