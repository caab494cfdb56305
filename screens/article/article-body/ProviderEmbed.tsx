import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { embedNavigation } from '@/screens/article/article-body/embed-navigation';
import { embedAccessibilityLabel, embedPage } from '@/screens/article/article-body/embed-page';
import { openHttpsLink } from '@/screens/article/article-body/links';
import type { ProviderEmbedProps } from '@/screens/article/article-body/ProviderEmbed.types';
import { fixedColors } from '@/theme/palette';

// The web view hands an address its whitelist refuses to the system's opener, whatever its
// scheme; so every address passes the whitelist and embedNavigation alone decides.
const EVERY_ORIGIN = ['*'];

/** A provider's player in a web view that loads the embed page and nothing but the player. */
export function ProviderEmbed({ url, provider }: ProviderEmbedProps) {
  const shouldLoad = (request: ShouldStartLoadRequest) => {
    const action = embedNavigation(request, url);
    if (action === 'browser') openHttpsLink(request.url);
    return action === 'load';
  };
  return (
    <WebView
      source={{ html: embedPage(url, provider) }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldLoad}
      accessibilityLabel={embedAccessibilityLabel(provider)}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.mediaBackdrop },
});
