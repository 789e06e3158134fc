import { log } from './platform';

/** Wraps a completion callback so that a second call is logged and ignored. */
export function once(fn: () => void, what: string): () => void {
  let called = false;
  return () => {
    if (called) {
      log('Completion of ' + what + ' was called more than once');
      return;
    }
    called = true;
    fn();
  };
}
