// What only a signed-in user sees, loaded after the sign-in screen (screenRegistry.ts): the
// registry of screens and the chrome of the staff workspace and of the parent portal.
export * from './screens';
export { AppHeader, ParentHeader } from '../ui/Header';
export { BottomNav, ParentBottomNav } from '../ui/TabBar';
