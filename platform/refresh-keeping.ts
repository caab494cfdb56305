import type { RefreshKeeping } from '@/platform/refresh-keeping.types';

export const refreshKeeping: RefreshKeeping = 'secure-storage';
