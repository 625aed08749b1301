import { setFeedbackBackend, type FeedbackBackend } from './feedback';
import { setTransport, type Transport } from './http';
import { setHookErrorReporter } from './lifecycle';
import { resetNavigation } from './navigation';
import { setPlatform, type Platform } from './platform';
import { useSetup, type RuntimeSetup } from './setup';

/** What stands in for the device: the web build's own unless given (tests script them). */
export interface RuntimeServices {
  transport?: Transport;
  feedback?: FeedbackBackend;
  platform?: Partial<Platform>;
  /** Where failures inside page hooks go (default: the console). */
  onHookError?: (err: unknown, where: string) => void;
}

/**
 * Installs the runtime with the app's page table, page loader, API root and time-out. Each
 * install starts afresh: no pages, the given services.
 */
export function installRuntime(setup: RuntimeSetup, services: RuntimeServices = {}): void {
  resetNavigation();
  setTransport(services.transport ?? null);
  setFeedbackBackend(services.feedback ?? null);
  setPlatform(services.platform ?? null);
  setHookErrorReporter(services.onHookError ?? null);
  useSetup(setup);
}
