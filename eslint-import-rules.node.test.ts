/*
 * Lints tiny generated sources under made-up project paths and compares what the project's ESLint
 * config says about them with tables of expected outcomes. The path decides which blocks of the
 * config apply, and the generated import or global call decides whether a rule in those blocks
 * fires. Two helpers build the text, lint it through one shared ESLint instance and keep the
 * messages of a single rule, so findings of other rules cannot affect a test. The tables cover
 * both directions, refusals and permitted uses, so a pattern that grows too wide fails here as
 * well as one that grows too narrow.
 */
import { ESLint } from 'eslint';

// Each import rule of eslint.config.js, shown to hold by a file that breaks it: the project's own config lints a
// one-import text as if it lay at the given path.

// Handed over as a value: ESLint's own loader imports the file in a way Jest's module system cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config, loaded as Node would
const projectConfig = require('./eslint.config.js');
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/** The import-rule messages for a file at `filePath` that imports `name` from `source`. */
async function refusals(filePath: string, source: string, name = 'imported'): Promise<string[]> {
  // The imported name matters because some patterns restrict only listed names: from
  // `react-native` a screen is refused `Text` but may import `View`. Rows that pass `undefined`
  // get the default `imported`, which suits patterns that refuse the whole module.
  const code = `import { ${name} } from '${source}';\nexport const used = ${name};\n`;
  // The text is linted from memory, so no file has to exist at `filePath`. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // An empty list means only that this rule reported nothing; messages of other rules, or a parse
  // error, are dropped here.
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

/**
 * The config builds its layer blocks from the directories found in `src/features`, so `org` and
 * `splash` must exist there for these paths to meet their layer's rules. The names end in
 * `fixture.ts` or `fixture.tsx` because the layer blocks ignore `*.test.ts` and `*.test.tsx`.
 */
const DOMAIN = 'src/features/org/domain/entities/fixture.ts';
const DATA = 'src/features/org/data/fixture.ts';
const CONTROLLER = 'src/features/org/application/controllers/fixture.ts';
const PROVIDERS = 'src/features/org/application/providers/fixture.ts';
const SCREEN = 'src/features/org/presentation/widgets/fixture.tsx';
/**
 * The config treats `splash` apart: its screens may import `Text` from `react-native`, but
 * `Pressable` stays refused. Both tables below hold one half of that exception.
 */
const SPLASH_SCREEN = 'src/features/splash/presentation/widgets/fixture.tsx';
const SHELL = 'src/shell/router/pages/fixture.tsx';
const CORE = 'src/core/http/fixture.ts';

describe('a file that breaks an import rule is refused', () => {
  test.each([
    [CORE, '../json/json-members', undefined, 'through the @/ alias'],
    [DATA, '@/testing/in-test-moodle', undefined, 'only tests import them'],
    [CORE, '@/features/org/domain/entities/organization', undefined, 'core imports no feature'],
    [CORE, '@/shell/router/route-names', undefined, 'Only the shell imports the shell'],
    [DOMAIN, '@/features/org/data/organization-local-data-source', undefined, 'no other layer'],
    [DOMAIN, 'react', 'useState', 'domain renders nothing'],
    [DOMAIN, 'react-native', 'View', 'domain renders nothing'],
    [DOMAIN, 'react-native-svg', 'Svg', 'domain renders nothing'],
    [DOMAIN, 'expo-secure-store', 'getItemAsync', 'domain renders nothing'],
    [DOMAIN, '@/core/theme/components', 'AppText', 'domain renders nothing'],
    [DOMAIN, '@/core/providers/react', 'useWatch', 'domain renders nothing'],
    [DOMAIN, '@/core/hooks/use-is-mounted', 'useIsMounted', 'domain renders nothing'],
    [DATA, '@/features/org/application/providers/org-providers', undefined, 'domain only'],
    [DATA, 'expo-secure-store', 'getItemAsync', 'data renders nothing'],
    [DATA, 'react-native-webview', 'WebView', 'data renders nothing'],
    [DATA, '@/core/theme/app-theme', 'AppTheme', 'data renders nothing'],
    [CONTROLLER, '@/features/org/data/organization-local-data-source', undefined, 'interfaces'],
    [CONTROLLER, 'react-native', 'Platform', 'A controller renders nothing'],
    [CONTROLLER, 'expo-file-system', 'File', 'A controller renders nothing'],
    [CONTROLLER, '@/core/providers/react', 'useWatch', 'A controller renders nothing'],
    [CONTROLLER, '@/core/animation/after-next-paint', 'nextPaint', 'Only screens wait'],
    [PROVIDERS, '@/core/animation/after-next-paint', 'afterNextPaint', 'Only screens wait'],
    [DATA, '@/core/animation/after-next-paint', 'nextPaint', 'Only screens wait'],
    [DOMAIN, '@/core/animation/after-next-paint', 'nextPaint', 'Only screens wait'],
    [
      PROVIDERS,
      '@/features/org/presentation/widgets/organization-card',
      undefined,
      'no presentation',
    ],
    [SCREEN, '@/features/org/data/organization-local-data-source', undefined, 'never import data'],
    [SCREEN, '@/shell/bootstrap', undefined, 'only through its router'],
    [
      SCREEN,
      '@/features/auth/presentation/widgets/sign-in-button',
      undefined,
      'application or domain',
    ],
    [SCREEN, 'react-native-paper', 'Button', 'design system'],
    [SCREEN, 'react-native-paper', 'Icon', 'design system'],
    [SCREEN, 'react-native-paper', 'Snackbar', 'design system'],
    [SCREEN, 'react-native', 'Text', 'design system'],
    [SCREEN, 'react-native', 'Pressable', 'design system'],
    [SCREEN, '@expo/vector-icons/MaterialCommunityIcons', 'glyphMap', 'through AppIcon'],
    [SCREEN, '@/core/theme/icons/app-icon-set', 'AppIconName', 'through AppIcon'],
    [SCREEN, '@/core/providers/react', 'useContainer', "feature's hooks"],
    [SCREEN, '@/features/org/application/providers/org-providers', undefined, '(*-hooks)'],
    [SCREEN, '@/features/auth/application/providers/auth-providers', undefined, '(*-hooks)'],
    [SCREEN, '@/core/storage/secure-store-provider', 'secureStoreProvider', '(*-hooks)'],
    [SPLASH_SCREEN, 'react-native', 'Pressable', 'design system'],
    [SHELL, 'react-native-paper', 'Icon', 'design system'],
  ])('%s importing %s (%s)', async (filePath, source, name, refusal) => {
    const messages = await refusals(filePath, source, name);
    // Exactly one message means that one pattern matched, since overlapping patterns would each
    // report. For example, a screen of `org` importing from `@/features/auth/presentation/` breaks
    // only the rule on other features, while `org`'s own data layer is exempt from that rule and
    // is refused by the layer rule alone.
    expect(messages).toHaveLength(1);
    // ESLint puts its own wording around the configured message, so the table holds just a telling
    // fragment of it.
    expect(messages[0]).toContain(refusal);
  });
});

// Several rows are near neighbours of refused ones: a screen may take `useWatch` but not
// `useContainer` from the same module, and `auth-hooks` but not `auth-providers` from the same
// folder. The last row passes because test files are left out of the layer blocks; the general
// `src` block that remains refuses only paths starting with `../`.
describe('what the layers are meant to use passes', () => {
  test.each([
    [DOMAIN, '@/core/providers', 'Notifier'],
    [CONTROLLER, '@/core/providers', 'AsyncState'],
    [CONTROLLER, '@/features/org/domain/repositories/selected-organization-store', undefined],
    [PROVIDERS, '@/core/providers/react', 'useContainer'],
    [PROVIDERS, '@/features/org/data/organization-local-data-source', undefined],
    [SCREEN, '@/core/providers/react', 'useWatch'],
    [SCREEN, '@/features/auth/application/providers/auth-hooks', 'useAuthActions'],
    [SCREEN, '@/features/org/application/providers/org-hooks', 'useOrganizations'],
    [SCREEN, '@/core/theme/components', 'AppIcon'],
    [SCREEN, '@/core/animation/after-next-paint', 'nextPaint'],
    [SCREEN, 'react-native', 'View'],
    [SPLASH_SCREEN, 'react-native', 'Text'],
    ['src/features/org/domain/entities/fixture.test.ts', '@/testing/in-test-moodle', undefined],
  ])('%s importing %s (%s)', async (filePath, source, name) => {
    expect(await refusals(filePath, source, name)).toEqual([]);
  });
});

// These functions are globals and need no import, so the import patterns cannot catch them; a
// separate rule, `no-restricted-globals`, does.
describe('a frame is waited for by screens only', () => {
  /** The messages for a file at `filePath` that waits for a frame through the global `name`. */
  async function globalRefusals(filePath: string, name: string): Promise<string[]> {
    // The name must stay undeclared in this text, because the rule reports references to globals
    // and not to local variables of the same name.
    const code = `export const later = (run: () => void) => ${name}(run);\n`;
    const [result] = await eslint.lintText(code, { filePath });
    return result!.messages
      .filter((message) => message.ruleId === 'no-restricted-globals')
      .map((message) => message.message);
  }

  // An empty list marks a place where the call is allowed: presentation lies outside the folders
  // the globals rule covers, and test files are ignored by it.
  test.each([
    [CONTROLLER, 'requestAnimationFrame', ['Only screens wait']],
    [PROVIDERS, 'requestAnimationFrame', ['Only screens wait']],
    [DATA, 'requestIdleCallback', ['Only screens wait']],
    [DOMAIN, 'requestAnimationFrame', ['Only screens wait']],
    [SCREEN, 'requestAnimationFrame', []],
    ['src/features/org/application/providers/fixture.test.ts', 'requestAnimationFrame', []],
  ])('%s calling %s', async (filePath, name, expected) => {
    const messages = await globalRefusals(filePath, name);
    // The length check carries the rows that expect nothing: with an empty `expected` the loop
    // below runs no assertion, so an unwanted message would go unnoticed without it.
    expect(messages).toHaveLength(expected.length);
    expected.forEach((refusal, index) => expect(messages[index]).toContain(refusal));
  });
});
