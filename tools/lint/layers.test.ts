import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { layersRule } from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const file = (name: string) => path.join(process.cwd(), 'src', name);

describe('imports point down the layers', () => {
  tester.run('layers', layersRule, {
    valid: [
      { code: "import { log } from '../platform';", filename: file('store/x.ts') },
      { code: "import { a } from './database';", filename: file('store/x.ts') },
      // A folder inside a subsystem that shares another subsystem's name is not that subsystem.
      { code: "import { a } from '../sync';", filename: file('app/boot/x.ts') },
      { code: "import { a } from './board';", filename: file('editor/x.ts') },
      // The store's parts: the sessions, the list and the areas stand on the database.
      { code: "import { a } from '../db';", filename: file('store/session/x.ts') },
      { code: "import { a } from './memoList';", filename: file('store/list/x.ts') },
      { code: "export * from './session';", filename: file('store/index.ts') },
      { code: "import { a } from '../../board';", filename: file('editor/board/x.ts') },
      {
        code: "import { a } from '../../tools/fake-drive/index.mjs';",
        filename: file('sync/x.ts'),
      },
    ],
    invalid: (
      [
        ["import { a } from '../sync';", 'store/x.ts'],
        ["export { a } from '../../app';", 'core/state/x.ts'],
        ["import { a } from '../core';", 'platform/x.ts'],
        // Siblings too: the sync engine and the renderers know nothing of each other.
        ["import { a } from '../../export';", 'sync/engine/x.ts'],
        ["const a = import('../editor');", 'export/x.ts'],
        ["import { a } from '../session';", 'store/db/x.ts'],
        ["import { a } from '../areas/areaStore';", 'store/list/x.ts'],
      ] satisfies [string, string][]
    )
      .map(([code, name]) => ({ code, filename: file(name), errors: [{ messageId: 'upward' }] }))
      .concat({
        // The built page never carries the fakes and the memory database.
        code: "import { memoryBackend } from '../../store/testing';",
        filename: file('app/boot/x.ts'),
        errors: [{ messageId: 'testing' }],
      }),
  });
});
