import { afterEach, describe, expect, it, vi } from 'vitest';
import { trustedTypesPolicyNames } from '../../../../server/contentPolicy';
import { installDefaultPolicy, parseInert } from '../../../core/trustedTypes';
import { sanitizeStoryHtml } from './sanitizeStoryHtml';

describe('the policies the app creates', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are the ones the content policy names', () => {
    const created: string[] = [];
    vi.stubGlobal('trustedTypes', {
      defaultPolicy: null,
      createPolicy: (name: string, rules: object) => {
        created.push(name);
        return rules;
      },
    });
    installDefaultPolicy();
    parseInert('<VAST/>', 'application/xml');
    sanitizeStoryHtml('<p>نص</p>');
    expect(created.sort()).toEqual([...trustedTypesPolicyNames].sort());
  });
});
