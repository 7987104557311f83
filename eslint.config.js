import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The layers, bottom to top; a module imports only from its own layer and those below it (docs/architecture.md).
const LAYERS = [
  { name: 'platform', files: ['src/platform/**'], modules: ['@/platform', '@/platform/**'] },
  {
    name: 'common',
    files: ['src/common/**', 'src/config/**', 'src/router/**'],
    modules: ['@/common/**', '@/config', '@/config/**', '@/router/**'],
  },
  { name: 'store', files: ['src/store/**'], modules: ['@/store', '@/store/**'] },
  { name: 'shell', files: ['src/shell/**', 'src/services.ts'], modules: ['@/shell/**', '@/services'] },
  {
    name: 'domains',
    files: ['src/components/**', 'src/composables/**'],
    modules: ['@/components', '@/components/**', '@/composables/**'],
  },
  { name: 'pages', files: ['src/pages/**', 'src/pagestore/**'], modules: ['@/pages/**', '@/pagestore/**'] },
  {
    name: 'app',
    files: ['src/pageLoading/**', 'src/*.ts'],
    modules: ['@/pageLoading/**', '@/App', '@/bootstrap', '@/main', '@/connectLayers'],
  },
]
const layerRules = LAYERS.map((layer, index) => ({
  files: layer.files,
  ignores: ['**/*.test.ts'],
  above: LAYERS.slice(index + 1).map((higher) => ({
    group: higher.modules,
    message: `The ${layer.name} layer does not import from the ${higher.name} layer above it.`,
  })),
}))

// A domain API module reads answers with the shared readers and calls no other domain's module; the published
// clients (`$api`) are the backend's own names and may lend each other an endpoint.
const SHARED_API_MODULES = ['post', 'answers', 'session', 'failures', 'flightRecords', 'shared/']
const PUBLISHED_CLIENTS = [
  'businessorderapi',
  'hotelApi',
  'payApi',
  'personapi',
  'storeapi',
  'tCompanyaccountdetailsapi',
  'tmctrainApi',
  'train/trainapi',
  'wxApi',
]
const apiDomainsApart = {
  regex: `^(\\./|@/common/api/)(?!(${[...SHARED_API_MODULES, ...PUBLISHED_CLIENTS].join('|')})).+`,
  message:
    'A domain API module uses only the shared readers (post, answers, session, shared/ ...), not another domain.',
}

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
    rules: { 'no-restricted-syntax': ['error', ...typedApiOnly, ...handOffsOnly] },
  },
  ...layerRules.map(({ files, ignores, above }) => ({
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: files.some((f) => f.startsWith('src/common') || f === 'src/services.ts')
            ? []
            : [{ name: '@/common/utils/request', message: 'Call a typed function of src/common/api.' }],
          patterns: above,
        },
      ],
    },
  })),
  {
    // What publishes the request methods, and what hands the HTTP core its hooks, take the client itself.
    files: ['src/services.ts', 'src/connectLayers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: layerRules.find((layer) => layer.files.includes('src/services.ts')).above },
      ],
    },
  },
  {
    files: ['src/connectLayers.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/common/api/*.ts'],
    ignores: ['src/common/api/index.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...layerRules[1].above, apiDomainsApart] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The cycle check parses each module it follows with the linted file's options: Vue files need their script's.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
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
