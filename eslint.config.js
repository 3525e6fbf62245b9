import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** The worlds, one folder each under src/topics/. */
const WORLDS = readdirSync(new URL('./src/topics/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Features take the kernel through its types module; only the entry builds it and installs them. */
const SHELL_KERNEL = [
  {
    group: ['**/shell/kernel/*', '!**/shell/kernel/kernel.ts'],
    message: 'Import the shell kernel from shell/kernel/kernel.ts; only main.ts builds it.',
  },
  { group: ['**/main.ts'], message: 'Only the page loads the entry.' },
  {
    group: [
      '**/party/flows/index.ts',
      '**/shell/addition-screens.ts',
      '**/learning/learning-ui/controller.ts',
    ],
    importNames: ['installParty', 'installAddition', 'learning'],
    message: 'Only main.ts installs a feature.',
  },
];

const MODEL_IMPORTS = {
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
};

/** What screens drawn from the pieces folder may not reach: anything but the DOM builder. */
const PIECE_IMPORTS = {
  group: [
    '**/learning/**',
    '**/party/**',
    '**/identity/**',
    '**/platform/**',
    '**/shell/**',
    '!**/shell/dom.ts',
  ],
  message: 'Screens draw with pieces-ui/, their own folder, engine/, shell/dom.ts and i18n/ only.',
};

/** Imports of every world folder but `world`'s own. */
function otherWorlds(world) {
  return {
    group: WORLDS.filter((other) => other !== world).map((other) => `../${other}/**`),
    message: `A world imports no other world: shared pieces are in pieces-ui/, shared values in engine/.`,
  };
}

function restricted(...patterns) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] };
}

/**
 * Per world, for all of its files: no other world. Its models keep the models' restrictions,
 * its screens those of screens; its tests only the one of worlds.
 */
const worldBlocks = WORLDS.flatMap((world) => [
  {
    files: [`src/topics/${world}/**/*.ts`],
    ignores: ['**/*.test.ts', '**/*-rig.ts', '**/testing.ts'],
    rules: restricted(...SHELL_KERNEL, otherWorlds(world)),
  },
  {
    files: [`src/topics/${world}/*.ts`],
    ignores: ['**/*.test.ts', '**/*-ui.ts'],
    rules: restricted(MODEL_IMPORTS, otherWorlds(world)),
  },
  {
    files: [`src/topics/${world}/**/*-ui.ts`],
    rules: restricted(PIECE_IMPORTS, otherWorlds(world)),
  },
  {
    files: [`src/topics/${world}/**/*.test.ts`, `src/topics/${world}/**/*-rig.ts`],
    rules: restricted(otherWorlds(world)),
  },
]);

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
    ignores: ['src/main.ts', 'src/shell/kernel/**', '**/*.test.ts', '**/testing.ts', '**/*-rig.ts'],
    rules: restricted(...SHELL_KERNEL),
  },
  // The question models draw nothing and run nowhere in particular: they import no screen,
  // nothing of the shell, the learning screens, the party flows or a platform adapter. (This
  // block comes after the kernel's: for the same files the later block's rule is the one kept.)
  {
    files: ['src/engine/**/*.ts', 'src/topics/*/*.ts', 'src/values/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*-ui.ts'],
    rules: restricted(MODEL_IMPORTS),
  },
  // The pieces draw for every world and know none: no world, no learning screen, no flow.
  {
    files: ['src/pieces-ui/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restricted(PIECE_IMPORTS, {
      group: ['**/topics/**'],
      message: 'The pieces import no world; a world imports the pieces.',
    }),
  },
  // A world's files import no other world's folder (these come last: for the files of a
  // world they are the blocks kept, so each repeats the restrictions of the blocks above).
  ...worldBlocks,
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
