// The phone app's plugin check, on the app as it stands and on the faults it must catch.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkApp, pluginProblems } from './plugin-check.mjs';

test('every plugin the app uses is registered by an installed package, none by the app', async () => {
  const { registered, problems } = await checkApp();
  assert.deepEqual(problems, []);
  // The kept plugins behind the app's adapters.
  for (const name of ['SecureStorage', 'InAppBrowser', 'Browser', 'Device']) {
    assert.ok(registered.has(name), `${name} is registered by an installed package`);
  }
});

test('a plugin the app registers itself, or asks for without a package, is a fault', () => {
  const registered = new Map([
    ['InAppBrowser', '@capacitor/inappbrowser'],
    ['SecureStorage', '@aparajita/capacitor-secure-storage'],
  ]);
  const sources = [
    {
      file: 'secure-store.ts',
      text: "import('@capacitor/core').then(({ registerPlugin }) => {\n  loaded = registerPlugin<SecureStorePlugin>('SecureStore');\n});",
    },
    {
      file: 'in-app-browser.ts',
      text: "import { registerPlugin } from '@capacitor/core';\nexport const B = registerPlugin<P>('InAppBrowser', { web: () => w });",
    },
    {
      file: 'ask.ts',
      text: "Capacitor.isPluginAvailable('Camera');\nnativePluginPresent('SecureStorage');",
    },
    { file: 'uses.ts', text: "import { Haptics } from '@capacitor/haptics';" },
  ];
  assert.deepEqual(
    pluginProblems(
      sources,
      registered,
      ['@capacitor/inappbrowser'],
      (p) => p === '@capacitor/haptics',
    ),
    [
      'secure-store.ts:1: uses registerPlugin',
      'secure-store.ts:2: registers "SecureStore", which no installed package provides',
      'in-app-browser.ts:1: uses registerPlugin',
      'in-app-browser.ts:2: registers "InAppBrowser" again; @capacitor/inappbrowser registers it',
      'ask.ts:1: asks for the plugin "Camera", which no installed package registers',
      'uses.ts:1: imports the plugin package @capacitor/haptics, which is not a dependency of the app',
    ],
  );
});
