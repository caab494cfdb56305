import { Asset } from 'expo-asset';
import { useCallback, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from '@/components/Picture.types';

/**
 * A picture as a plain `<img>`, so that the server's page carries it and the browser fetches it
 * while it reads the HTML: expo-image's web view draws its picture only once its scripts have
 * measured it, well after the page has shown its text. The browser's own cache keeps it. A
 * picture that cannot load (offline, say) leaves its box empty, as expo-image does, rather than
 * the browser's broken-picture sign. Only the lead picture is preloaded, at high priority, so
 * that it does not share the first moments' bandwidth with a dozen pictures further down.
 */
export function Picture({ source, contentFit, accessibilityLabel, style, lead = false, testID }: PictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  const [failedUri, setFailedUri] = useState<string>();
  // A picture of the server's page may have failed before the scripts ran: its error event is gone.
  const failedAlready = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth === 0) setFailedUri(uri);
    },
    [uri],
  );
  return (
    // The same box either way: a picture's style holds no property of a picture alone.
    <View testID={testID} style={style as StyleProp<ViewStyle>}>
      {failedUri === uri ? null : (
        <img
          ref={failedAlready}
          src={uri}
          alt={accessibilityLabel}
          decoding="async"
          // React's server render preloads, in the page's head, every picture that is not lazy.
          loading={lead ? 'eager' : 'lazy'}
          fetchPriority={lead ? 'high' : undefined}
          onError={() => setFailedUri(uri)}
          style={{ width: '100%', height: '100%', objectFit: contentFit, display: 'block' }}
        />
      )}
    </View>
  );
}
