// The house rules fail on a violation: snippets under made-up file names go through the real
// configs of the client (also used by e2e and bench) and the backend.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { ESLint } = createRequire(join(root, 'client', 'package.json'))('eslint');

const linters = { client: new ESLint({ cwd: join(root, 'client') }), backend: new ESLint({ cwd: join(root, 'backend') }) };

/** `rule@line` for each problem ESLint reports on `code` saved as `file` (relative to the root). */
async function problems(file, code) {
  const [result] = await linters[file.split('/')[0]].lintText(code, { filePath: join(root, file) });
  return result.messages.map((m) => `${m.ruleId}@${m.line}`);
}

const LAYERS = 'import/no-restricted-paths@1';

describe('layer boundaries', () => {
  const cases = [
    ['core imports a feature', 'client/src/core/probe.ts', "import { openAppLink } from '@/features/links';", [LAYERS]],
    ['core climbs into the widgets', 'client/src/core/probe.ts', "import { toast } from '../widgets/overlays';", [LAYERS]],
    ['a widget imports a feature', 'client/src/widgets/probe.ts', "import { openAppLink } from '@/features/links';", [LAYERS]],
    ['a feature imports a route', 'client/src/features/scan/probe.ts', "import Route from '@/app/scan';", [LAYERS]],
    [
      'a feature imports a deep file of another',
      'client/src/features/scan/probe.ts',
      "import { ADDRESS_FORM_PATH } from '@/features/account/addresses_screen';",
      [LAYERS],
    ],
    [
      'a feature climbs into another',
      'client/src/features/scan/platform/probe.ts',
      "import { ADDRESS_FORM_PATH } from '../../account/addresses_screen';",
      [LAYERS],
    ],
    ['a feature imports another through its index', 'client/src/features/scan/probe.ts', "import { ADDRESS_FORM_PATH } from '@/features/account';", []],
    ['a feature imports its own files', 'client/src/features/scan/platform/probe.ts', "import { readStore } from '../scan_store';", []],
    ['a route imports the screen it shows', 'client/src/app/probe.tsx', "import { ScanScreen } from '@/features/scan/scan_screen';", []],
  ];
  for (const [name, file, line, expected] of cases) {
    it(`${expected.length ? 'refuses' : 'allows'}: ${name}`, async () => {
      const binding = line.match(/import \{?\s*(\w+)/)[1];
      assert.deepEqual(await problems(file, `${line}\n\nexport const probe = ${binding};\n`), expected);
    });
  }
});

describe('imports and API paths', () => {
  it('refuses an unused import, a package after a local module, and a raw value in an API path', async () => {
    const code = [
      "import { palette } from '@/core/theme';",
      "import { useState } from 'react';",
      "import { Text } from 'react-native';",
      '',
      'export const probe = [palette, useState];',
      'export const cancel = (api: { post(path: string): unknown }, id: string) => api.post(`orders/${id}/cancel`);',
      '',
    ].join('\n');
    assert.deepEqual(await problems('client/src/features/orders/probe.ts', code), [
      'import/order@1',
      '@typescript-eslint/no-unused-vars@3',
      'no-restricted-syntax@6',
    ]);
  });

  it('passes a file in the house style', async () => {
    const code = [
      "import { useState } from 'react';",
      '',
      "import { apiPath } from '@/core/api_path';",
      "import { palette } from '@/core/theme';",
      '',
      "import { tabsOf } from './orders';",
      '',
      'export const probe = [useState, palette, tabsOf];',
      'export const cancel = (api: { post(path: string): unknown }, id: string) => api.post(apiPath`orders/${id}/cancel`);',
      '',
    ].join('\n');
    assert.deepEqual(await problems('client/src/features/orders/probe.ts', code), []);
  });

  it('holds in the backend: node modules, then packages, then relative ones; none unused', async () => {
    const bad = [
      'import { z } from "zod";',
      'import { join } from "node:path";',
      'import { ok } from "../http/envelope";',
      '',
      'export const probe = z;',
      '',
    ].join('\n');
    assert.deepEqual(await problems('backend/src/routes/probe.ts', bad), [
      'import/order@2',
      'import/order@2',
      '@typescript-eslint/no-unused-vars@2',
      '@typescript-eslint/no-unused-vars@3',
    ]);
    const good = [
      'import { join } from "node:path";',
      '',
      'import { z } from "zod";',
      '',
      'import { ok } from "../http/envelope";',
      '',
      'export const probe = [join, z, ok];',
      '',
    ].join('\n');
    assert.deepEqual(await problems('backend/src/routes/probe.ts', good), []);
  });
});
