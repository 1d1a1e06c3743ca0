import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierConfig from 'eslint-config-prettier/flat'

const vantRule = {
  paths: [{ name: 'vant', message: "Import Vant components from '@/components/vant' (with their styles), or use <van-*> tags." }],
  patterns: [{ group: ['vant/*'], message: "Vant's files are imported only in src/components/vant.ts." }],
}

// folder -> the folders above it, which it must not import
const higherLayers = {
  'src/platform': ['store', 'app', 'components', 'pages', 'router', 'services', 'api'],
  'src/utils': ['store', 'app', 'components', 'pages', 'router', 'services'],
  'src/store': ['app', 'components', 'pages', 'router'],
  'src/services': ['app', 'components', 'pages', 'router'],
  'src/api': ['app', 'components', 'pages', 'router'],
  'src/components': ['pages'],
}

function importRules() {
  const all = {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/components/vant.ts'],
    rules: { 'no-restricted-imports': ['error', vantRule] },
  }
  const layered = Object.entries(higherLayers).map(([folder, higher]) => ({
    files: [`${folder}/**/*.ts`, `${folder}/**/*.vue`],
    ignores: ['**/*.test.ts', 'src/components/vant.ts', 'src/platform/fakes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: vantRule.paths,
          patterns: [
            ...vantRule.patterns,
            {
              group: higher.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
              message: `${folder} sits below ${higher.join(', ')}: move the shared piece down instead.`,
            },
          ],
        },
      ],
    },
  }))
  return [all, ...layered]
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/**/*.json'] },
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        // Each file is checked against the tsconfig that owns it (app, node or bench).
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'error',
      'vue/component-definition-name-casing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // The page runtime keeps the phone runtime's contract: failures reject with `{ errMsg }` objects and
      // requests reject with the reply envelope, and callers read those fields.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // `async` on a loader or handler that awaits nothing is harmless; unawaited promises are caught above.
      '@typescript-eslint/require-await': 'off',
      // Its fix strips assertions that set a store's state type (`0 as 0 | 1`), widening it.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // `'small' | 'large' | string` lists the known values for the reader.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    // Test doubles: `expect(obj.fn)` and mock call records are untyped by design.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Plain JS tooling (scripts, bench runner, this file) sits in no tsconfig.
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Vant in script code only through src/components/vant.ts, which imports each component with its
  // style; <van-*> tags in templates get theirs from the build's resolver. Imports point down the layers
  // (pages, components, app, api, services, store, utils, platform): a lower folder never imports a higher one.
  ...importRules(),
  // Layout is Prettier's job; keep lint out of it.
  prettierConfig,
)
