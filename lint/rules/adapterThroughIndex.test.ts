// @vitest-environment node
import plugin from '../plugin.js';
import { at, tsTester } from '../ruleTester';

/**
 * The path matters because relative specifiers are resolved against its folder: from
 * src/screens/home, '../../platform/push' lands on src/platform/push.
 */
const screen = at('src/screens/home/HomeScreen.tsx');
/**
 * `source` is the specifier as written in the import, not the resolved path.
 */
const error = (facility: string, source: string) => ({ messageId: 'throughIndex', data: { facility, source } });

// Resolved to src/platform/push, the first case has a single path part below platform/, so it
// counts as no file inside a facility and passes, just as runtime does. With '/index' there are
// two parts and the name `index` lets it through. The gallery case fails because its importer
// belongs to `gallery` while the target belongs to `files`.
tsTester.run('adapter-through-index', plugin.rules['adapter-through-index'], {
  valid: [
    { filename: screen, code: "import { push } from '../../platform/push';" },
    { filename: screen, code: "import { push } from '../../platform/push/index';" },
    // Files of platform/ that are no facility folder.
    { filename: screen, code: "import { isNative } from '../../platform/runtime';" },
    { filename: screen, code: "import { tr } from '../../shell/translations';" },
    // A facility's own files reach each other.
    { filename: at('src/platform/push/index.ts'), code: "import { nativePush } from './native';" },
  ],
  invalid: [
    {
      filename: at('src/session/sessionPeek.ts'),
      code: "import { webPreferences } from '../platform/preferences/web';",
      errors: [error('preferences', '../platform/preferences/web')],
    },
    {
      filename: screen,
      code: "const load = () => import('../../platform/push/native');",
      errors: [error('push', '../../platform/push/native')],
    },
    {
      filename: screen,
      code: "import type { StatusBarLook } from '../../platform/statusBar/types';",
      errors: [error('statusBar', '../../platform/statusBar/types')],
    },
    // Another facility's internals, from inside platform/.
    {
      filename: at('src/platform/gallery/web.ts'),
      code: "export { nativeFiles } from '../files/native';",
      errors: [error('files', '../files/native')],
    },
  ],
});
