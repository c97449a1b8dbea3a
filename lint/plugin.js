/**
 * The project's own lint rules (eslint.config.js says where each applies; each has its test
 * beside it).
 */
import adapterThroughIndex from './rules/adapterThroughIndex.js';
import capacitorOnlyInPlatform from './rules/capacitorOnlyInPlatform.js';
import noBrowserGlobalsOnImport from './rules/noBrowserGlobalsOnImport.js';
import noRawColour from './rules/noRawColour.js';

export default {
  meta: { name: 'varnel' },
  rules: {
    'adapter-through-index': adapterThroughIndex,
    'capacitor-only-in-platform': capacitorOnlyInPlatform,
    'no-browser-globals-on-import': noBrowserGlobalsOnImport,
    'no-raw-colour': noRawColour,
  },
};
