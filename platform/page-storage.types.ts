/** A small store whose writes are done when the call returns: a closing page still keeps them. */
export type PageStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
};
