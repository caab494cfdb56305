export type SkipToNewsProps = {
  /** A CSS selector of the elements the link skips to: the first of them, after the link, takes the focus. */
  target: string;
};
