import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Reports the field's text each time a keyboard's composition ends (`onText`). Where a
 * keyboard composes a syllable before it commits it, the committed text is what was typed,
 * and some browsers send no input event for it.
 */
export type UseComposedText = (field: RefObject<TextInput | null>, onText: (text: string) => void) => void;
