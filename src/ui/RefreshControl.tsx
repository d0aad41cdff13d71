// Pull to refresh: React Native's own control, which Android draws.
export { RefreshControl } from 'react-native';
