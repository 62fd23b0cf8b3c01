/*
 * Checks the two sources a slot can serve: an override that set() places and null takes away, and
 * an installed factory. Each test makes its own slot, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { currentInstance } from './current_instance';

describe('currentInstance', () => {
  it('refuses, naming the interface, while nothing is installed or set', () => {
    const current = currentInstance<{ id: string }>('test service');
    expect(() => current.get()).toThrow('No test service is installed');
    const fake = { id: 'fake' };
    current.set(fake);
    expect(current.get()).toBe(fake);
    current.set(null);
    expect(() => current.get()).toThrow('No test service is installed');
  });

  it('makes the installed one at its first use, once', () => {
    const current = currentInstance<{ id: number }>('test service');
    let made = 0;
    current.install(() => ({ id: ++made }));
    // The factory counts its runs; 0 here shows that install() alone makes nothing.
    expect(made).toBe(0);
    const first = current.get();
    expect(current.get()).toBe(first);
    expect(made).toBe(1);
  });
});
