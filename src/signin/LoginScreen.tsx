// The sign-in screen: role choice, the two staff steps and the parent phone sign-in over the
// animated backdrop. The rules live in flows.ts; this file lays the steps out and follows the
// on-screen keyboard.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ConstellationBackground } from './ConstellationBackground';
import { CorvanaLogo } from '../ui/CorvanaLogo';
import type { ParentSchoolEntry } from '../session/types';
import { CURRENT_APP_VERSION } from '../session/config';
import {
  appSignInDeps,
  chooseSchool,
  continueStaffLookup,
  findParentSchools,
  helpNote,
  signInProgress,
  signInStaff,
  type IdentifierMode,
  type LoginRole,
  type TextField,
} from './flows';
import {
  keyboardHeightOf,
  keyboardLayout,
  SCROLL_DELAY_MS,
  scrollOffsetOnFocus,
  scrollOffsetOnKeyboardShow,
  type FocusedField,
} from './keyboardLayout';
import { LoginFooter } from './LoginFooter';
import { ParentPhoneStep } from './ParentForm';
import { SIGNIN_COLORS } from '../ui/themeScreens';
import { ErrorBox } from './ErrorBox';
import { RoleCards } from './RoleCards';
import { SchoolList } from './SchoolList';
import { StaffIdentifierStep, StaffPasswordStep } from './StaffForm';

export interface LoginScreenProps {
  /** Called once the session holds a signed-in staff member or parent. */
  onLoginSuccess: () => void;
  /** What is drawn behind the form; the animated constellation unless given. */
  backdrop?: ReactNode;
}

interface KeyboardState {
  shown: boolean;
  height: number;
}

const KEYBOARD_HIDDEN: KeyboardState = { shown: false, height: 0 };

/** Scrolls the column after the delay; pending scrolls are dropped when the screen goes away. */
function useDelayedScroll() {
  const scrollRef = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const scrollLater = useCallback((y: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scrollRef.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, []);
  return { scrollRef, scrollLater };
}

const LoginContent = memo(function LoginContent({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  // The progress outlives this screen: shown again, it opens at the step the user was on.
  const store = signInProgress;
  const state = useStore(store);
  const deps = useMemo(() => appSignInDeps(onLoginSuccess), [onLoginSuccess]);
  const [keyboard, setKeyboard] = useState<KeyboardState>(KEYBOARD_HIDDEN);
  const { scrollRef, scrollLater } = useDelayedScroll();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboard({ shown: true, height: keyboardHeightOf(event) });
      const { role, staffStep } = store.getState();
      scrollLater(scrollOffsetOnKeyboardShow(role, staffStep));
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(KEYBOARD_HIDDEN));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [store, scrollLater]);

  // The password is held only while the screen shows it.
  useEffect(() => () => store.dispatch({ type: 'screenLeft' }), [store]);

  const edit = (field: TextField) => (value: string) => store.dispatch({ type: 'edit', field, value });
  const focus = (field: FocusedField) => () => scrollLater(scrollOffsetOnFocus(field));
  const changeRole = () => store.dispatch({ type: 'changeRole' });

  let form: ReactNode;
  if (state.role === undefined) {
    form = <RoleCards onChoose={(role: LoginRole) => store.dispatch({ type: 'chooseRole', role })} />;
  } else if (state.role === 'parent') {
    form =
      state.schoolList.length > 1 ? (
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
  } else if (state.staffStep === 1) {
    form = (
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
  } else {
    form = (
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

  const layout = keyboardLayout(keyboard.shown, keyboard.height);
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scrollRef}
        testID="login-scroll"
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          {
            justifyContent: layout.justifyContent,
            paddingTop: layout.paddingTop,
            paddingBottom: layout.paddingBottom,
          },
        ]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        bounces={false}
        overScrollMode="never"
      >
        <View style={styles.column}>
          <View style={styles.brand}>
            <CorvanaLogo size={layout.logoSize} testID="login-logo" />
            <Text style={[styles.title, { fontSize: layout.titleSize }]}>Welcome to Corvana</Text>
            <Text style={[styles.subtitle, { fontSize: layout.subtitleSize }]}>School Management System</Text>
          </View>
          <View style={[styles.card, { padding: layout.cardPadding }]} testID="login-card">
            {state.error !== undefined ? <ErrorBox message={state.error} /> : null}
            {form}
          </View>
          <Text style={styles.help}>{helpNote(state.identifierMode)}</Text>
        </View>
      </ScrollView>
      {layout.footerShown ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <LoginFooter />
        </View>
      ) : null}
    </View>
  );
});

function LoginScreenView({ onLoginSuccess, backdrop }: LoginScreenProps) {
  // One element for the screen's life: the shell re-rendering the screen leaves the backdrop be.
  const backdropNode = useMemo(
    () => (backdrop === undefined ? <ConstellationBackground /> : backdrop),
    [backdrop],
  );
  return (
    <View style={styles.screen} testID="login-screen">
      {backdropNode}
      <View style={styles.versionBox}>
        <Text style={styles.version}>Corvana v{CURRENT_APP_VERSION}</Text>
      </View>
      <LoginContent onLoginSuccess={onLoginSuccess} />
    </View>
  );
}

export const LoginScreen = memo(LoginScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNIN_COLORS.base },
  fill: { flex: 1 },
  versionBox: { position: 'absolute', top: 10, left: 14, pointerEvents: 'none' },
  version: { color: SIGNIN_COLORS.onBackdropVersion, fontSize: 11, fontWeight: '600' },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 385, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: 18 },
  title: { marginTop: 12, color: SIGNIN_COLORS.onBackdrop, fontWeight: '800', textAlign: 'center' },
  subtitle: { marginTop: 4, color: SIGNIN_COLORS.onBackdropSubtitle, textAlign: 'center', fontWeight: '500' },
  card: {
    backgroundColor: SIGNIN_COLORS.card,
    borderRadius: 20,
    shadowColor: SIGNIN_COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  help: { marginTop: 16, color: SIGNIN_COLORS.onBackdropHelp, fontSize: 12, textAlign: 'center' },
});
