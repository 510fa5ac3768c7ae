import { afterEach, describe, expect, it, vi } from 'vitest';
import { trustedTypesPolicyNames } from '../../../../server/contentPolicy';
import { workerScriptUrl } from '../../../boot/registerWorker';
import { installDefaultPolicy, parseInert } from '../../../core/trustedTypes';
import { sanitizeStoryHtml } from './sanitizeStoryHtml';

/** A kept first screen the boot script takes as its own, so it gets as far as its policy. */
function keepFirstScreen(): void {
  const meta = document.createElement('meta');
  meta.name = 'tomeq-build';
  meta.content = 'b1';
  document.head.append(meta);
  localStorage.setItem(
    'tomeq.firstScreen',
    JSON.stringify({
      build: 'b1',
      width: innerWidth,
      height: innerHeight,
      themeCss: '',
      background: '',
      cardTop: null,
      pieces: [],
    }),
  );
}

describe('the policies the page creates', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
    document.head.querySelector('meta[name="tomeq-build"]')?.remove();
    document.getElementById('tq-first-screen')?.remove();
  });

  it('are the ones the content policy names, from the app and from the boot script before it', async () => {
    const created: string[] = [];
    vi.stubGlobal('trustedTypes', {
      defaultPolicy: null,
      createPolicy: (name: string, rules: object) => {
        created.push(name);
        return rules;
      },
    });
    keepFirstScreen();
    // The boot script is a plain script, not a module: it runs as it loads.
    await vi.importActual('../../../boot/firstScreen');
    installDefaultPolicy();
    parseInert('<VAST/>', 'application/xml');
    sanitizeStoryHtml('<p>نص</p>');
    workerScriptUrl();
    expect(created.sort()).toEqual([...trustedTypesPolicyNames].sort());
  });
});
