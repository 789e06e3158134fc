import { describe, expect, it } from 'vitest';
import { BoundedCache } from '../../src/host/boundedCache';

describe('the bounded cache of decoded clips', () => {
  it('keeps the most recently used within its budget, dropping the least recently used first', () => {
    const cache = new BoundedCache<string>(100);
    for (const key of ['a', 'b', 'c']) {
      cache.set(key, key + '!');
      cache.setBytes(key, key + '!', 40);
    }
    // a (the oldest) went when c came: 120 bytes would not fit.
    expect([cache.keys(), cache.bytes]).toEqual([['b', 'c'], 80]);
    // b used again: the next to go is c.
    expect(cache.get('b')).toBe('b!');
    cache.set('d', 'd!');
    cache.setBytes('d', 'd!', 50);
    expect([cache.keys(), cache.bytes, cache.get('a'), cache.get('c')]).toEqual([
      ['b', 'd'],
      90,
      undefined,
      undefined,
    ]);
  });

  it('never drops a value still being loaded (size unknown) nor the one just sized, even over the budget', () => {
    const cache = new BoundedCache<string>(10);
    cache.set('loading', 'l');
    cache.set('big', 'B');
    cache.setBytes('big', 'B', 25);
    expect([cache.keys(), cache.bytes]).toEqual([['loading', 'big'], 25]);
    // A size told for a value replaced meanwhile counts for nothing.
    cache.set('big', 'B2');
    cache.setBytes('big', 'B', 5);
    expect(cache.bytes).toBe(0);
  });
});
