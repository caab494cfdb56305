// Requests to the web build's service worker (web/service-worker.js), each answered on a port of
// its own with whether the worker did all of it.

// A first visit asks while the worker still installs the app's files; it waits that long at most.
const WORKER_WAIT_MS = 30_000;
// Fetching files on a slow connection.
const REPLY_WAIT_MS = 120_000;

const timeout = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

async function activeWorker(): Promise<ServiceWorker | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const registration = await Promise.race([navigator.serviceWorker.ready, timeout(WORKER_WAIT_MS)]);
  return registration?.active ?? undefined;
}

/** The worker's reply to one request: whether it did all of it; false without a worker. */
export async function askServiceWorker(request: { type: string } & Record<string, unknown>): Promise<boolean> {
  const worker = await activeWorker();
  if (!worker) return false;
  const channel = new MessageChannel();
  const reply = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<{ ok?: unknown }>) => resolve(event.data?.ok === true);
  });
  worker.postMessage(request, [channel.port2]);
  const ok = await Promise.race([reply, timeout(REPLY_WAIT_MS)]);
  channel.port1.close();
  return ok === true;
}
