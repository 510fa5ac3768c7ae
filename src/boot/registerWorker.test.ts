import { afterEach, describe, expect, it, vi } from 'vitest';

const saving = vi.hoisted(() => ({ data: false }));
vi.mock('../core/dataSaver', () => ({ savingData: () => saving.data }));

/** A fresh module (its policy is made once per page) and a browser with or without workers. */
async function load(withWorkers = true) {
  vi.resetModules();
  const register = vi.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: withWorkers ? { register } : undefined,
  });
  if (!withWorkers) Reflect.deleteProperty(navigator, 'serviceWorker');
  return { register, ...(await import('./registerWorker')) };
}

describe('registering the worker', () => {
  afterEach(() => {
    saving.data = false;
    vi.unstubAllGlobals();
  });

  it('registers the one script for the whole app, its address made by its own policy', async () => {
    const policies = new Map<string, { createScriptURL: (input: string) => string }>();
    vi.stubGlobal('trustedTypes', {
      createPolicy: (name: string, rules: { createScriptURL: (input: string) => string }) => {
        policies.set(name, rules);
        return rules;
      },
    });
    const { register, registerServiceWorker, workerScriptUrl } = await load();
    registerServiceWorker(false);
    expect(register).toHaveBeenCalledWith('/serviceWorker.js', { scope: '/' });
    expect(workerScriptUrl()).toBe('/serviceWorker.js');
    const policy = policies.get('tomeq-worker');
    expect(policies.size).toBe(1);
    expect(() => policy?.createScriptURL('https://elsewhere.example/serviceWorker.js')).toThrow(TypeError);
    expect(() => policy?.createScriptURL('/static/index.js')).toThrow(TypeError);
  });

  it.each([
    ['in the native shells', { native: true, withWorkers: true, savingData: false }],
    ['where the browser has no workers', { native: false, withWorkers: false, savingData: false }],
    ['while the reader spares data', { native: false, withWorkers: true, savingData: true }],
  ])('does nothing %s', async (_name, { native, withWorkers, savingData }) => {
    saving.data = savingData;
    const { register, registerServiceWorker } = await load(withWorkers);
    expect(() => registerServiceWorker(native)).not.toThrow();
    expect(register).not.toHaveBeenCalled();
  });
});
