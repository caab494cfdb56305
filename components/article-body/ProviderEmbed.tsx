import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { embedAccessibilityLabel, embedPage } from '@/components/article-body/embed-page';
import type { VideoProvider } from '@/components/article-body/sanitize';

type ProviderEmbedProps = { url: string; provider: VideoProvider };

/** A provider's player in a web view that loads the embed page. */
export function ProviderEmbed({ url, provider }: ProviderEmbedProps) {
  return (
    <WebView
      source={{ html: embedPage(url, provider) }}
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
  page: { flex: 1, backgroundColor: '#000000' },
});
