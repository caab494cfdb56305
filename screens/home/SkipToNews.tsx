import type { SkipToNewsProps } from '@/screens/home/SkipToNews.types';

/** A phone's screen reader walks the home by its headings: no skip link to draw. */
export function SkipToNews(_props: SkipToNewsProps) {
  return null;
}
