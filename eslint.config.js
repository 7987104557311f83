import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const PUBLISHED_REQUESTS = '/^\\$(request|post|get|put|delete|download|upload|login)$/'
const typedApiOnly = [
  {
    selector: `MemberExpression[property.name=${PUBLISHED_REQUESTS}]`,
    message: 'Call a typed function of src/common/api.',
  },
  {
    selector: `Property[key.name=${PUBLISHED_REQUESTS}]`,
    message: 'Call a typed function of src/common/api.',
  },
]

// What one page hands to the next through a store goes through its domain's hand-off module.
const HAND_OFF_MODULES = [
  'src/components/traveller/chosenTravellers.ts',
  'src/components/visa/handOffs.ts',
  'src/components/visaOrder/handedOrder.ts',
  'src/components/flightBooking/journey.ts',
  'src/components/address/chosenAddress.ts',
]
const HANDED_OVER = {
  common: [
    'OrderSelectedPs',
    'pushOrderSelectedPs',
    'orderSelectedContactPs',
    'pushOrderSelectedContactPs',
    'visaOrderInfo',
    'visaProduct',
    'visaOptions',
    'setVisaOptions',
    'FlightInfo',
    'pushFlightInfo',
    'OrderSelectedAddress',
    'pushOrderSelectedAddress',
  ],
  flight: ['bookInfo', 'putBookInfo'],
}
const handOffsOnly = Object.entries(HANDED_OVER).flatMap(([module, members]) => {
  const names = `/^(${members.join('|')})$/`
  const hook = `use${module[0].toUpperCase()}${module.slice(1)}Store`
  return [
    `MemberExpression[object.property.name='${module}'][property.name=${names}]`,
    `MemberExpression[object.callee.name='${hook}'][property.name=${names}]`,
  ].map((selector) => ({
    selector,
    message: 'Use the hand-off module of the domain (see docs/architecture.md).',
  }))
})

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'components.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: { 'no-undef': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Global components keep the tag names pages know them by (checkLogin, payComponent ...).
      'vue/component-definition-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages reach the device only through the platform layer.
    files: ['src/pages/**', 'src/pagestore/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'navigator',
        'location',
        'history',
      ],
    },
  },
  {
    // The backend is reached through the typed functions of src/common/api; the published request methods stay
    // for what the app object publishes, not for pages, components or composables.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/**', 'src/services.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/common/utils/request', message: 'Call a typed function of src/common/api.' }] },
      ],
      'no-restricted-syntax': ['error', ...typedApiOnly, ...handOffsOnly],
    },
  },
  {
    files: HAND_OFF_MODULES,
    rules: { 'no-restricted-syntax': ['error', ...typedApiOnly] },
  },
  {
    files: ['**/*.test.ts', 'tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
