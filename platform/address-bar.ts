import type { AddressBar } from '@/platform/address-bar.types';

export const addressBar: AddressBar = { shown: false };
