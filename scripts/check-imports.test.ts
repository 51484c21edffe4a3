/*
 * Runs the import checker as a child process over small throwaway source trees and asserts on its
 * exit status and error text. A case passes a map of relative path to file text to one helper,
 * which writes the tree, hands its root to the script and returns what the run reported. Refused
 * trees must give status 1 and a known message; accepted ones must give status 0 and an empty
 * error stream. Shared maps supply modules for the imports to land on, and a case's own entries
 * are spread over them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Runs the import check over a tree holding the given files. */
function check(files: Record<string, string>) {
  // A fresh folder per call, outside the project, keeps the project's own src/, test/ and
  // package.json out of the result and stops parallel cases from colliding.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-imports-'));
  try {
    for (const [rel, text] of Object.entries(files)) {
      // Parents must exist before the write; `recursive` also makes a folder shared by two
      // entries, such as src/people, no error the second time.
      fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
      fs.writeFileSync(path.join(root, rel), text);
    }
    // The checker does its work on load and ends a failed run with process.exit, so it needs a
    // process of its own. The encoding turns stderr into a string, which the matchers below rely
    // on.
    const run = spawnSync(process.execPath, [path.join(__dirname, 'check-imports.js'), root], {
      encoding: 'utf8',
    });
    // Problems go to stderr and the success line to stdout, so an empty `errors` means that no
    // problem was reported.
    return { status: run.status, errors: run.stderr };
  } finally {
    // Runs after the result is built, and also when a write throws, so no tree is left behind.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('icons', () => {
  // The icon scan reads the raw text and also walks test/, so neither a types-only import nor a
  // mock in shared test code is exempt here, unlike in the devDependencies rule.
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
    // Compared before the status, so that a failure shows the checker's messages instead of a bare
    // exit code.
    expect(errors).toBe('');
    expect(status).toBe(0);
  });
});

describe('feature order', () => {
  // Import targets have to exist on disk, because an unresolved relative import is a problem of
  // its own. None of these modules imports anything, so the set passes by itself.
  const MODULES = {
    'src/app/App.tsx': 'export const App = 1;\n',
    'src/media/stage.ts': 'export const stage = 1;\n',
    'src/calls/callStore.ts': 'export const store = 1;\n',
    'src/wallet/useWallet.ts': 'export const wallet = 1;\n',
    'src/messaging/chatApi.ts': 'export const chat = 1;\n',
    'src/people/HomeScreen.tsx': 'export const home = 1;\n',
  };

  // A target must sit on a strictly lower level: calls to wallet is 1 to 1 and is refused just as
  // media to calls, 0 to 1, is. The last case shows that a test file keeps the feature order as
  // long as it does not import src/app.
  test.each([
    [
      'media importing calls',
      'src/media/Roster.tsx',
      "import { store } from '../calls/callStore';\n",
      'src/media/Roster.tsx -> src/calls/callStore.ts: media (level 0) imports only features on a lower level; calls is on level 1',
    ],
    [
      'calls re-exporting wallet, on its own level',
      'src/calls/Row.tsx',
      "export { wallet } from '../wallet/useWallet';\n",
      'src/calls/Row.tsx -> src/wallet/useWallet.ts: calls (level 1) imports only features on a lower level; wallet is on level 1',
    ],
    [
      'messaging requiring people',
      'src/messaging/Chat.tsx',
      "const { home } = require('../people/HomeScreen');\n",
      'src/messaging/Chat.tsx -> src/people/HomeScreen.tsx: messaging (level 2) imports only features on a lower level; people is on level 3',
    ],
    [
      'a messaging test mocking people without the app',
      'src/messaging/Chat.test.tsx',
      "jest.mock('../people/HomeScreen');\n",
      'src/messaging/Chat.test.tsx -> src/people/HomeScreen.tsx: messaging (level 2) imports only features on a lower level; people is on level 3',
    ],
  ])('%s fails, naming both levels', (_label, file, text, problem) => {
    const { status, errors } = check({ ...MODULES, [file]: text });
    expect(status).toBe(1);
    expect(errors).toContain(problem);
  });

  // The test file imports src/app, which switches off the feature order for that file alone, so
  // its mock of people (level 3) from messaging (level 2) is accepted.
  test('features importing lower ones pass, as does a test that drives the app through its root', () => {
    const { status, errors } = check({
      ...MODULES,
      'src/calls/Stage.tsx': "import { stage } from '../media/stage';\n",
      'src/people/Profile.tsx':
        "import { chat } from '../messaging/chatApi';\nimport { store } from '../calls/callStore';\n",
      'src/messaging/List.test.tsx':
        "import { App } from '../app/App';\njest.mock('../people/HomeScreen');\n",
    });
    expect(errors).toBe('');
    expect(status).toBe(0);
  });
});

describe('what app code may import', () => {
  // Only existence matters for the assets, so they are empty, but package.json is parsed on every
  // run and has to hold valid JSON.
  const SUPPORT = {
    'src/app/App.tsx': 'export const App = 1;\n',
    'test/session.ts': 'export const signIn = 1;\n',
    'scripts/tool.js': 'module.exports = 1;\n',
    'babel.config.js': 'module.exports = {};\n',
    'app.config.ts': 'export default {};\n',
    'package.json': '{}\n',
    'assets/sounds/ring.wav': '',
    'src/assets/logo.png': '',
  };

  // Imports are written without an extension while the messages name the resolved file:
  // '../../scripts/tool' is reported as scripts/tool.js. The target's layer is judged before the
  // importer's, so core, entry, feature and ui code get the same wording.
  test.each([
    [
      'a core module importing test support',
      'src/core/session.ts',
      "import { signIn } from '../../test/session';\n",
      'src/core/session.ts -> test/session.ts: app code never imports test support',
    ],
    [
      'the entry requiring test support',
      'index.ts',
      "require('./test/session');\n",
      'index.ts -> test/session.ts: app code never imports test support',
    ],
    [
      'a feature importing a script',
      'src/people/tool.ts',
      "export { default } from '../../scripts/tool';\n",
      "src/people/tool.ts -> scripts/tool.js: app code imports nothing outside src/ but assets and the app's configuration",
    ],
    [
      'a ui module importing a build file',
      'src/ui/theme.ts',
      "import babel from '../../babel.config';\n",
      "src/ui/theme.ts -> babel.config.js: app code imports nothing outside src/ but assets and the app's configuration",
    ],
  ])('%s fails, naming the import', (_label, file, text, problem) => {
    const { status, errors } = check({ ...SUPPORT, [file]: text });
    expect(status).toBe(1);
    expect(errors).toContain(`imports: ${problem}\n`);
  });

  // Assets and configuration are allowed before the rule that core imports nothing outside itself
  // is reached, which is why src/core/config.ts passes.
  test("assets, the app's configuration and, from tests, test support pass", () => {
    const { status, errors } = check({
      ...SUPPORT,
      'src/calls/ringtone.ts': "export const ring = require('../../assets/sounds/ring.wav');\n",
      'src/accounts/images.ts': "export const logo = require('../assets/logo.png');\n",
      'src/core/config.ts':
        "import app from '../../app.config';\nimport pkg from '../../package.json';\nexport { app, pkg };\n",
      'src/core/config.test.ts':
        "import { signIn } from '../../test/session';\nimport tool from '../../scripts/tool';\n",
    });
    expect(errors).toBe('');
    expect(status).toBe(0);
  });
});

describe('packages', () => {
  // axios stands in both lists on purpose: a name also found under dependencies does not count as
  // a devDependency. Only the names are read, not the version values.
  const PACKAGE = {
    'package.json': JSON.stringify({
      dependencies: { axios: '1', 'socket.io-client': '4', '@react-navigation/native': '7' },
      devDependencies: {
        '@testing-library/react-native': '13',
        'fast-check': '4',
        'socket.io': '4',
        'livekit-server-sdk': '2',
        axios: '1',
      },
    }),
  };

  test.each([
    [
      'a core module importing a test library',
      'src/core/render.ts',
      "import { render } from '@testing-library/react-native/pure';\n",
      "src/core/render.ts: '@testing-library/react-native/pure' is only a devDependency",
    ],
    [
      'a feature requiring a property-test library',
      'src/wallet/amounts.ts',
      "const fc = require('fast-check');\n",
      "src/wallet/amounts.ts: 'fast-check' is only a devDependency",
    ],
    [
      "the entry importing the stand-in's socket server",
      'index.ts',
      "import { Server } from 'socket.io';\n",
      "index.ts: 'socket.io' is only a devDependency",
    ],
    [
      'a screen loading a server SDK on demand',
      'src/live/token.ts',
      "export const sdk = () => import('livekit-server-sdk');\n",
      "src/live/token.ts: 'livekit-server-sdk' is only a devDependency",
    ],
  ])('%s fails, naming the import', (_label, file, text, problem) => {
    const { status, errors } = check({ ...PACKAGE, [file]: text });
    expect(status).toBe(1);
    expect(errors).toContain(
      `imports: ${problem}; app code imports what package.json lists under dependencies\n`,
    );
  });

  // 'socket.io-client' passes although 'socket.io' is refused, since whole package names are
  // compared. The types-only import of 'socket.io' is stripped before the scan, and test files
  // skip it.
  test('dependencies, types-only imports and tests pass', () => {
    const { status, errors } = check({
      ...PACKAGE,
      'src/core/api.ts':
        "import axios from 'axios';\nimport { io } from 'socket.io-client';\nexport { axios, io };\n",
      'src/core/nav.ts': "export * from '@react-navigation/native';\n",
      'src/core/events.ts': "import type { Server } from 'socket.io';\nexport type S = Server;\n",
      'src/core/api.test.ts': "import fc from 'fast-check';\nimport { Server } from 'socket.io';\n",
      'test/render.tsx': "import { render } from '@testing-library/react-native';\n",
    });
    expect(errors).toBe('');
    expect(status).toBe(0);
  });
});

describe('folders of src/', () => {
  // The place reported is the first two path segments: src/extras/b.ts gives src/extras, while
  // src/helpers.ts gives the file itself. Imports into and out of an unplaced folder are not
  // judged, so core reaching the app through extras shows up only as the missing level.
  test.each([
    [
      'a folder between core and the app',
      {
        'src/app/App.tsx': 'export const App = 1;\n',
        'src/core/a.ts': "import { b } from '../extras/b';\nexport const a = b;\n",
        'src/extras/b.ts': "import { App } from '../app/App';\nexport const b = App;\n",
      },
      'src/extras',
    ],
    [
      'a file directly in src/',
      { 'src/helpers.ts': 'export const helper = 1;\n' },
      'src/helpers.ts',
    ],
  ])('%s fails until it is given a level', (_label, files, place) => {
    const { status, errors } = check(files);
    expect(status).toBe(1);
    expect(errors).toContain(
      `imports: ${place}: has no level in the layering; give it one in scripts/check-imports.js\n`,
    );
  });
});
