export type ShareContent = { title: string; message: string; url: string };

/** What reached the reader: the system's share sheet, or the address copied where a browser has none. */
export type ShareOutcome = 'shared' | 'copied';
