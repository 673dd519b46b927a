/*
 * Runs the project's own ESLint configuration over one-line import statements and checks what its
 * import bans report. The file path given with the text decides which configuration blocks apply,
 * so the paths stand for places in the source tree and need not exist. Two tables feed the checks:
 * a refused import must give one message, a permitted one none. When a layer or a ban changes, its
 * rows here change with it.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// Files that do not exist are linted as text, so the rules that need type information are left out.
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
});

/**
 * The statement binds no name, so the source path is all that the import ban has to judge. One
 * text gives one result, and its messages are narrowed to that ban, so a report from another rule
 * cannot make a row pass or fail.
 */
async function importErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('one-way layer imports', () => {
  const upward: { name: string; file: string; source: string }[] = [
    { name: 'library to device', file: 'src/platform-api/model/x.ts', source: '../../device/log' },
    { name: 'library to Capacitor', file: 'src/platform-api/api/x.ts', source: '@capacitor/core' },
    { name: 'device to utils', file: 'src/device/x.ts', source: '../utils/haptics-util' },
    { name: 'device to data', file: 'src/device/x.ts', source: '../data/api-params' },
    { name: 'utils to domain', file: 'src/utils/x.ts', source: '../domain/model/ui-message' },
    { name: 'utils to data', file: 'src/utils/localization/x.ts', source: '../../data/features-provider' },
    { name: 'utils to core', file: 'src/utils/x.ts', source: '../core/app-environment' },
    { name: 'generated to data', file: 'src/generated/x.ts', source: '../data/api-params' },
    { name: 'domain to data', file: 'src/domain/repositories/x.ts', source: '../../data/managers/manager-impl' },
    { name: 'data to core', file: 'src/data/storage/x.ts', source: '../../core/process-services' },
    { name: 'data to React', file: 'src/data/x.ts', source: 'react' },
    { name: 'domain to React', file: 'src/domain/x.ts', source: 'react' },
    { name: 'core to the screens', file: 'src/core/x.ts', source: '../presentation/pages/menu/menu-page' },
    { name: 'screens to the container', file: 'src/presentation/x.ts', source: '../injection' },
    { name: 'data to the container', file: 'src/data/managers/x.ts', source: '../../injection' },
    { name: 'app to the stand-in', file: 'src/main.tsx', source: '../dev-platform/server' },
    { name: 'app past the library entry', file: 'src/data/x.ts', source: '../platform-api/model/api-dish' },
    { name: 'the library entry spelt without index', file: 'src/data/x.ts', source: '../platform-api' },
  ];

  // The count is one, not at least one: a path matched by two bans would give two messages. From
  // src/data/x.ts, '../platform-api' breaks the library entry pattern, whose part after the folder
  // name is optional, and matches no other ban.
  it.each(upward)('refuses $name', async ({ file, source }) => {
    expect(await importErrors(file, source)).toHaveLength(1);
  });

  // These rows sit close to the bans. '../../platform-api/model/fixtures/payload.json' goes past
  // the library entry, yet the second lookahead of that pattern lets a JSON file directly inside a
  // fixtures folder through.
  const downward: { name: string; file: string; source: string }[] = [
    { name: 'device to the library entry', file: 'src/device/x.ts', source: '../platform-api/index' },
    {
      name: 'a test to a library fixture',
      file: 'src/data/storage/x.test.ts',
      source: '../../platform-api/model/fixtures/payload.json',
    },
    { name: 'utils to device', file: 'src/utils/x.ts', source: '../device/log' },
    { name: 'utils to generated', file: 'src/utils/localization/x.ts', source: '../../generated/app-localizations' },
    { name: 'domain to utils', file: 'src/domain/model/x.ts', source: '../../utils/round' },
    { name: 'data to domain', file: 'src/data/managers/x.ts', source: '../../domain/repositories/app-state-manager' },
    { name: 'data to its own utils', file: 'src/data/managers/x.ts', source: '../utils/safe-map' },
    { name: 'core to data', file: 'src/core/x.ts', source: '../data/api-params' },
    { name: 'screens to React and core', file: 'src/presentation/x.tsx', source: 'react' },
    { name: 'the container to everything', file: 'src/injection.ts', source: './presentation/pages/menu/menu-page' },
  ];

  it.each(downward)('allows $name', async ({ file, source }) => {
    expect(await importErrors(file, source)).toEqual([]);
  });
});
