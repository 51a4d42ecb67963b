/** Auto-update relay: reports of the update service reach the main window's page. */
import { runtime } from './platform/runtime';

export function loadAutoUpdater(): void {
  runtime().log.info('App starting...');
}

export function runAutoUpdater(): void {
  // wired with the relay
}
