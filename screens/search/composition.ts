import type { UseComposedText } from '@/screens/search/composition.types';

// Native text fields report committed text as a change of their own.
export const useComposedText: UseComposedText = () => {};
