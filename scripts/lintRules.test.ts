// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The messages of the import rules for `code` as if it stood at `file`. */
async function importFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports'))
    .map((message) => message.message);
}

const imports = {
  ionHeader: "import { IonHeader } from '@ionic/react';",
  prefKeys: (up: string) => `import { PrefKeys } from '${up}core/constants/SharedPreferenceHelper';`,
  platform: (up: string) => `import { platform } from '${up}core/platform/platform';`,
};

// A later config's options replace an earlier one's for the same file, so one region's bans can silently
// undo another's: each ban is tried in every region that must keep it.
describe('import rules', () => {
  it.each([
    { file: 'src/presentation/home-page/Probe.tsx', code: imports.ionHeader, says: 'TopBar' },
    { file: 'src/presentation/common/Probe.tsx', code: imports.ionHeader, says: 'TopBar' },
    { file: 'src/presentation/home-page/bloc/Probe.ts', code: imports.ionHeader, says: 'UI code' },
    { file: 'src/app/Probe.tsx', code: imports.ionHeader, says: 'TopBar' },
    { file: 'src/core/Probe.tsx', code: imports.ionHeader, says: 'TopBar' },
    { file: 'src/presentation/home-page/Probe.tsx', code: imports.prefKeys('../../'), says: 'ReaderSession' },
    {
      file: 'src/presentation/common/ticker/Probe.tsx',
      code: imports.prefKeys('../../../'),
      says: 'ReaderSession',
    },
    {
      file: 'src/presentation/common/Probe.tsx',
      code: "import { HomeBloc } from '../home-page/bloc/HomeBloc';",
      says: 'Shared pieces',
    },
    {
      file: 'src/presentation/home-page/bloc/Probe.ts',
      code: imports.platform('../../../'),
      says: 'platform facilities',
    },
    { file: 'src/core/bloc/Probe.ts', code: imports.platform('../'), says: 'platform facilities' },
    {
      file: 'src/core/bloc/Probe.ts',
      code: "import { API } from '../../api/API';",
      says: 'core stands below',
    },
    {
      file: 'src/core/Probe.ts',
      code: "import { routes } from '../presentation/routes';",
      says: 'core stands',
    },
    {
      file: 'src/data/Probe.ts',
      code: "import { routes } from '../presentation/routes';",
      says: 'data and api',
    },
  ])('$file may not: $code', async ({ file, code, says }) => {
    expect(await importFindings(file, code)).toContainEqual(expect.stringContaining(says));
  });

  it.each([
    { file: 'src/presentation/app-container/TopBar.tsx', code: imports.ionHeader },
    {
      file: 'src/presentation/home-page/bloc/Probe.ts',
      code: "import type { Utils } from '../../../core/constants/utils/Utils';",
    },
    { file: 'src/app/Probe.tsx', code: imports.prefKeys('../') },
    { file: 'src/core/platform/Probe.ts', code: "import { Preferences } from '@capacitor/preferences';" },
  ])('$file may: $code', async ({ file, code }) => {
    expect(await importFindings(file, code)).toEqual([]);
  });
});
