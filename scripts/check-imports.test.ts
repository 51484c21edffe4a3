import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Runs the import check over a tree holding the given files. */
function check(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-imports-'));
  try {
    for (const [rel, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
      fs.writeFileSync(path.join(root, rel), text);
    }
    const run = spawnSync(process.execPath, [path.join(__dirname, 'check-imports.js'), root], {
      encoding: 'utf8',
    });
    return { status: run.status, errors: run.stderr };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('icons', () => {
  test.each([
    ['a named import', 'src/ui/Badge.tsx', "import { Ionicons } from '@expo/vector-icons';\n"],
    ['a type import', 'src/people/menu.ts', 'import type { Feather } from "@expo/vector-icons";\n'],
    ['a require', 'src/calls/Row.tsx', "const { Ionicons } = require('@expo/vector-icons');\n"],
    ['a mock in shared test code', 'test/mocks/icons.ts', "jest.mock('@expo/vector-icons');\n"],
    ['the index build file', 'src/ui/Tab.tsx', "import x from '@expo/vector-icons/build/Icons';\n"],
  ])('%s of the icon index is refused, naming the file', (_label, file, text) => {
    const { status, errors } = check({ [file]: text });
    expect(status).toBe(1);
    expect(errors).toContain(`${file}: '`);
    expect(errors).toContain('loads every icon font');
  });

  test('icon families imported by their own path pass', () => {
    const { status, errors } = check({
      'src/ui/Badge.tsx':
        "import Ionicons from '@expo/vector-icons/Ionicons';\nimport type Feather from '@expo/vector-icons/Feather';\n",
      'test/mocks/icons.ts': "jest.mock('@expo/vector-icons/Ionicons');\n",
    });
    expect(errors).toBe('');
    expect(status).toBe(0);
  });
});
