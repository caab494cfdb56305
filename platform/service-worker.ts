// The native build carries its own files: it has no service worker to register. The web build's
// twin registers one (service-worker.web.ts).
import type { KeepAuthorScreens, RegisterServiceWorker } from '@/platform/service-worker.types';

export const registerServiceWorker: RegisterServiceWorker = () => undefined;

export const keepAuthorScreens: KeepAuthorScreens = () => undefined;
