/*
 * Types the plugin with `rules` always present, so tests index a rule without a check.
 */
import type { ESLint, Rule } from 'eslint';

type RuleName = 'adapter-through-index' | 'capacitor-only-in-platform' | 'no-browser-globals-on-import' | 'no-raw-colour';

declare const plugin: ESLint.Plugin & { rules: Record<RuleName, Rule.RuleModule> };
export default plugin;
