import { createElement } from 'react';

// Stands in for react-native-webview, which cannot load in tests. Replaces the library:
//   jest.mock('react-native-webview', () => jest.requireActual('@/screens/article/article-body/__doubles__/react-native-webview'));
// Draws as a host element `RNCWebView` (test id "web-view") holding the props given.
export function WebView(props: Record<string, unknown>) {
  return createElement('RNCWebView', { ...props, testID: 'web-view' });
}
