/*
 * Opens every screen state in the `states` table on a window whose font scale is doubled, then
 * scans the rendered host elements for accessibility problems. Each table entry builds its own
 * providers and renders its own screen, most of them waiting for a text that shows the state was
 * reached. The three scanners return readable messages instead of asserting, so one comparison
 * with empty lists reports all problems of a screen together. The last two tests look closer at
 * the course rows and the sign-in fields.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { RouteNames, UNKNOWN_ROUTE } from '@/shell/router/route-names';
import { UnknownRoutePage } from '@/shell/router/pages/unknown-route-page';
import { AppException } from '@/core/errors';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import {
  authControllerProvider,
  httpClientProvider,
  moodleAuthRemoteDataSourceProvider,
} from '@/features/auth/application/providers/auth-providers';
import { MOODLE_SESSION_KEY } from '@/features/auth/data/datasources/auth-local-data-source';
import { MoodleAuthRemoteDataSource } from '@/features/auth/data/datasources/moodle-auth-remote-data-source';
import { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';
import { MoodleApiLoginPage } from '@/features/auth/presentation/pages/moodle-api-login-page';
import { MoodleLoginPage } from '@/features/auth/presentation/pages/moodle-login-page';
import { CoursesPage } from '@/features/courses/presentation/pages/courses-page';
import { organizationsProvider } from '@/features/org/application/providers/org-providers';
import { Organization } from '@/features/org/domain/entities/organization';
import { AdminMaintenancePage } from '@/features/org/presentation/pages/admin-maintenance-page';
import { OrganizationSelectPage } from '@/features/org/presentation/pages/organization-select-page';
import { InTestMoodle, jsonAnswer } from '@/testing/in-test-moodle';
import { openerOf, renderScreen } from '@/testing/render-screen';
import { settle } from '@/testing/settle';

/** The rendered tree as the test renderer gives it (its package ships no types). */
interface ReactTestInstance {
  type: unknown;
  props: {
    style?: StyleProp<TextStyle>;
    accessible?: boolean;
    accessibilityRole?: string;
    role?: string;
    accessibilityLabel?: string;
    testID?: string;
    maxFontSizeMultiplier?: number;
    allowFontScaling?: boolean;
  };
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
  findAll(
    predicate: (node: ReactTestInstance) => boolean,
    options?: { deep: boolean },
  ): ReactTestInstance[];
}

/**
 * Both the window and the line height arithmetic in `fontScaleProblems` use this value, so the
 * boxes are measured against the scale the screens were rendered with.
 */
const FONT_SCALE = 2;
// The UI kit's text fields cap their label and text at 1.5 times: its field layout is drawn for that much.
const TEXT_FIELD_FONT_CAP = 1.5;
const TOKEN = 'tok-accesible';
const SITE_URL = 'https://campus.example.test';

const siteInfo = (username: string, fullname: string) => ({
  userid: 7,
  username,
  fullname,
  sitename: 'Campus Virtual Andino',
  siteurl: SITE_URL,
});

/**
 * Each call builds a new fake site, so an answer replaced in one state does not reach another.
 * Course 42 is the one the course list state waits for as "#42".
 */
function moodle(username = 'lfernandez', fullname = 'Lucía Fernández') {
  return new InTestMoodle({
    token: TOKEN,
    siteInfo: siteInfo(username, fullname),
    courses: () =>
      jsonAnswer([
        { id: 42, shortname: 'FIS1', fullname: 'Física General' },
        { id: 7, shortname: 'ALG1', fullname: 'Álgebra Lineal' },
      ]),
  });
}

/**
 * Seeds the store with a session in its own JSON form under the key the auth data source exports,
 * so the sign-in page can find an administrator without the test filling in the form.
 */
function storedAdminSession(): MemorySecureStore {
  const info = new MoodleSiteInfo(1, 'admin', 'Ana Pérez', 'Campus Virtual Andino', SITE_URL);
  return new MemorySecureStore({
    [MOODLE_SESSION_KEY]: JSON.stringify(new MoodleSession(TOKEN, info).toJson()),
  });
}

const organizations = [
  Organization.fromJson({ id: 'a', name: 'Universidad Andina', moodleUrl: SITE_URL }),
  Organization.fromJson({ id: 'b', name: 'Colegio San José', moodleUrl: null }),
];

/** Every screen and state a user meets, reached as the app reaches it. */
const states: [string, () => Promise<void>][] = [
  [
    'organization list',
    async () => {
      const container = new ProviderContainer({
        overrides: [organizationsProvider.overrideWith(async () => organizations)],
      });
      await renderScreen({
        screens: { [RouteNames.orgSelect]: OrganizationSelectPage },
        container,
      });
      // The organizations come from an async provider, so the name appears only after it has
      // resolved; scanning earlier would read the screen before its list.
      await screen.findByText('Universidad Andina');
    },
  ],
  [
    'organization failure',
    async () => {
      const container = new ProviderContainer({
        overrides: [
          organizationsProvider.overrideWith(async () => {
            throw new AppException('SocketException: Connection refused');
          }),
        ],
      });
      await renderScreen({
        screens: { [RouteNames.orgSelect]: OrganizationSelectPage },
        container,
      });
      await screen.findByText('Sin conexión');
    },
  ],
  [
    'invalid organization',
    async () => {
      await renderScreen({
        screens: {
          [RouteNames.orgSelect]: openerOf(RouteNames.login),
          [RouteNames.login]: MoodleLoginPage,
        },
        stack: [RouteNames.orgSelect, RouteNames.login],
      });
      await screen.findByText('Organización no válida');
    },
  ],
  [
    'API sign-in refused',
    async () => {
      const site = moodle();
      // The answer is replaced before the page renders, and the override hands out this same
      // `site`, so the press below meets the refusal.
      site.tokenAnswer = { error: 'Invalid login', errorcode: 'invalidlogin' };
      const container = new ProviderContainer({
        overrides: [httpClientProvider.overrideWith(() => site)],
      });
      await renderScreen({ screens: { [RouteNames.apiLogin]: MoodleApiLoginPage }, container });
      // Only the password is typed; the username stays as the page presents it.
      fireEvent.changeText(screen.getByLabelText('Contraseña'), 'equivocada');
      fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesion por API' }));
      await screen.findByText('Error de acceso');
    },
  ],
  [
    'API sign-in, administrator signed in',
    async () => {
      const container = new ProviderContainer({
        overrides: [
          secureStoreProvider.overrideWith(() => storedAdminSession()),
          httpClientProvider.overrideWith(() => moodle()),
        ],
      });
      await renderScreen({ screens: { [RouteNames.apiLogin]: MoodleApiLoginPage }, container });
      await screen.findByText('Perfil administrador detectado');
    },
  ],
  [
    'course list',
    async () => {
      const container = new ProviderContainer({
        overrides: [
          moodleAuthRemoteDataSourceProvider.overrideWith(
            () => new MoodleAuthRemoteDataSource(moodle(), SITE_URL),
          ),
        ],
      });
      // The sign-in has to finish before the render, and on the container that is passed to it,
      // because the session lives in that container's providers.
      await container.read(authControllerProvider.notifier).loginWithMoodleApi('lfernandez', 'x');
      await renderScreen({
        screens: {
          [RouteNames.apiLogin]: openerOf(RouteNames.courses),
          [RouteNames.courses]: CoursesPage,
        },
        stack: [RouteNames.apiLogin, RouteNames.courses],
        container,
      });
      await screen.findByText('#42');
      // The list goes on laying its rows out for a few frames after the first one shows.
      await settle(50);
    },
  ],
  [
    'maintenance notice',
    async () => {
      await renderScreen({ screens: { [RouteNames.adminMaintenance]: AdminMaintenancePage } });
    },
  ],
  [
    'unknown route',
    async () => {
      await renderScreen({ screens: { [UNKNOWN_ROUTE]: UnknownRoutePage } });
    },
  ],
];

/**
 * Host elements have a string type, components a function or object. Keeping only strings stops
 * one element from being counted again for each component that wraps it; `deep` goes on searching
 * inside elements that already matched.
 */
const hostElements = () =>
  (screen.root as unknown as ReactTestInstance).findAll((node) => typeof node.type === 'string', {
    deep: true,
  });

const isText = (node: ReactTestInstance) => node.type === 'Text';

/** The text a user sees inside an element, hidden decorations left out. */
function shownText(node: ReactTestInstance): string {
  // The search includes the node itself, so this works on a control and on a single text alike.
  // Nested texts are found as nodes of their own, and each adds only its direct strings.
  return node
    .findAll((child) => isText(child) && !isHiddenFromAccessibility(child), { deep: true })
    .flatMap((text) => text.children.filter((child): child is string => typeof child === 'string'))
    .join(' ');
}

/**
 * Makes label and text comparable: case is dropped and each run of characters other than letters,
 * digits and # becomes one space. "FIS1 · Física General" becomes "fis1 física general", accents
 * kept.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}#]+/gu, ' ')
    .trim();

/**
 * `accessibilityRole` wins over `role` when both are set; an element with neither is no control.
 */
const isControl = (node: ReactTestInstance) =>
  ['button', 'link'].includes(node.props.accessibilityRole ?? node.props.role ?? '');

/**
 * A control needs a label or shown text. With both, the label must contain the text, so that what
 * is seen is also what is spoken.
 */
function controlProblems(): string[] {
  return hostElements()
    .filter((node) => isControl(node) && !isHiddenFromAccessibility(node))
    .flatMap((control) => {
      const label = control.props.accessibilityLabel ?? '';
      const text = shownText(control);
      if (!label && !text) return ['a control without a name'];
      // The text must appear in the label as one unbroken run: "Abrir Física General" passes for
      // "Física General", while "General, Física" does not.
      if (label && text && !words(label).includes(words(text))) {
        return [`"${label}" leaves out its text "${text}"`];
      }
      return [];
    });
}

// Glyphs of the icon font are pictures: the control or text beside them carries the meaning.
const isIconGlyph = (node: ReactTestInstance) =>
  isText(node) &&
  String(StyleSheet.flatten(node.props.style)?.fontFamily ?? '').includes('material');

/**
 * A glyph passes when it or an ancestor is hidden from accessibility. The message names the
 * `testID`, which finds the element faster than the glyph's own character.
 */
function exposedIcons(): string[] {
  return hostElements()
    .filter((node) => isIconGlyph(node) && !isHiddenFromAccessibility(node))
    .map((node) => `an icon exposed to the screen reader (${node.props.testID ?? 'no id'})`);
}

/**
 * Accepts the lower cap only when it is exactly 1.5; a text capped at 1.4 is refused without a
 * search. The climb looks through each ancestor's whole subtree, so the input may sit beside the
 * text and need not enclose it.
 */
function inTextField(text: ReactTestInstance, multiplier: number): boolean {
  if (multiplier !== TEXT_FIELD_FONT_CAP) return false;
  for (let up = text.parent; up; up = up.parent) {
    if (up.findAll((node) => node.type === 'TextInput', { deep: true }).length > 0) return true;
  }
  return false;
}

/** What keeps text from growing with the system font: opting out, or a box too low for one line of it. */
function fontScaleProblems(): string[] {
  return hostElements()
    .filter((node) => isText(node) && !isHiddenFromAccessibility(node) && !isIconGlyph(node))
    .flatMap((text) => {
      // One text can add several messages: one for its scaling props and one for each ancestor
      // that is too low.
      const problems: string[] = [];
      const name = shownText(text).slice(0, 40);
      // React Native reads 0 as no limit, so a missing multiplier counts the same as 0.
      const multiplier = text.props.maxFontSizeMultiplier ?? 0;
      // A cap of 2 or more does not hold text back at this scale, so only values between 0 and 2
      // count: 1.5 is capped, 2 is not.
      const capped = multiplier > 0 && multiplier < FONT_SCALE;
      if (text.props.allowFontScaling === false || (capped && !inTextField(text, multiplier))) {
        problems.push(`"${name}" does not follow the system font scale`);
      }
      const style = StyleSheet.flatten(text.props.style) ?? {};
      // The height one line needs at the doubled scale. A `lineHeight` of 20 gives 40; without
      // one, a `fontSize` of 16 gives 16 × 1.2 × 2 = 38.4, and with neither the size is taken as
      // 14, giving 33.6.
      const line = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * FONT_SCALE;
      for (let up = text.parent; up; up = up.parent) {
        // Components often pass their style on to the host element they render, so reading both
        // would report the same box twice.
        if (typeof up.type !== 'string') continue;
        const { height } = StyleSheet.flatten(up.props.style) ?? {};
        // Only a fixed numeric height can be compared; percentages and unset heights are passed
        // over. For a line of 40, a box of 36 is reported and one of exactly 40 is not.
        if (typeof height === 'number' && height < line) {
          problems.push(`"${name}" sits in a box ${height} high, under one line (${line})`);
        }
      }
      return problems;
    });
}

describe('every screen for TalkBack and a 2.0 font scale', () => {
  // Read while the suite is being collected, before `beforeAll` changes it, so `afterAll` has the
  // original values to put back.
  const window = Dimensions.get('window');
  beforeAll(() => {
    const scaled = { ...window, fontScale: FONT_SCALE };
    Dimensions.set({ window: scaled, screen: scaled });
  });
  afterAll(() => Dimensions.set({ window, screen: window }));

  test.each(states)('%s', async (_name, open) => {
    await open();
    // Some states return right after rendering, so pending updates get time to finish before the
    // scans.
    await settle();
    // `getAllByRole` throws when it finds nothing, so a screen without a heading already fails
    // inside the query.
    expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
    // One object for all three lists, so a failure in the first does not hide the others.
    expect({
      controls: controlProblems(),
      icons: exposedIcons(),
      fontScale: fontScaleProblems(),
    }).toEqual({ controls: [], icons: [], fontScale: [] });
  });

  test('course rows grow with the font scale: no line limit and no height of their own', async () => {
    // Reuses the table entry by its name; renaming that state breaks this lookup.
    await states.find(([name]) => name === 'course list')![1]();
    const card = screen.getAllByTestId('course-card')[0] as unknown as ReactTestInstance;
    // The search runs from the outside in, so the first match is the outermost accessible element
    // of the card.
    const row = card.findAll(
      (node) => typeof node.type === 'string' && node.props.accessible === true,
    )[0];
    const title = screen.getByText('Física General');
    expect(StyleSheet.flatten(row.props.style)).not.toHaveProperty('height');
    // An undefined `numberOfLines` means the title may wrap onto as many lines as it needs.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('FIS1').props.numberOfLines).toBeUndefined();
  });

  test('the sign-in fields carry the autofill hints Android knows', async () => {
    await renderScreen({ screens: { [RouteNames.apiLogin]: MoodleApiLoginPage } });
    // Only the listed props are compared; the field may carry others.
    expect(screen.getByLabelText('Usuario').props).toMatchObject({
      autoComplete: 'username',
      importantForAutofill: 'yes',
    });
    // Android knows no "current-password": its hint for an existing password is "password".
    expect(screen.getByLabelText('Contraseña').props).toMatchObject({
      autoComplete: 'password',
      importantForAutofill: 'yes',
    });
  });
});
