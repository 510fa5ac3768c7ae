import { describe, expect, it } from 'vitest';
import { chunkFiles } from './modulePreloadPlugin';

type Bundle = Parameters<typeof chunkFiles>[0];

const chunk = (
  fileName: string,
  imports: string[],
  extra: { isEntry?: boolean; facadeModuleId?: string } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
});

const bundle = (...chunks: ReturnType<typeof chunk>[]) =>
  Object.fromEntries(chunks.map((output) => [output.fileName, output])) as unknown as Bundle;

describe('the chunks a module preload names', () => {
  it('takes the module and what it imports, less what the entry loads anyway, each once', () => {
    const built = bundle(
      chunk('index.js', ['shared.js'], { isEntry: true }),
      chunk('modal.js', ['shared.js', 'gesture.js', 'animation.js'], { facadeModuleId: '/x/ion-modal.js' }),
      chunk('gesture.js', ['animation.js']),
      chunk('animation.js', []),
      chunk('shared.js', []),
    );
    expect(chunkFiles(built, /ion-modal\.js$/)).toEqual(['modal.js', 'gesture.js', 'animation.js']);
  });

  it('fails the build when the module is not a chunk of its own', () => {
    expect(() => chunkFiles(bundle(chunk('index.js', [], { isEntry: true })), /ion-modal\.js$/)).toThrow(
      /no chunk/,
    );
  });
});
