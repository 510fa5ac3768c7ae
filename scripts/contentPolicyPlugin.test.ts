// @vitest-environment node
import path from 'node:path';
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { policyOfPage } from '../server/contentPolicy';
import { contentPolicyPlugin, ionicStyleTexts, styleHash } from './contentPolicyPlugin';

type Hook = (...args: unknown[]) => unknown;
const call = (hook: unknown, self: unknown, ...args: unknown[]) =>
  (typeof hook === 'function' ? (hook as Hook) : (hook as { handler: Hook }).handler).apply(self, args);

function plugin(env: Record<string, string> = {}): Plugin {
  const made = contentPolicyPlugin();
  call(made.configResolved, null, { env } as unknown as ResolvedConfig);
  return made;
}

const ionicApp = path.resolve('node_modules/@ionic/core/components/ion-app.js');
const page = `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title><style>#splash{color:red}</style></head><body><script type="module" src="/static/index.js"></script></body></html>`;

async function built(html: string, moduleIds: string[] = []): Promise<string> {
  const bundle = { 'static/index.js': { type: 'chunk', moduleIds, code: '' } };
  const context = { bundle } as unknown as IndexHtmlTransformContext;
  return (await call(plugin().transformIndexHtml, null, html, context)) as string;
}

describe('the content policy in the built page', () => {
  it('stands right after the character set, before anything that loads', async () => {
    const html = await built(page);
    expect(html.indexOf('<meta charset="UTF-8" />')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
  });

  it('allows the page’s own style block and the styles Ionic writes, by their hashes', async () => {
    const policy = policyOfPage(await built(page, [ionicApp])) ?? '';
    const [ionic] = await ionicStyleTexts([ionicApp]);
    expect(ionic).toContain('ion-app');
    for (const text of ['#splash{color:red}', ionic ?? '', '']) expect(policy).toContain(styleHash(text));
    expect(policy).not.toContain('unsafe-inline');
  });

  it('refuses a page with an inline script', async () => {
    await expect(built(page.replace('</body>', '<script>start()</script></body>'))).rejects.toThrow(
      /inline script/,
    );
  });

  it.each([
    ['eval', 'const x = eval("1+1");'],
    ['a function from text', 'const f = new Function("return 1");'],
  ])('fails a build whose code uses %s', (_name, code) => {
    const errors: string[] = [];
    const self = { error: (message: string) => errors.push(message) };
    call(
      plugin().generateBundle,
      self,
      {},
      { 'static/a.js': { type: 'chunk', fileName: 'static/a.js', code } },
    );
    expect(errors).toEqual([expect.stringContaining('static/a.js')]);
  });

  it('passes code that only names evaluation', () => {
    const errors: string[] = [];
    const self = { error: (message: string) => errors.push(message) };
    const code = 'obj.eval(x); evaluate(y); const medieval = 1; page.evaluate(() => 1);';
    call(
      plugin().generateBundle,
      self,
      {},
      { 'static/a.js': { type: 'chunk', fileName: 'static/a.js', code } },
    );
    expect(errors).toEqual([]);
  });
});
