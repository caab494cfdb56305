import type { ColorSchemeName } from 'react-native';

/** The phone's or the browser's colour scheme, as React Native reports it. */
export type UsePhoneScheme = () => ColorSchemeName | null | undefined;
