import { useEffect, useEffectEvent } from 'react';

import type { UseComposedText } from '@/screens/search/composition.types';

// React Native Web passes no composition events on: they are read from the input element.
export const useComposedText: UseComposedText = (field, onText) => {
  const report = useEffectEvent(onText);
  useEffect(() => {
    const input = field.current as unknown as HTMLInputElement | null;
    if (!input) return;
    const ended = () => report(input.value);
    input.addEventListener('compositionend', ended);
    return () => input.removeEventListener('compositionend', ended);
  }, [field]);
};
