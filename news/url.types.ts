/**
 * What both URL modules give: the WHATWG URL Standard's classes, as far as the app uses them
 * (`whatwg-url` and the browser type their arguments a little differently).
 */
export type UrlClasses = {
  URL: { new (url: string, base?: string): URL; canParse(url: string, base?: string): boolean };
  URLSearchParams: new (init?: string | [name: string, value: string][] | Record<string, string>) => URLSearchParams;
};
