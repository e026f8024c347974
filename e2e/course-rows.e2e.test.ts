// Course rows as the browser draws them: long names whole in a narrow window and at twice the text size, the rows
// stacked without overlap and 10 px apart, also at the far end of the list, and built a screen below the view.
import type { Page } from 'playwright-core';

import { startMoodleSimulator, type MoodleSimulator } from '../dev/moodle-simulator';
import { LONG_COURSE_NAMES } from '../src/testing/long-course-names';
import { pushNamed, signIn } from './support/app-page';
import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ backend: true });

const PASSWORD = 'Filas.2026';
const ORGANIZATION = 'Universidad de Nombres Largos';
const { fullName, longestFullName, shortName } = LONG_COURSE_NAMES;
const twin = `${longestFullName.slice(0, -3)}18)`;
const COURSES = [
  { id: 501, shortname: shortName, fullname: fullName },
  { id: 502, shortname: 'B-17', fullname: longestFullName },
  { id: 503, shortname: 'B-18', fullname: twin },
  // More than the list holds before its first screen is painted, so the walk reaches rows handed over later.
  ...Array.from({ length: 80 }, (_, i) => ({
    id: 600 + i,
    shortname: `C${i}`,
    fullname: `Curso ${i}`,
  })),
  { id: 999, shortname: `${shortName}-FINAL`, fullname: `${fullName} — último` },
];
const LAST = COURSES[COURSES.length - 1];

let moodle: MoodleSimulator;
beforeAll(async () => {
  moodle = await startMoodleSimulator({
    users: [{ id: 3, username: 'largos', password: PASSWORD, firstname: 'Ana', lastname: 'Ruiz' }],
    courses: { 3: COURSES },
  });
});
afterAll(() => moodle?.close());

async function openCourses(page: Page): Promise<void> {
  e2e.backend.directory.setOrganizations([
    {
      id: 'largos-01',
      name: ORGANIZATION,
      moodleUrl: moodle.url,
      moodleServiceKey: 'moodle_mobile_app',
      isMoodleActive: true,
    },
  ]);
  await page.goto(`${e2e.app.url}/org-select`);
  await page.getByRole('button', { name: ORGANIZATION }).click();
  await page.waitForURL(`${e2e.app.url}/login`);
  await pushNamed(page, '/api-login');
  await signIn(page, 'largos', PASSWORD);
  await page.getByRole('button', { name: 'Ver mis cursos' }).click();
  await page.getByText(`#${COURSES[0].id}`, { exact: true }).waitFor();
}

interface Sighting {
  /**
   * Each built card from the top down: its full name, short name and "#id", whether the two names are drawn
   * whole, and where the card is.
   */
  rows: { texts: string[]; whole: boolean[]; top: number; bottom: number }[];
  atEnd: boolean;
  /** How far the last built card's bottom lies below the list's visible bottom. */
  lastBelowView: number;
  viewHeight: number;
}

/** In the page: waits until the built cards keep their places for two frames (the list measures in passes). */
function settled(page: Page): Promise<void> {
  // Not async: the function runs in the page without the helpers that compiled async functions call.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const shape = () =>
          JSON.stringify(
            Array.from(document.querySelectorAll('[data-testid="course-card"]')).map((card) => {
              const box = card.getBoundingClientRect();
              return [box.top, box.height];
            }),
          );
        let last = '';
        let frames = 0;
        const check = () => {
          const now = shape();
          if (now === last || frames > 100) resolve();
          else {
            last = now;
            frames += 1;
            requestAnimationFrame(() => requestAnimationFrame(check));
          }
        };
        check();
      }),
  );
}

/** In the page: the built cards as drawn. A text is whole when all of it is in its box and its card. */
function sighting(page: Page): Promise<Sighting> {
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="courses-list"]')!;
    const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="course-card"]'))
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
    const rows = cards.map((entry) => {
      // The title, the subtitle and the "#id".
      const texts = Array.from(entry.card.querySelectorAll<HTMLElement>('div[dir="auto"]'));
      return {
        texts: texts.map((text) => text.textContent ?? ''),
        top: entry.box.top,
        bottom: entry.box.bottom,
        whole: texts.slice(0, 2).map((text) => {
          const style = getComputedStyle(text);
          const box = text.getBoundingClientRect();
          return (
            text.scrollHeight <= text.clientHeight &&
            text.scrollWidth <= text.clientWidth &&
            style.textOverflow !== 'ellipsis' &&
            style.webkitLineClamp === 'none' &&
            box.top >= entry.box.top &&
            box.bottom <= entry.box.bottom &&
            box.left >= entry.box.left &&
            box.right <= entry.box.right
          );
        }),
      };
    });
    const listBox = list.getBoundingClientRect();
    return {
      rows,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
      lastBelowView: cards[cards.length - 1].box.bottom - listBox.bottom,
      viewHeight: listBox.height,
    };
  });
}

/** Scrolls down most of a screen at a time to the end; every sighting on the way. */
async function walkToEnd(page: Page): Promise<Sighting[]> {
  const sightings: Sighting[] = [];
  for (let step = 0; step < 200; step += 1) {
    await settled(page);
    const seen = await sighting(page);
    sightings.push(seen);
    if (seen.atEnd && seen.rows.at(-1)?.texts[0] === LAST.fullname) return sightings;
    await page.getByTestId('courses-list').evaluate((list) => {
      list.scrollTop += Math.round(list.clientHeight * 0.7);
    });
  }
  throw new Error('the end of the list was not reached');
}

describe('course rows in the browser', () => {
  test.each([
    ['a 320 px window', { viewport: { width: 320, height: 640 } }],
    // The browser's form of a 2.0 font scale: the same window at 200 % zoom, where a CSS pixel is two.
    [
      'a 320 px window at twice the text size',
      { viewport: { width: 160, height: 320 }, deviceScaleFactor: 2 },
    ],
  ])('in %s every name is drawn whole, rows 10 px apart, to the end', async (_case, window) => {
    const context = await e2e.browser.newContext(window);
    try {
      const page = await context.newPage();
      await openCourses(page);

      const sightings = await walkToEnd(page);

      // Every course was seen, and every time it was seen, its names were drawn whole.
      const drawn = new Map<string, boolean>();
      for (const { texts, whole } of sightings.flatMap((seen) => seen.rows)) {
        texts.forEach((text, i) => drawn.set(text, (drawn.get(text) ?? true) && whole[i]));
      }
      const names = COURSES.flatMap((course) => [course.fullname, course.shortname]);
      expect(names.filter((name) => drawn.get(name) !== true)).toEqual([]);
      // Wherever the list was looked at, rows come in the courses' order, 10 px apart where one follows the
      // other; a row kept built further up (the list keeps a few) is above them, never over them.
      const index = (texts: string[]) =>
        COURSES.findIndex((course) => `#${course.id}` === texts[2]);
      const faults = sightings.flatMap(({ rows }) =>
        rows.slice(1).flatMap((row, i) => {
          const [above, at] = [index(rows[i].texts), index(row.texts)];
          const gap = row.top - rows[i].bottom;
          const fine = at === above + 1 ? Math.abs(gap - 10) <= 0.5 : at > above && gap >= 9.5;
          return fine ? [] : [{ above: rows[i].texts[2], below: row.texts[2], gap }];
        }),
      );
      expect(faults).toEqual([]);
      // At the end the last row is wholly in view.
      expect(sightings.at(-1)!.lastBelowView).toBeLessThanOrEqual(0.5);
      // Until the last course is built, the rows built reach a screen below the view: built before the scroll
      // that shows them.
      const beforeTheLast = sightings.filter(
        (seen) => seen.rows.at(-1)?.texts[0] !== LAST.fullname,
      );
      expect(beforeTheLast.length).toBeGreaterThan(0);
      expect(beforeTheLast.filter((seen) => seen.lastBelowView < seen.viewHeight)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
