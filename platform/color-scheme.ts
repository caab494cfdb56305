import { useColorScheme } from 'react-native';

import type { UseSystemScheme } from '@/platform/color-scheme.types';

export const useSystemScheme: UseSystemScheme = useColorScheme;
