/**
 * Whether the app runs under an address bar: in a browser each view the reader chooses is a
 * page of its own address (shared, bookmarked, walked by back and forward); a phone keeps the
 * choice in the screen.
 */
export type AddressBar = { shown: boolean };
