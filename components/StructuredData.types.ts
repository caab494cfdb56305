export type StructuredDataProps = {
  /** A schema.org record (`NewsArticle`, `WebSite`, …) that search engines read from the page. */
  data: unknown;
};
