import globals from 'globals';

/**
 * A module may use the page (window, document, navigator, localStorage, …) when it is called,
 * never while it loads: then any module can be imported where there is no page, as the build
 * does when it renders the login screen, and nothing has to be faked for it.
 */

const ALWAYS = ['navigator'];
const NOT_BROWSER_ONLY = new Set([...Object.keys(globals.node), ...Object.keys(globals.builtin)]);
const BROWSER_ONLY = new Set([...Object.keys(globals.browser).filter((name) => !NOT_BROWSER_ONLY.has(name)), ...ALWAYS]);

/** Whether code in `scope` runs when the module is loaded (not only when something is called). */
function runsOnImport(scope) {
  for (let s = scope; s; s = s.upper) {
    if (s.type === 'function') {
      const fn = s.block;
      const invokedAtOnce = fn.parent?.type === 'CallExpression' && fn.parent.callee === fn;
      if (!invokedAtOnce) return false;
    }
    if (s.type === 'class-field-initializer' && !s.block.parent?.static) return false;
  }
  return true;
}

/** Only a global never declared in the file counts; `typeof x` reads nothing. */
function isBrowserGlobal(reference) {
  const { identifier, resolved } = reference;
  if (!BROWSER_ONLY.has(identifier.name)) return false;
  if (resolved && (resolved.defs.length > 0 || resolved.scope.type !== 'global')) return false;
  // A type named in TS (`HTMLElement` in an annotation) reads nothing either.
  if (reference.isValueReference === false) return false;
  return !(identifier.parent?.type === 'UnaryExpression' && identifier.parent.operator === 'typeof');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'No access to browser globals while a module loads.' },
    schema: [],
    messages: {
      onImport:
        "'{{name}}' is read while the module loads: read it inside the function that needs it, so the module loads without a page.",
    },
  },
  create(context) {
    const report = (node, name) => context.report({ node, messageId: 'onImport', data: { name } });
    return {
      'Program:exit'() {
        for (const scope of context.sourceCode.scopeManager.scopes) {
          for (const reference of scope.references) {
            if (isBrowserGlobal(reference) && runsOnImport(reference.from))
              report(reference.identifier, reference.identifier.name);
          }
        }
      },
      // globalThis.document and the like
      MemberExpression(node) {
        const { object, property } = node;
        if (object.type !== 'Identifier' || object.name !== 'globalThis' || node.computed || property.type !== 'Identifier')
          return;
        if (BROWSER_ONLY.has(property.name) && runsOnImport(context.sourceCode.getScope(node)))
          report(node, 'globalThis.' + property.name);
      },
    };
  },
};
