/*
 * Sets the lint rules for the whole repository: type-checked TypeScript defaults plus project
 * rules written as syntax selectors. The constants build lists of selectors for logged secrets,
 * float sums of money, raw key-value access and operating system checks. The exported config then
 * applies these lists to narrower and narrower sets of files under src. Entries are read in order
 * and a later one wins, so their sequence is part of the behaviour.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './scripts/lint/layers.mjs';

/**
 * Browser globals that source outside src/platform may not use directly; each message names the
 * facility to use instead.
 */
const platformOnly = [
  { name: 'fetch', message: 'Use the platform HTTP facility (src/platform/http).' },
  { name: 'localStorage', message: 'Use the platform key-value store (src/platform/kv).' },
  { name: 'sessionStorage', message: 'Use the platform key-value store (src/platform/kv).' },
  { name: 'indexedDB', message: 'Use the platform object database (src/platform/objectdb).' },
  { name: 'XMLHttpRequest', message: 'Use the platform HTTP facility (src/platform/http).' },
  { name: 'WebSocket', message: 'Use the platform socket facility (src/platform/socket).' },
];

/**
 * The space in the selector means any depth inside the call, so console.log(user.tel) and
 * console.log({ tel }) are both reported. Names must match whole and in the same case: userTel
 * passes. The logger must be a plain identifier, so app.logger.info(tel) is not matched.
 */
const noLoggedSecrets = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/^(password|newpass|oldpass|pass|passkey|verificationcode|idcard|tel|phone)$/]',
  message: 'Do not log passwords, codes, phones or ID numbers.',
};

// Money fields of the server's records and of the app's own: never added as floats.
const MONEY =
  '/^(yf|allmoney|daishoukuan|dsk|shf|bxf|zzf|zxf|cdfs|xxf|dfk|ysk|zhxf|zhdf|zhhfk|money|paymoney|totalmoney|freight|fee|fees|amount|price|cost|yuan|dssxfcost)$/i';
/**
 * Shared by the + and += selectors, so both point to the same replacement.
 */
const moneyMessage =
  'Money is never added with float +: read it with parseYuan and add fen with sumFen (src/common/money.ts).';
// Whole numbers read with these are exact to add.
const wholeNumber = '/^(integerPart)$/';
/**
 * Builds four selectors: the money name may be on the left or the right, as a property (row.fee)
 * or a plain variable (fee). The :not part looks at the other operand and lets through a non-empty
 * string literal, so freight + ' yuan' passes as text while freight + fee is reported. MONEY
 * matches whole names in any case: totalMoney is caught, moneyText is not.
 */
const noMoneyPlus = [
  ['left.property.name', 'right'],
  ['right.property.name', 'left'],
  ['left.name', 'right'],
  ['right.name', 'left'],
].map(([field, other]) => ({
  selector: `BinaryExpression[operator='+'][${field}=${MONEY}]:not([${other}.type='Literal'][${other}.value=/./])`,
  message: moneyMessage,
}));
// For += only the target's name is examined: fee += x is reported, sum += row.fee is not. A right
// side that is a direct call of integerPart is allowed.
noMoneyPlus.push(
  ...['left.property.name', 'left.name'].map((field) => ({
    selector: `AssignmentExpression[operator='+='][${field}=${MONEY}]:not([right.callee.name=${wholeNumber}])`,
    message: moneyMessage,
  })),
);

const kvMessage =
  'Read and write stored keys through their typed accessor in src/shell/store/keys.ts (storedKeys(kv).<key>).';
/**
 * Two selectors cover the two ways to reach the store: a variable, kv.get(...), and a property,
 * platform.kv.get(...). A store held under another name is not matched.
 */
const noRawKv = [
  {
    selector: "CallExpression[callee.property.name=/^(get|set|remove|keys)$/][callee.object.name='kv']",
    message: kvMessage,
  },
  {
    selector:
      "CallExpression[callee.property.name=/^(get|set|remove|keys)$/][callee.object.property.name='kv']",
    message: kvMessage,
  },
];

const osMessage = 'Read the capability record (platform.capabilities), not the operating system.';
/**
 * Matches device.os and also longer paths that end the same way, such as platform.device.os.
 */
const noOsChecks = [
  { selector: "MemberExpression[property.name='os'][object.name='device']", message: osMessage },
  { selector: "MemberExpression[property.name='os'][object.property.name='device']", message: osMessage },
];

/**
 * When several entries match a file, the last setting of a rule replaces the earlier options
 * rather than adding to them. That is why each no-restricted-syntax list repeats noLoggedSecrets
 * and the money selectors: leaving them out of the last list would switch them off for most of
 * src. Test files under src skip both longer lists and keep only the logging rule, while
 * src/platform gets the money rule but not the store and operating system ones. The entry that
 * disables type-checked rules for JavaScript must stay after the presets that enable them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'src/printing/text/gbk-table.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      'no-restricted-syntax': ['error', noLoggedSecrets],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': [
        'error',
        {
          object: 'navigator',
          property: 'serial',
          message: 'Use the platform serial links (src/platform/serial).',
        },
        { object: 'navigator', property: 'geolocation', message: 'Use src/platform/geo.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/kv.' },
        { object: 'window', property: 'fetch', message: 'Use src/platform/http.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/fixtures.ts'],
    rules: { 'no-restricted-syntax': ['error', noLoggedSecrets, ...noMoneyPlus] },
  },
  {
    // Stored keys: only the keys module (and the platform's store itself) touch the raw store; the
    // operating system is the platform layer's business.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/shell/store/**',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/*.testkit.ts',
      'src/**/*.testkit.tsx',
      'src/**/fixtures.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', noLoggedSecrets, ...noMoneyPlus, ...noRawKv, ...noOsChecks],
    },
  },
  {
    // The layers, top to bottom: subsystems, the waybill print records, printing, shell, common, platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { app: layers },
    rules: { 'app/layers': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
