import type { ColorSchemeName } from 'react-native';

/** The system's colour scheme (the phone's or the browser's), as React Native reports it. */
export type UseSystemScheme = () => ColorSchemeName | null | undefined;
