export declare const PUBLICATION_NAME: 'तरवेलो';
