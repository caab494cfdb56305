import type { UseComposedText } from '@/screens/search/composition.types';

// The phones' text fields report committed text as a change of their own.
export const useComposedText: UseComposedText = () => {};
