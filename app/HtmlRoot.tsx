import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { brandColors } from '@/theme/brand';

// The page around the web build. Its language is Marathi, so that browsers and screen
// readers read the app as such from the first byte on. The manifest and the icons are written
// into the build beside the service worker (scripts/make-web-shell.mjs).
export function HtmlRoot({ children }: PropsWithChildren) {
  return (
    <html lang="mr">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={brandColors.red} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/web-icon-192.png" />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
