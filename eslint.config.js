// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'dev-backend/generated/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Everything under core is loaded at start-up: the @ionic/angular barrel there would pull every
    // Ionic component that any lazy screen uses into the initial bundle. Use its deep entry points.
    // Ionic's shared entry point, its provider function and its outlet and app wrappers drag its
    // form bindings (and Angular forms), modal and popover in as well: ionic-shell.ts has the
    // start-up parts. The shell's icons are files (shellIcon), not icon data.
    files: ['src/app/core/**/*.ts'],
    // Loaded with the screens that show them, not at start-up.
    ignores: [
      'src/app/core/**/*.spec.ts',
      'src/app/core/footer/**',
      'src/app/core/address-editor/**',
      'src/app/core/banner/banner-modal.component.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from a deep entry point, e.g. '@ionic/angular/ion-button'.",
            },
            ...[
              '@ionic/angular/common',
              '@ionic/angular/provide',
              '@ionic/angular/ion-app',
              '@ionic/angular/ion-router-outlet',
              '@ionic/angular/modal-controller',
              '@ionic/angular/popover-controller',
            ].map((name) => ({
              name,
              message: 'Start-up code takes Ionic from ionic-shell.ts (or loads it on first use).',
              allowTypeImports: true,
            })),
            {
              name: 'ionicons/icons',
              message: 'Start-up code draws its icons from files: shellIcon() in icon.component.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
