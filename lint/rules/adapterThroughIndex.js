import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { forEachImportSource } from './importSources.js';

/**
 * A platform facility is one folder, src/platform/<facility>/, with its interface, its web and
 * native implementations and the index.ts that picks one; code outside the folder takes the
 * adapter from index.ts only, so it never holds an implementation the index did not choose.
 */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Code outside a platform facility imports it through its index.ts.' },
    schema: [
      {
        type: 'object',
        properties: { platform: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      throughIndex:
        "Import the {{facility}} adapter through platform/{{facility}} (its index.ts), not '{{source}}': the index picks the web or native implementation.",
    },
  },
  create(context) {
    const platform = resolve(context.cwd, context.options[0]?.platform ?? join('src', 'platform'));
    const facilityOf = (file) => {
      const parts = relative(platform, file).split(sep);
      return parts.length >= 2 && parts[0] !== '..' && !isAbsolute(parts[0]) ? parts : null;
    };
    const importer = facilityOf(context.filename);
    return forEachImportSource((source, node) => {
      if (!source.startsWith('.')) return;
      const target = facilityOf(resolve(dirname(context.filename), source));
      if (!target) return;
      const [facility, ...rest] = target;
      const inside = rest.join('/').replace(/\.(ts|tsx|js)$/, '');
      if (inside === 'index' || importer?.[0] === facility) return;
      context.report({ node, messageId: 'throughIndex', data: { facility, source } });
    });
  },
};
