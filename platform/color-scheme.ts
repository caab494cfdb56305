import { useColorScheme } from 'react-native';

import type { UsePhoneScheme } from '@/platform/color-scheme.types';

export const usePhoneScheme: UsePhoneScheme = useColorScheme;
