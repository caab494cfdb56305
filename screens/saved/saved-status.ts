import { savedTexts } from '@/screens/saved/saved-texts';

/** The line under a saved article's card, by its offline status; an unknown status reads as still downloading. */
export function savedStatusLabel(status: string): string {
  if (status === 'available') return savedTexts.status.available;
  if (status === 'partial') return savedTexts.status.partial;
  return savedTexts.status.downloading;
}
