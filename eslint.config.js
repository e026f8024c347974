// Expo's flat config with Prettier owning formatting, and the import rules between the app's layers.
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/** An import that no file of the group may make, and why. */
const forbid = (regex, message) => ({ regex, message });

const noClimbing = forbid('^\\.\\./', 'Import what lies outside this folder through the @/ alias.');
const noTestSupport = forbid(
  '(^@/testing/|/testing/)',
  'Test stand-ins never reach the app; only tests import them.',
);
const noFeatures = forbid('^@/features/', 'core imports no feature.');
const noShell = forbid('^@/shell/', 'Only the shell imports the shell.');
const noShellButRouter = forbid(
  '^@/shell/(?!router/)',
  'Screens reach the shell only through its router.',
);
/** What renders or runs on a device: React, React Native and its libraries, Expo, the theme, the React bindings. */
const noRendering = (layer) =>
  forbid(
    '^(react|react-native)$|^react-native-|^expo-|^@/core/(theme|hooks|providers/react)(/|$)',
    `${layer} renders nothing and runs on no device API.`,
  );
/**
 * Screens draw with the design system, whose parts carry the theme, the touch sizes and the hidden icons. The
 * startup screen draws its texts in the launch window's own type, measured to the pixel, so it keeps RN's Text.
 */
const designSystemOnly = ({ ownType = false } = {}) => [
  {
    ...forbid(
      '^react-native-paper$',
      "Buttons, icons and snackbars come from the design system, '@/core/theme/components'.",
    ),
    importNames: ['Button', 'Icon', 'Snackbar'],
  },
  {
    ...forbid(
      '^react-native$',
      "Texts and touchables come from the design system (AppText, the App buttons), '@/core/theme/components'.",
    ),
    importNames: ownType ? ['Pressable'] : ['Text', 'Pressable'],
  },
  forbid('^@expo/vector-icons(/|$)|^@/core/theme/icons/', 'Icons are drawn through AppIcon.'),
];
const noContainer = {
  ...forbid(
    '^@/core/providers/react$',
    "Screens act through their feature's hooks in application/providers, not the container.",
  ),
  importNames: ['useContainer'],
};
/** Screens read and act through named hooks (useOrganizations(), useAuthActions()), never a provider itself. */
const noProviders = forbid(
  '^@/features/[^/]+/application/providers/(?![^/]+-hooks$)|^@/core/storage/secure-store-provider$',
  "Screens read through their feature's hooks in application/providers (*-hooks), not its providers.",
);
/**
 * When to do work relative to the painted frames is the screens' business: below them nothing waits for a frame,
 * which a hidden tab never draws. A screen hands its wait to the operation it starts.
 */
const FRAME_WAIT_MESSAGE = 'Only screens wait for a painted frame; pass the wait to the operation.';
const noFrameWaits = forbid('^@/core/animation/after-next-paint$', FRAME_WAIT_MESSAGE);
const FRAME_GLOBALS = ['requestAnimationFrame', 'requestIdleCallback'].map((name) => ({
  name,
  message: FRAME_WAIT_MESSAGE,
}));
const noLayers = (layers, message) =>
  forbid(`^@/features/[^/]+/(${layers.join('|')})(/|$)`, message);

/** Each feature reaches another only through that feature's application or domain. */
const otherFeatures = (feature) =>
  forbid(
    `^@/features/(?!${feature}/)[^/]+(/(?!application/|domain/)|$)`,
    'Another feature is reached only through its application or domain.',
  );

/**
 * Inside a feature: presentation -> application -> domain <- data. Only application/providers makes the data
 * side's objects, so it alone may import data.
 */
const layerImportRules = (feature) => ({
  domain: [
    noLayers(['data', 'application', 'presentation'], 'domain imports no other layer.'),
    noRendering('domain'),
    noFrameWaits,
    noShell,
  ],
  data: [
    noLayers(['application', 'presentation'], 'data depends on domain only.'),
    noRendering('data'),
    noFrameWaits,
    noShell,
  ],
  'application/controllers': [
    noLayers(['data', 'presentation'], 'Controllers reach data through domain interfaces.'),
    noRendering('A controller'),
    noFrameWaits,
    noShell,
  ],
  'application/providers': [
    noLayers(['presentation'], 'application imports no presentation.'),
    noFrameWaits,
    noShell,
  ],
  presentation: [
    noLayers(['data'], "Screens read through their feature's hooks; they never import data."),
    noShellButRouter,
    ...designSystemOnly({ ownType: feature === 'splash' }),
    noContainer,
    noProviders,
  ],
});

const importRules = (files, patterns) => ({
  files,
  ignores: testFiles,
  rules: {
    'no-restricted-imports': ['error', { patterns: [noClimbing, noTestSupport, ...patterns] }],
  },
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'e2e/artifacts/**',
      // Expo's config lints every `*.web.*` file as web code; this one is JSON.
      'tsconfig.web.json',
    ],
  },
  {
    // Build scripts, dev servers and configs run in plain Node.
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noClimbing] }] },
  },
  importRules(['src/main.ts', 'src/shell/**'], designSystemOnly()),
  importRules(['src/core/**'], [noFeatures, noShell]),
  ...features.flatMap((feature) =>
    Object.entries(layerImportRules(feature)).map(([layer, patterns]) =>
      importRules([`src/features/${feature}/${layer}/**`], [...patterns, otherFeatures(feature)]),
    ),
  ),
  {
    files: ['src/features/*/{domain,data,application}/**'],
    ignores: testFiles,
    rules: { 'no-restricted-globals': ['error', ...FRAME_GLOBALS] },
  },
]);
