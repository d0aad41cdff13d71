// Android: react-native-webview, laid out as a 900 × 1250 page outside the visible screen, almost
// transparent and not touchable. It loads only its one origin: other addresses (a redirect, a link)
// are refused, mixed content stays off unless the page itself is plain http, and file access is off.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { HIDDEN_PAGE, webOriginOf } from './origin';
import type { HiddenWebViewProps, WebViewFacility } from './types';

function HiddenWebView({ url, origin, onMessage, onLoadError, onHttpError }: HiddenWebViewProps) {
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => webOriginOf(request.url) === origin,
    [origin],
  );
  const message = useCallback(
    (event: WebViewMessageEvent) =>
      onMessage({ data: event.nativeEvent.data, origin: webOriginOf(event.nativeEvent.url) }),
    [onMessage],
  );
  const error = useCallback((_event: WebViewErrorEvent) => onLoadError(), [onLoadError]);
  const httpError = useCallback(
    (event: WebViewHttpErrorEvent) => onHttpError(event.nativeEvent.statusCode),
    [onHttpError],
  );
  return (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <WebView
        source={{ uri: url }}
        style={styles.page}
        originWhitelist={[origin]}
        onShouldStartLoadWithRequest={onShouldStart}
        javaScriptEnabled
        domStorageEnabled
        mixedContentMode={url.startsWith('http:') ? 'compatibility' : 'never'}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        onMessage={message}
        onError={error}
        onHttpError={httpError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    left: -(HIDDEN_PAGE.width + 100),
    top: 0,
    width: HIDDEN_PAGE.width,
    height: HIDDEN_PAGE.height,
    opacity: 0.01,
  },
  page: { width: HIDDEN_PAGE.width, height: HIDDEN_PAGE.height, backgroundColor: 'transparent' },
});

export const webview = { HiddenWebView } satisfies WebViewFacility;
