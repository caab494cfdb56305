import { useRef } from 'react';
import type { Text } from 'react-native';

import type { UseTitleFocus } from '@/screens/article/title-focus.types';

/** A phone's screen reader starts on the new screen by itself: the title is only referred to. */
export const useTitleFocus: UseTitleFocus = () => useRef<Text>(null);
