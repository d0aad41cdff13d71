// What a school-server request is made for: which server, which school and which account. The
// request layer and the offline cache take it as an argument; code that runs with the session
// store reads it at the moment of the call, code that runs without it builds one from what it has.
import type { ServerId } from '../lib/ids';
import type { AccountType, Session } from './session';
import { getSession } from './sessionStore';

export interface RequestScope {
  /** The server origin, without a trailing slash. */
  baseUrl: string;
  /** The school's slug; empty when no school is chosen. */
  tenantSlug: string;
  accountType: AccountType | undefined;
  /** The signed-in staff member's id. */
  userId?: ServerId;
  /** The signed-in parent's phone number as the server returned it. */
  parentPhone?: string;
}

/** The scope of a session: its base URL, school, account type, user id and parent phone. */
export function scopeOf(
  session: Pick<Session, 'apiBaseUrl' | 'tenantSlug' | 'accountType' | 'user' | 'parentPhone'>,
): RequestScope {
  return {
    baseUrl: session.apiBaseUrl,
    tenantSlug: session.tenantSlug,
    accountType: session.accountType,
    userId: session.user?.id,
    parentPhone: session.parentPhone,
  };
}

/** The scope of the session as it is now; read at the moment of each call, never kept. */
export function currentScope(): RequestScope {
  return scopeOf(getSession());
}

/**
 * The scope of the signed-in account at the school `tenantSlug`: for a caller that holds the
 * school it loaded its data for (a sheet, a roster), so that what it sends goes to that school.
 */
export function currentScopeAt(tenantSlug: string): RequestScope {
  return { ...currentScope(), tenantSlug };
}
