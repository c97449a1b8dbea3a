import { forEachImportSource } from './importSources.js';

/** The Capacitor packages: the core, the official plugins, and the community plugins we use. */
const DEFAULT_PACKAGES = ['@capacitor/'];

/** Capacitor is reached from one layer: the config gives this rule to every file outside src/platform/. */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Only the platform adapters import Capacitor and its plugins.' },
    schema: [
      {
        type: 'object',
        properties: { packages: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      capacitor: "'{{source}}' is a Capacitor package: only src/platform/ imports it; ask the platform adapter instead.",
    },
  },
  create(context) {
    const packages = context.options[0]?.packages ?? DEFAULT_PACKAGES;
    const matches = (source) =>
      packages.some((name) => (name.endsWith('/') ? source.startsWith(name) : source === name || source.startsWith(name + '/')));
    return forEachImportSource((source, node) => {
      if (matches(source)) context.report({ node, messageId: 'capacitor', data: { source } });
    });
  },
};
