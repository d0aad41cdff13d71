// The maker's credit under the sign-in column, with the link to the maker's web site.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MAKER_NAME, MAKER_WEB_URL } from '../session/config';
import { linking } from '../platform/linking';

function openMakerSite(): void {
  linking.openUrl(MAKER_WEB_URL).catch((e: unknown) => {
    console.warn('Open link warning:', e instanceof Error ? e.message : String(e));
  });
}

function LoginFooterView() {
  return (
    <View style={styles.footer} testID="login-footer">
      <Text style={styles.line}>
        Powered by <Text style={styles.maker}>{MAKER_NAME}</Text>
      </Text>
      <Pressable accessibilityRole="link" onPress={openMakerSite} hitSlop={6}>
        <Text style={styles.line}>
          Visit <Text style={styles.address}>{MAKER_WEB_URL}</Text> for more information.
        </Text>
      </Pressable>
    </View>
  );
}

export const LoginFooter = memo(LoginFooterView);

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 6, paddingBottom: 14, gap: 3 },
  line: { color: 'rgba(255,255,255,0.72)', fontSize: 12, textAlign: 'center' },
  maker: { fontWeight: '700', color: '#ffffff' },
  address: { textDecorationLine: 'underline', color: '#ffffff' },
});
