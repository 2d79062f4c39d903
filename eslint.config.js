/*
 * Lints the Vue and TypeScript code and enforces the project's own boundaries on top of the
 * recommended rule sets. The presets come first and the project's block after them, because a
 * later entry overrides an earlier one for the same rule. The remaining blocks are limited by file
 * globs: device plugins only in src/platform, import direction through the layers plugin, and page
 * or server paths only in the modules that define them.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import layers from './eslint/layers.js'

/**
 * Options of a rule set by two matching blocks are replaced, not merged. The two
 * no-restricted-syntax blocks work because their globs do not overlap; a third one over src files
 * would switch off the page-path checks there. Under src any text with '/v1/' is reported, while
 * the server, e2e and bench files are reported only when a digit or a-f follows it.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'test-results-*/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/components.d.ts', 'bench/out/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      // names of the server's fields and the app's pages are kept as given
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Device facilities are reached through src/platform/ only.' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/direction': 'error' },
  },
  {
    // page paths live in the routes module (and the registry it is checked against)
    files: ['src/**/*.{ts,vue}'],
    // (the operation contract is where the '/v1/' paths are made)
    ignores: ['src/common/routes.ts', 'src/framework/registry-data.ts', 'src/framework/registry.ts', 'src/common/operations/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/?pages\\//]', message: 'Name pages through the routes module (src/common/routes.ts).' },
        { selector: 'TemplateElement[value.raw=/^\\/?pages\\//]', message: 'Name pages through the routes module (src/common/routes.ts).' },
        { selector: 'Literal[value=/\\/v1\\//]', message: 'Name server operations through the contract (src/common/operations/).' },
        { selector: 'TemplateElement[value.raw=/\\/v1\\//]', message: 'Name server operations through the contract (src/common/operations/).' },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.mjs'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/\\/v1\\/[0-9a-f]/]', message: 'Name server operations through the contract (src/common/operations/).' },
        { selector: 'TemplateElement[value.raw=/\\/v1\\/[0-9a-f]/]', message: 'Name server operations through the contract (src/common/operations/).' },
      ],
    },
  },
)
