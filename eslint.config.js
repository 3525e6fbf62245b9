import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', 'node_modules/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['types/*.d.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      eqeqeq: ['error', 'always'],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='innerHTML']",
          message: 'Insert text as Text nodes.',
        },
        {
          selector: "MemberExpression[property.name='outerHTML']",
          message: 'Insert text as Text nodes.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Insert text as Text nodes.',
        },
      ],
    },
  },
  // Features take the shell kernel through its types module; only the entry builds the kernel
  // and installs the features on it.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/main.ts', 'src/shell/kernel/**', '**/*.test.ts', '**/testing.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/kernel/*', '!**/shell/kernel/kernel.ts'],
              message:
                'Import the shell kernel from shell/kernel/kernel.ts; only main.ts builds it.',
            },
            {
              group: ['**/main.ts'],
              message: 'Only the page loads the entry.',
            },
            {
              group: [
                '**/party/flows/index.ts',
                '**/shell/addition-screens.ts',
                '**/learning/learning-ui/controller.ts',
              ],
              importNames: ['installParty', 'installAddition', 'learning'],
              message: 'Only main.ts installs a feature.',
            },
          ],
        },
      ],
    },
  },
  // The question models draw nothing and run nowhere in particular: they import no screen,
  // nothing of the shell, the learning screens, the party flows or a platform adapter. (This
  // block comes after the kernel's: for the same files the later block's rule is the one kept.)
  {
    files: ['src/engine/**/*.ts', 'src/topics/*/*.ts', 'src/values/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*-ui.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/*-ui.ts',
                '**/*-ui/**',
                '**/shell/**',
                '**/learning/**',
                '**/party/flows/**',
                '**/platform/**',
                '**/*.css',
              ],
              message: 'A question model imports no screen, shell, flow or platform module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
