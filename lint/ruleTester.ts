/** RuleTester inside Vitest, for TS/TSX as the project writes it and for CSS through @eslint/css. */
import css from '@eslint/css';
import { RuleTester } from 'eslint';
import { resolve } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

export const tsTester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    ecmaVersion: 2023,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

export const cssTester = new RuleTester({ plugins: { css }, language: 'css/css' });

/** A file of the project by its path from the root, as ESLint names it. */
export const at = (path: string) => resolve(process.cwd(), path);
