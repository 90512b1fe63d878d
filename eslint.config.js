/*
 * Builds the lint setup as a list in which a later entry overrides an earlier one for the files
 * both match. The shared rule sets come first, then the project's own rules, then an exception for
 * the folders that may touch the host's object. Prettier's entry stays last so that it can switch
 * off formatting rules enabled before it.
 */
import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The `echarts` ban matches that exact name, so `echarts/core` passes. It also holds in the
 * excepted folders, where just the property rule is lifted.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'docs/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'echarts', message: "Import from 'echarts/core' and register only what the chart uses." },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'window',
          property: 'WebViewJavascriptBridge',
          message: 'Reach the host only through the bridge wrapper ($bridge / nativeBridge).',
        },
      ],
    },
  },
  {
    // The wrapper itself, and the stand-ins that play the host, may touch the host's object.
    files: [
      'src/shell/bridge/**',
      'host-sim/**',
      'backend-sim/**',
      'tests/**',
      'scripts/**',
      'build/**',
      '*.config.*',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-restricted-properties': 'off' },
  },
  prettier,
);
