import { PUBLICATION_NAME } from '@/news/publication';

export type DocumentTitleProps = {
  /** The document's title; the publication's name when the page has none of its own. */
  title?: string;
};

/** A page's own title as the tab and the previews show it: "{name} | तरवेलो". */
export const pageTitleOf = (name: string) => `${name} | ${PUBLICATION_NAME}`;
