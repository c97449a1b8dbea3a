// @vitest-environment node
import plugin from '../plugin.js';
import { tsTester } from '../ruleTester';

const packages = ['@capacitor/', '@capacitor-firebase/', '@aparajita/capacitor-secure-storage'];
const error = (source: string) => ({ messageId: 'capacitor', data: { source } });

tsTester.run('capacitor-only-in-platform', plugin.rules['capacitor-only-in-platform'], {
  valid: [
    "import { backButton } from '../platform/backButton';",
    "import { render } from 'preact';",
    // A package whose name only begins like a listed one.
    { code: "import x from '@aparajita/capacitor-secure-storage-extra';", options: [{ packages }] },
  ],
  invalid: [
    { code: "import { App } from '@capacitor/app';", errors: [error('@capacitor/app')] },
    { code: "export { Capacitor } from '@capacitor/core';", errors: [error('@capacitor/core')] },
    { code: "const load = () => import('@capacitor/camera');", errors: [error('@capacitor/camera')] },
    { code: "import type { PluginListenerHandle } from '@capacitor/core';", errors: [error('@capacitor/core')] },
    {
      code: "import { FirebaseMessaging } from '@capacitor-firebase/messaging';",
      options: [{ packages }],
      errors: [error('@capacitor-firebase/messaging')],
    },
    {
      code: "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
      options: [{ packages }],
      errors: [error('@aparajita/capacitor-secure-storage')],
    },
  ],
});
