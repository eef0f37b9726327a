import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

type Case = [file: string, source: string, refused: boolean];

// [the file the import stands in, the import, whether lint refuses it]
const CASES: Case[] = [
  ['src/uikit/atoms/Probe.tsx', "import { store } from '@/core/store';", true],
  ['src/uikit/atoms/Probe.tsx', "import { store } from '../../core/store';", true],
  [
    'src/uikit/atoms/Probe.tsx',
    "import { replaceRoute } from '../../core/navigation/history';",
    true,
  ],
  ['src/uikit/atoms/Probe.tsx', "import { commonColor } from '../theme';", false],
  ['src/platform/camera/probe.ts', "import { Button } from '@/uikit/atoms/Button';", true],
  ['src/platform/camera/probe.ts', "import { commonColor } from '../../uikit/theme';", true],
  ['src/platform/camera/probe.ts', "import type { Camera } from './types';", false],
  ['src/screens/Home/Probe.tsx', "import { SendDoc } from '@/screens/SendDoc/SendDoc';", true],
  ['src/screens/Home/Probe.tsx', "import { SendDoc } from '../SendDoc/SendDoc';", true],
  ['src/screens/Home/Probe.tsx', "import { SendDoc } from '../../screens/SendDoc/SendDoc';", true],
  [
    'src/screens/shared/documents/probe.ts',
    "import { Profile } from '../../Profile/Profile';",
    true,
  ],
  [
    'src/screens/Home/Probe.tsx',
    "import { CaptureButtons } from '@/screens/shared/documents/CaptureButtons';",
    false,
  ],
  ['src/screens/Home/Probe.tsx', "import { HomeTemplate } from './HomeTemplate';", false],
  ['src/screens/Home/Probe.tsx', "import * as ImagePicker from 'expo-image-picker';", true],
  ['src/screens/Home/Probe.tsx', "import { Text } from 'react-native';", true],
  ['src/services/user/probe.ts', "import { Text } from 'react-native';", true],
  ['src/uikit/atoms/Probe.tsx', "import { Text } from 'react-native';", false],
  [
    'src/screens/Home/Probe.test.tsx',
    "import { LIMITS } from '../../../server/src/documents/trainingLimits';",
    false,
  ],
];

/** Lints each source as if it stood in its file, in one ESLint run with the project's config. */
function refusals(cases: Case[]): boolean[] {
  const program = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const [file, source] of cases) {
        const [result] = await eslint.lintText(source + '\\n', { filePath: file });
        out.push(result.messages.some((m) => m.ruleId === '@typescript-eslint/no-restricted-imports'));
      }
      process.stdout.write(JSON.stringify(out));
    })();
  `;
  const run = spawnSync(process.execPath, ['-e', program, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as boolean[];
}

describe('the import boundaries lint holds', () => {
  it('refuses what crosses a boundary, by alias or by a relative path, and lets the rest be', () => {
    const found = refusals(CASES);
    const wrong = CASES.filter((c, i) => found[i] !== c[2]).map(
      ([file, source, refused]) => `${file}: ${source} should ${refused ? '' : 'not '}be refused`,
    );
    expect(wrong).toEqual([]);
  }, 60_000);
});
