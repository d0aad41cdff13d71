// The sign-in steps after the role choice: the staff identifier and password steps, the parent's
// phone and the school choice, with the flows their buttons start. The screen loads this module
// once it has drawn the role choice (LoginScreen.tsx), so the first paint carries none of it.
import { useMemo } from 'react';

import type { ParentSchoolEntry } from '../session/types';
import type { IdentifierMode, LoginState, LoginStore, TextField } from './flows';
import type { FocusedField } from './keyboardLayout';
import { ParentPhoneStep } from './ParentForm';
import { SchoolList } from './SchoolList';
import {
  appSignInDeps,
  chooseSchool,
  continueStaffLookup,
  findParentSchools,
  signInStaff,
} from './signInActions';
import { StaffIdentifierStep, StaffPasswordStep } from './StaffForm';

export interface SignInStepsProps {
  state: LoginState;
  store: LoginStore;
  onLoginSuccess: () => void;
  /** A field took the focus: the column scrolls it into view. */
  onFocusField: (field: FocusedField) => void;
}

/** The step of a chosen role; nothing before a role is chosen. */
export function SignInSteps({ state, store, onLoginSuccess, onFocusField }: SignInStepsProps) {
  const deps = useMemo(() => appSignInDeps(onLoginSuccess), [onLoginSuccess]);
  const edit = (field: TextField) => (value: string) => store.dispatch({ type: 'edit', field, value });
  const focus = (field: FocusedField) => () => onFocusField(field);
  const changeRole = () => store.dispatch({ type: 'changeRole' });

  if (state.role === undefined) return null;
  if (state.role === 'parent') {
    return state.schoolList.length > 1 ? (
      <SchoolList
        schools={state.schoolList}
        onChoose={(entry: ParentSchoolEntry) => chooseSchool(store, entry, deps)}
        onChangeRole={changeRole}
      />
    ) : (
      <ParentPhoneStep
        phone={state.parentPhone}
        busy={state.busy}
        onChangePhone={edit('parentPhone')}
        onFocus={focus('parentPhone')}
        onFind={() => void findParentSchools(store, deps)}
        onChangeRole={changeRole}
      />
    );
  }
  if (state.staffStep === 1) {
    return (
      <StaffIdentifierStep
        mode={state.identifierMode}
        identifier={state.identifier}
        busy={state.busy}
        onModeChange={(mode: IdentifierMode) => store.dispatch({ type: 'setIdentifierMode', mode })}
        onChangeIdentifier={edit('identifier')}
        onFocus={focus('identifier')}
        onContinue={() => void continueStaffLookup(store, deps)}
        onChangeRole={changeRole}
      />
    );
  }
  return (
    <StaffPasswordStep
      schoolName={state.schoolName}
      userDisplayName={state.userDisplayName}
      schoolLogo={state.schoolLogo}
      password={state.password}
      passwordShown={state.passwordShown}
      busy={state.busy}
      onSwitch={() => store.dispatch({ type: 'switchAccount' })}
      onChangePassword={edit('password')}
      onTogglePassword={() => store.dispatch({ type: 'togglePasswordShown' })}
      onFocus={focus('password')}
      onSignIn={() => void signInStaff(store, deps)}
    />
  );
}
