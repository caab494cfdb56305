import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { brandColors } from '@/theme/brand';

// The page around the web build. Its language is Marathi, so that browsers and screen
// readers read the app as such from the first byte on. The manifest and the icons are written
// into the build beside the service worker (scripts/make-web-shell.mjs). The server adds the
// page's own title and preview tags and the styles to the head, and the app's scripts after
// the content, so that the page draws before they run.

// React sends the larger parts of a rendered page after its shell, hidden, with an inline
// script that moves each into its place: with scripts off they would stay hidden. Shown where
// they came, the page's news reads without scripts too.
const NO_SCRIPT_STYLE = 'div[hidden][id^="S:"]{display:block}';

export function HtmlRoot({ children }: PropsWithChildren) {
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="mr" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={brandColors.red} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/web-icon-192.png" />
        <ScrollViewStyleReset />
        {headNodes}
        <noscript>
          <style dangerouslySetInnerHTML={{ __html: NO_SCRIPT_STYLE }} />
        </noscript>
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
