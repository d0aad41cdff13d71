// The maker's credit under the sign-in column, with the link to the maker's web site.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAKER_NAME, MAKER_WEB_URL } from '../session/config';
import { errorMessage } from '../lib/errors';
import { linking } from '../platform/linking';
import { SIGNIN_COLORS } from '../ui/themeScreens';
import { touchSlop } from '../ui/touchTarget';

/**
 * Draws two centred lines of small text, the second a pressable link, and passes a tap on to the
 * platform's linking module. A link that cannot be opened ends in the catch as a console warning,
 * so the tap leaves no unhandled rejection and the user sees no message.
 */
function openMakerSite(): void {
  linking.openUrl(MAKER_WEB_URL).catch((e: unknown) => {
    console.warn('Open link warning:', errorMessage(e));
  });
}

function LoginFooterView() {
  return (
    <View style={styles.footer} testID="login-footer">
      <Text style={styles.line}>
        Powered by <Text style={styles.maker}>{MAKER_NAME}</Text>
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Visit ${MAKER_WEB_URL} for more information.`}
        onPress={openMakerSite}
        {...touchSlop(235, 14)}
      >
        <Text style={styles.line}>
          Visit <Text style={styles.address}>{MAKER_WEB_URL}</Text> for more information.
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * It takes no props, so memo skips it whenever the sign-in form around it re-renders, for example
 * as the user types.
 */
export const LoginFooter = memo(LoginFooterView);

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 6, paddingBottom: 14, gap: 3 },
  line: { color: SIGNIN_COLORS.onBackdropFooter, fontSize: 12, textAlign: 'center' },
  maker: { fontWeight: '700', color: SIGNIN_COLORS.onBackdrop },
  address: { textDecorationLine: 'underline', color: SIGNIN_COLORS.onBackdrop },
});
