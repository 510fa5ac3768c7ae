import { createHash } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { configuredSources, contentPolicy, policyMetaElement } from '../server/contentPolicy.ts';

export const styleHash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Ionic's component modules; the ones without a shadow root put their styles in `<style>` elements. */
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;

// Stencil appends this to a component's style element once it is in the page, for components that move
// their slots; the element's text is checked again after the change.
const slotFallbackCss = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';

/** A rule for a shadow host; `:host-context` also appears in the styles of components without a shadow root. */
const shadowHost = /:host(?![-\w])/;

/**
 * The texts of the `<style>` elements Ionic's components write, for the components in the bundle, in the
 * mode the app sets. Styles of shadow roots are left out: Stencil gives those constructed stylesheets.
 */
export async function ionicStyleTexts(moduleIds: Iterable<string>, mode = 'md'): Promise<string[]> {
  const texts = new Set<string>();
  for (const id of new Set(moduleIds)) {
    if (!ionicComponentModule.test(id)) continue;
    const exported = (await import(pathToFileURL(id).href)) as Record<string, unknown>;
    for (const value of Object.values(exported)) {
      if (typeof value !== 'function') continue;
      const style: unknown = (value as { style?: unknown }).style;
      const css: unknown =
        style && typeof style === 'object' ? (style as Record<string, unknown>)[mode] : style;
      if (typeof css !== 'string' || shadowHost.test(css)) continue;
      texts.add(css);
      texts.add(css + slotFallbackCss);
    }
  }
  return [...texts];
}

const lottieDisplayModule = /[\\/]lottie-react[\\/]build[\\/]animation[\\/]LottieDisplay\.js$/;

/**
 * The animation player's element comes with a stylesheet that React writes into a style element: its text,
 * as the player builds it, when the player is in the bundle. (Its other sheets belong to parts the app does
 * not use.)
 */
export async function lottieStyleTexts(moduleIds: Iterable<string>): Promise<string[]> {
  const display = [...moduleIds].find((id) => lottieDisplayModule.test(id));
  if (display === undefined) return [];
  const { lottieDisplayStyles } = (await import(pathToFileURL(display).href)) as {
    lottieDisplayStyles: string;
  };
  const { styleLayer } = (await import(
    pathToFileURL(display.replace(/LottieDisplay\.js$/, 'styleLayer.js')).href
  )) as {
    styleLayer: string;
  };
  return [`@layer ${styleLayer}{${lottieDisplayStyles}}`];
}

const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const inlineScript = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
/** What would make the build need `'unsafe-eval'`. */
const evalUse = /(?<![\w$.])eval\s*\(|\bnew\s+Function\s*\(/;

const bodiesOf = (html: string, pattern: RegExp) =>
  [...html.matchAll(pattern)].map((match) => match[1] ?? '');

function bundledModules(bundle: IndexHtmlTransformContext['bundle']): string[] {
  return Object.values(bundle ?? {}).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []));
}

/**
 * The policy as the page's first element after its character set, which must stay in the first 1024 bytes.
 * The development server puts its scripts before the character set, so there the policy goes first of all.
 */
function withPolicy(html: string, policy: string, first = false): string {
  const meta = policyMetaElement(policy);
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset && !first) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Writes the content policy into index.html. In a build, the page's own style blocks and Ionic's are allowed
 * by hash, an inline script or an `eval` anywhere fails the build. The development server injects its styles
 * and a script of its own, so its policy allows inline styles and that script's hash.
 */
export function contentPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'tomeq-content-policy',
    configResolved(config) {
      env = Object.fromEntries(
        Object.entries(config.env).map(([name, value]) => [
          name,
          typeof value === 'string' ? value : undefined,
        ]),
      );
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && evalUse.test(output.code)) {
          this.error(`${output.fileName} evaluates code from text; the content policy forbids it`);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const sources = configuredSources(env);
        if (context.server) {
          return withPolicy(
            html,
            contentPolicy({
              ...sources,
              styles: ["'unsafe-inline'"],
              scripts: bodiesOf(html, inlineScript).map(styleHash),
              duplicatePolicies: true,
            }),
            true,
          );
        }
        if (bodiesOf(html, inlineScript).length > 0) {
          throw new Error('index.html has an inline script; the content policy forbids it');
        }
        const modules = bundledModules(context.bundle);
        const styles = [
          ...bodiesOf(html, inlineStyle),
          ...(await ionicStyleTexts(modules)),
          ...(await lottieStyleTexts(modules)),
          // An empty style element: Stencil's rewrite of a style's text passes through it, and the code-entry
          // field fills one through the style object model, which the policy does not govern.
          '',
        ];
        return withPolicy(html, contentPolicy({ ...sources, styles: [...new Set(styles)].map(styleHash) }));
      },
    },
  };
}
