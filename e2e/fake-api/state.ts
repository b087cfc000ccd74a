/** The fake server's in-memory state with the look-ups its operations share. */
import { randomBytes } from 'crypto';

import { createSeedState } from './fixtures';
import type { FakeAccount, FakeMerchant, FakeSession, FakeState } from './types';

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges `patch` into `target` in place: objects merge member by member, arrays and other
 * values replace, and null removes the member.
 */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (value === null) {
      delete target[key];
    } else if (isPlainObject(value) && isPlainObject(target[key])) {
      deepMerge(target[key] as Record<string, unknown>, value);
    } else {
      target[key] = structuredClone(value);
    }
  }
}

export class StateStore {
  state: FakeState = createSeedState();

  reset(): void {
    this.state = createSeedState();
  }

  /** Replaces the top-level members given (e.g. all merchants at once). */
  seed(partial: Record<string, unknown>): void {
    const target = this.state as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(partial)) {
      if (UNSAFE_KEYS.has(key) || !(key in target)) continue;
      target[key] = structuredClone(value);
    }
  }

  /** Deep-merges a patch into the state (see `deepMerge`). */
  patch(patch: Record<string, unknown>): void {
    deepMerge(this.state as unknown as Record<string, unknown>, patch);
  }

  account(id: string): FakeAccount | undefined {
    return Object.hasOwn(this.state.accounts, id) ? this.state.accounts[id] : undefined;
  }

  merchant(id: string | undefined): FakeMerchant | undefined {
    if (id === undefined) return undefined;
    return Object.hasOwn(this.state.merchants, id) ? this.state.merchants[id] : undefined;
  }

  session(token: string | null): FakeSession | undefined {
    if (!token || !Object.hasOwn(this.state.sessions, token)) return undefined;
    return this.state.sessions[token];
  }

  /** Accounts of a kind whose account name, phone or (merchants) taxpayer id is `name`. */
  findAccounts(kind: FakeAccount['kind'], name: string): FakeAccount[] {
    if (!name) return [];
    return Object.values(this.state.accounts).filter((a) => {
      if (a.kind !== kind) return false;
      if (a.account === name || a.phone === name) return true;
      return kind === 'merchant' && this.merchant(a.merchantId)?.nsrsbh === name;
    });
  }

  /** Hands out a new bearer token for a session. */
  issueToken(session: FakeSession): string {
    const token = `fake-token-${randomBytes(12).toString('hex')}`;
    this.state.sessions[token] = { ...session };
    return token;
  }

  /** The session a sign-in of this account opens. */
  sessionFor(account: FakeAccount): FakeSession {
    if (account.kind === 'manager') return { accountId: account.id };
    return {
      accountId: account.id,
      merchantId: account.merchantId,
      storeId: account.kind === 'store' ? account.storeIds?.[0] : undefined,
    };
  }

  revokeToken(token: string): void {
    delete this.state.sessions[token];
  }
}
