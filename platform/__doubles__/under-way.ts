import { setImmediate as nextTurn } from 'node:timers/promises';

// The operations of the device doubles (database, files) still under way, so that a test can
// wait until what a screen started is done rather than sleep for a while.
const underWay = new Set<Promise<unknown>>();

export function tracked<T>(operation: Promise<T>): Promise<T> {
  underWay.add(operation);
  const forget = () => underWay.delete(operation);
  operation.then(forget, forget);
  return operation;
}

/**
 * Resolves once no operation of the doubles is under way, after a turn of the event loop in
 * which none started: the app starts its next operation from the callbacks of the last one.
 */
export async function deviceOperationsSettled(): Promise<void> {
  do {
    await Promise.allSettled([...underWay]);
    await nextTurn();
  } while (underWay.size > 0);
}
