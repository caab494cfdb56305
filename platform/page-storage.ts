import type { PageStorage } from '@/platform/page-storage.types';

/**
 * None in the native build: there the database write of a draft finishes even as the app goes to the
 * background, so nothing needs to be written ahead of it.
 */
export const pageStorage: PageStorage | undefined = undefined;
