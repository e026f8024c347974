import fs from 'fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 A and AA plus axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[] }[];
  }[];
}

/**
 * Every axe-core violation on the page as it stands. The embedded login page's frame is another site's document,
 * so it is left out.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    // Run by the browser's debugging protocol, which the app's policy leaves alone; a script tag it refuses.
    await page.evaluate(axeSource);
  }
  const result = await page.evaluate(
    (tags) =>
      (
        globalThis as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<AxeResult> };
        }
      ).axe.run(document, { runOnly: tags, iframes: false }),
    AXE_TAGS,
  );
  if (process.env.A11Y_DEBUG) console.log(JSON.stringify(result.violations, null, 1));
  return result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

export const isSerious = (finding: AxeFinding) =>
  finding.impact === 'serious' || finding.impact === 'critical';

export interface LaidOutProblem {
  problem: string;
  text: string;
}

/**
 * What a narrow window or large text would break: a page wider than the window, text cut at the window's edge or
 * by its own box, and two texts drawn over each other. Only the screen on top is looked at (screens lower in the
 * stack stay in the document, hidden).
 */
export function layoutProblems(page: Page): Promise<LaidOutProblem[]> {
  return page.evaluate(() => {
    const problems: { problem: string; text: string }[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      problems.push({
        problem: `page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`,
        text: '',
      });
    }
    /** What of the element can be seen: its box cut by every ancestor that clips (scroll views among them). */
    const visibleRect = (element: Element) => {
      const box = element.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom, empty: right - left < 1 || bottom - top < 1 };
    };
    /** Drawn and readable: not hidden, not transparent, not taken out of the accessibility tree. */
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      let opacity = 1;
      for (let up: Element | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.05 && !visibleRect(element).empty;
    };
    // An open modal dialog covers the page: only what it holds is on top.
    const scope = document.querySelector('[role="dialog"][aria-modal="true"]') ?? document.body;
    // Leaf text boxes: elements holding text of their own.
    const texts = [...scope.querySelectorAll('*')].filter(
      (element) =>
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ) && shown(element),
    );
    const textOf = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1) {
        problems.push({ problem: 'outside the window', text: textOf(element) });
      }
      const html = element as HTMLElement;
      if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 2) {
        const style = getComputedStyle(element);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          problems.push({ problem: 'cut by its box', text: textOf(element) });
        }
      }
    }
    const boxes = texts.map((element) => ({ element, box: visibleRect(element) }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > 2 && overlapY > 2) {
          problems.push({
            problem: 'drawn over another text',
            text: `${textOf(a.element)} / ${textOf(b.element)}`,
          });
        }
      }
    }
    return problems;
  });
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Controls whose touch area is under the 48 × 48 the platform guidelines ask for. */
export function smallTouchTargets(page: Page, minimum = 48): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"]',
    );
    const small: { name: string; width: number; height: number }[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      // Out of the accessibility tree and the Tab order: a decoration, not a control.
      if (control.closest('[aria-hidden="true"]')) continue;
      // A text field's touch area is its whole outlined box, which wraps the input element.
      const area =
        control.matches('input, textarea') && control.parentElement
          ? control.parentElement.getBoundingClientRect()
          : box;
      if (area.width + 0.5 < min || area.height + 0.5 < min) {
        small.push({
          name:
            control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 40),
          width: Math.round(area.width),
          height: Math.round(area.height),
        });
      }
    }
    return small;
  }, minimum);
}
