const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Test files and the helpers only tests load.
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.mocks.ts',
  '**/*.mocks.tsx',
  '**/*.fixture.ts',
  '**/*.fixture.tsx',
  'src/testing/**',
];

// A type of theirs draws nothing: only value imports are refused.
const rawText = {
  name: 'react-native',
  allowTypeImports: true,
  importNames: ['Text', 'TextInput'],
  message:
    "Draw text with the uikit's Text and fields with its Input: they carry its fonts, colours and names.",
};

// The device libraries package.json holds; react-native itself, the safe-area context and
// the navigation libraries are not among them.
const deviceLibraries = {
  group: [
    'expo',
    'expo/*',
    'expo-*',
    '@react-native-async-storage/*',
    '@react-native-community/*',
    '@sentry/*',
    'react-native-blob-util',
    'react-native-blob-util/*',
    'react-native-pdf',
    'react-native-pdf/*',
  ],
  message: 'A screen reaches the device through its adapter in src/platform/ (@/platform/...).',
};

// A piece two screens use sits in screens/shared/<group>/, imported by alias.
const otherScreenFolders = {
  regex: '^(@/screens/(?!shared/)|\\.\\./[^.])',
  message: "A screen takes another screen's pieces only from @/screens/shared/<group>/.",
};

const storeAndNavigation = {
  group: [
    '@/core/store',
    '@/core/store/*',
    'react-redux',
    '@/core/navigation',
    '@/core/navigation/*',
    '@react-navigation/*',
  ],
  message:
    'The uikit takes values and callbacks through props or the contexts of its UikitProvider.',
};

// Beyond its own folder a module is named by alias, which the boundaries below read; only tests
// climb, to the agency server's limits and schemas.
const climbing = {
  regex: '^(\\.\\./){2,}(?!(\\.\\./)*server/)',
  message: 'Beyond its own folder, import by alias (@/...).',
};

const uikit = {
  group: ['@/uikit', '@/uikit/*'],
  message: "An adapter wraps its library only: the caller brings the uikit's look.",
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '**/.data/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      // enumerations are a value and a type of the same name on purpose
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // jest.mock factories must require what they hand back
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Import boundaries. A later block replaces an earlier one's setting for the files it matches.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/uikit/**', ...testFiles],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [rawText], patterns: [climbing] },
      ],
    },
  },
  {
    // tests of screens too: they mock the adapters, never the libraries under them
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [deviceLibraries, otherScreenFolders, climbing] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [rawText], patterns: [deviceLibraries, otherScreenFolders, climbing] },
      ],
    },
  },
  {
    files: ['src/uikit/**/*.ts', 'src/uikit/**/*.tsx'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [storeAndNavigation, climbing] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [rawText], patterns: [uikit, climbing] },
      ],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.*', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
