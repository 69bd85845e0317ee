import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { describeCycles, findImportCycles, type ImportCircle } from './importCycles';

let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** Writes the files into a fresh folder's "src" and lists that folder's circles. */
function circlesOf(files: Record<string, string>): ImportCircle[] {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    const full = join(folder, 'src', path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  return findImportCycles(['src'], folder);
}

describe('findImportCycles', () => {
  it.each<{ name: string; files: Record<string, string>; circles: ImportCircle[] }>([
    {
      name: 'a static circle through an import, a mixed import and a re-export',
      files: {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': "import { type C, c } from './c';\nexport const b: C = c;",
        'c.ts': "export * from './a';\nexport type C = number;\nexport const c = 1;",
        'd.ts': "import { a } from './a';\nexport const d = a;",
      },
      circles: [{ files: ['src/a.ts', 'src/b.ts', 'src/c.ts'], cycle: ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts'] }],
    },
    {
      name: 'a lazy import inside a function closes a circle',
      files: {
        'screens.tsx': "export const open = () => import('./screen').then((m) => m.Screen);",
        'screen.tsx': "import { open } from './screens';\nexport const Screen = () => <button onClick={open} />;",
      },
      circles: [{ files: ['src/screen.tsx', 'src/screens.tsx'], cycle: ['src/screen.tsx', 'src/screens.tsx', 'src/screen.tsx'] }],
    },
    {
      name: 'imports and re-exports of types only are not edges',
      files: {
        'x.ts': [
          "import type { Y } from './y';",
          "import { type Z } from './y';",
          "export type { Y } from './y';",
          "export { type Z } from './y';",
          'export type Mine = typeof import("./y");',
          'export const x = 1 as unknown as Y | Z;',
        ].join('\n'),
        'y.ts': "import { x } from './x';\nexport type Y = number;\nexport type Z = string;\nexport const y = x;",
      },
      circles: [],
    },
    {
      name: 'a folder resolves to its index file; packages, styles and assets are not files',
      files: {
        'a.ts': "import 'react';\nimport './a.css';\nimport logo from './logo.png?url';\nimport { lib } from './lib';\nexport const a = [lib, logo];",
        'lib/index.tsx': "import { a } from '../a.ts';\nexport const lib = a;",
      },
      circles: [{ files: ['src/a.ts', 'src/lib/index.tsx'], cycle: ['src/a.ts', 'src/lib/index.tsx', 'src/a.ts'] }],
    },
    {
      name: 'two circles through one file are one component with a shortest example',
      files: {
        'hub.ts': "import './one';\nimport './two';",
        'one.ts': "import './two';",
        'two.ts': "import './hub';",
      },
      circles: [{ files: ['src/hub.ts', 'src/one.ts', 'src/two.ts'], cycle: ['src/hub.ts', 'src/two.ts', 'src/hub.ts'] }],
    },
  ])('$name', ({ files, circles }) => {
    expect(circlesOf(files)).toEqual(circles);
  });

  it('says each circle in one line', () => {
    const circles = circlesOf({ 'a.ts': "import './b';", 'b.ts': "import './a';", 'self.ts': "import './self';" });
    expect(describeCycles(circles)).toBe(
      ['2 files in a circle, e.g. src/a.ts -> src/b.ts -> src/a.ts', '1 file in a circle, e.g. src/self.ts -> src/self.ts'].join('\n'),
    );
  });
});

describe('the app and the local service', () => {
  // It parses every source file of the project: seconds of work, more on a busy machine.
  it('have no import circles', { timeout: 30_000 }, () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    expect(describeCycles(findImportCycles(['src', 'fake-service'], root))).toBe('');
  });
});
