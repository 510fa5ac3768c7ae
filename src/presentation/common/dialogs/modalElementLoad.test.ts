import { describe, expect, it, vi } from 'vitest';

const define = vi.fn();
let failures = 1;
vi.mock('@ionic/core/components/ion-modal.js', () => {
  if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return { defineCustomElement: define };
});

describe('loading the dialog element', () => {
  it('asks again after a failed fetch, instead of failing every later dialog', async () => {
    const { loadModalElement } = await import('./modalElement');
    await expect(loadModalElement()).rejects.toThrow();
    vi.resetModules();
    await loadModalElement();
    expect(define).toHaveBeenCalledTimes(1);
  });
});
