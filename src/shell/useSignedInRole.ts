// Who is signed in, as the shell's notice work sees it: nobody until the stored session is read.
import { useSessionStore } from '../session/sessionStore';
import { isParentSignedIn, isStaffSignedIn, type SignedInRole } from '../session/roles';

export type { SignedInRole };

export function useSignedInRole(): SignedInRole {
  return useSessionStore((s) => {
    if (!s.hydrated) return null;
    if (isParentSignedIn(s)) return 'parent';
    return isStaffSignedIn(s) ? 'staff' : null;
  });
}
