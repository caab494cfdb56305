// The phone app carries its own files: it has no service worker to register. The web build's
// twin registers one (service-worker.web.ts).
export function registerServiceWorker(): void {
  return undefined;
}
