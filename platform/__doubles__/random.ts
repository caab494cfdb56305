import { randomUUID } from 'node:crypto';

/** The platform's secure random source: Node's. */
export const newRandomKey = (): string => randomUUID();
