import type { Host } from '../host/types';

let current: Host | null = null;

/** Installs the host the library talks to; the entry point and the tests call it first. */
export function setHost(host: Host): void {
  current = host;
}

export function host(): Host {
  if (!current) throw new Error('No host installed: call setHost() before using the library');
  return current;
}
