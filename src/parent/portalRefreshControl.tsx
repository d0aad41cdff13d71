// Pull to refresh on the parent tabs, in the portal's red.
import { RefreshControl } from '../ui/RefreshControl';

import { PARENT_COLORS } from '../ui/themeParent';

/** The control for a scroll view's `refreshControl`. */
export function portalRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[PARENT_COLORS.refresh]}
      tintColor={PARENT_COLORS.refresh}
      testID="portal-refresh"
    />
  );
}
