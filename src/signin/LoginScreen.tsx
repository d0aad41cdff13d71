// The sign-in screen: role choice, the two staff steps and the parent phone sign-in over the
// animated backdrop. The rules live in flows.ts; this file lays the steps out and follows the
// on-screen keyboard.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { afterPaintWhenIdle, deferredModule, useDeferredModule } from '../lib/deferredModule';
import { errorMessage } from '../lib/errors';
import { CorvanaLogo } from '../ui/CorvanaLogo';
import { CURRENT_APP_VERSION } from '../session/config';
import { helpNote, signInProgress, type LoginRole } from './flows';
import {
  keyboardHeightOf,
  keyboardLayout,
  SCROLL_DELAY_MS,
  scrollOffsetOnFocus,
  scrollOffsetOnKeyboardShow,
  type FocusedField,
} from './keyboardLayout';
import { LoginFooter } from './LoginFooter';
import { SIGNIN_COLORS } from '../ui/themeScreens';
import { ErrorBox } from './ErrorBox';
import { RoleCards } from './RoleCards';

/** The steps after the role choice, loaded once the role choice has been drawn. */
const stepsModule = deferredModule(() => import('./SignInSteps'));
/** The animated backdrop, drawn after the form; until then the backdrop's base colour shows. */
const backdropModule = deferredModule(() => import('./ConstellationBackground'));

const STEPS_LOAD_TEXT = {
  failed: 'This part of Corvana could not be loaded. Check the connection and try again.',
  retry: 'Try Again',
} as const;

const warnLoad = (e: unknown) => console.warn('Screen load warning:', errorMessage(e));

/**
 * The parent owns both props, and their identity matters as much as their value. A new
 * onLoginSuccess function on each render gets past the memo wrappers and rebuilds the sign-in
 * dependencies. For backdrop only undefined selects the default; null is kept and draws nothing.
 */
export interface LoginScreenProps {
  /** Called once the session holds a signed-in staff member or parent. */
  onLoginSuccess: () => void;
  /** What is drawn behind the form; the animated constellation unless given. */
  backdrop?: ReactNode;
}

/**
 * Flag and height sit in one state value so a single update replaces both, and the layout is never
 * computed from the flag of one keyboard event and the height of another.
 */
interface KeyboardState {
  shown: boolean;
  height: number;
}

/**
 * One shared object for the hidden state: setting it again while already hidden is the same
 * reference, so React sees no change.
 */
const KEYBOARD_HIDDEN: KeyboardState = { shown: false, height: 0 };

/** Scrolls the column after the delay; pending scrolls are dropped when the screen goes away. */
function useDelayedScroll() {
  const scrollRef = useRef<ScrollView>(null);
  // A set rather than a single timer, because focusing a field and the keyboard appearing can each
  // queue a scroll. Neither cancels the other; the delay is equal, so they run in the order queued
  // and the last one decides where the column ends up.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is mutated and never replaced, so this reference, taken on mount, also sees the
    // timers added later.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  // The empty dependency list keeps this function's identity stable. The keyboard effect in
  // LoginContent depends on it and would otherwise resubscribe its listeners on every render.
  const scrollLater = useCallback((y: number) => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only scrolls still waiting. The
      // callback runs after setTimeout has returned, so timer is already assigned here.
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

  const onFocusField = useCallback(
    (field: FocusedField) => scrollLater(scrollOffsetOnFocus(field)),
    [scrollLater],
  );
  const steps = useDeferredModule(stepsModule, state.role !== undefined, warnLoad);

  let form: ReactNode;
  if (state.role === undefined) {
    form = <RoleCards onChoose={(role: LoginRole) => store.dispatch({ type: 'chooseRole', role })} />;
  } else if (steps.module) {
    form = (
      <steps.module.SignInSteps
        state={state}
        store={store}
        onLoginSuccess={onLoginSuccess}
        onFocusField={onFocusField}
      />
    );
  } else {
    form = <StepsLoading failed={steps.failed} onRetry={steps.retry} />;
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

/** Shown in the card while the steps load (a moment on a slow network), or when they failed to. */
function StepsLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) return <ActivityIndicator color={SIGNIN_COLORS.brand} testID="login-steps-loading" />;
  return (
    <View>
      <ErrorBox message={STEPS_LOAD_TEXT.failed} />
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{STEPS_LOAD_TEXT.retry}</Text>
      </Pressable>
    </View>
  );
}

/** The animated constellation once its code has loaded; its base colour until then. */
function DeferredBackdrop() {
  const { module } = useDeferredModule(backdropModule, false, warnLoad);
  return module ? <module.ConstellationBackground /> : <View style={styles.sky} />;
}

/** Opens the local database while the user reads the screen; the first replies are written to it. */
function openDatabaseWhenIdle(): () => void {
  return afterPaintWhenIdle(() => {
    import('../storage/offlineCache').then((m) => m.openDatabaseAhead(), warnLoad);
  });
}

function LoginScreenView({ onLoginSuccess, backdrop }: LoginScreenProps) {
  // One element for the screen's life: the shell re-rendering the screen leaves the backdrop be.
  const backdropNode = useMemo(() => (backdrop === undefined ? <DeferredBackdrop /> : backdrop), [backdrop]);
  useEffect(openDatabaseWhenIdle, []);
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

/**
 * The memo compares both props shallowly, so a backdrop element created inline by the parent
 * counts as changed each time.
 */
export const LoginScreen = memo(LoginScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNIN_COLORS.base },
  sky: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: SIGNIN_COLORS.base },
  retry: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 18 },
  retryText: { color: SIGNIN_COLORS.brand, fontSize: 14, fontWeight: '700' },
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
