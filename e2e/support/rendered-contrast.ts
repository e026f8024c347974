import type { Locator, Page } from 'playwright-core';

export interface ContrastTarget {
  name: string;
  locator: Locator;
}

export interface ContrastReading {
  name: string;
  /** The lowest WCAG contrast ratio between the element's colour and any pixel drawn under its box. */
  worst: number;
}

/**
 * Measures each element against what is really painted under it: the elements are hidden (their layout kept),
 * the page is captured, and every pixel inside each element's box is compared with the element's own colour.
 * Taking the worst pixel of the whole box is stricter than a reader needs, never kinder.
 */
export async function contrastUnder(
  page: Page,
  targets: readonly ContrastTarget[],
): Promise<ContrastReading[]> {
  const measured = await Promise.all(
    targets.map(async ({ name, locator }) => ({
      name,
      box: await locator.boundingBox(),
      color: await locator.evaluate((element) => getComputedStyle(element).color),
    })),
  );
  const setHidden = (hidden: boolean) =>
    Promise.all(
      targets.map(({ locator }) =>
        locator.evaluate((element, hide) => {
          (element as HTMLElement).style.visibility = hide ? 'hidden' : '';
        }, hidden),
      ),
    );
  await setHidden(true);
  const picture = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  await setHidden(false);

  // The function runs in the page as written: no async or destructuring, which the test build would rewrite into
  // helpers the page lacks.
  return page.evaluate(
    (input) =>
      // Decoded from bytes, not fetched from a data: address, which the app's policy refuses.
      Promise.resolve(Uint8Array.from(atob(input.picture), (c) => c.charCodeAt(0)))
        .then((bytes) => createImageBitmap(new Blob([bytes], { type: 'image/png' })))
        .then((bitmap) => {
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          const channel = (value: number) => {
            const c = value / 255;
            return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
          };
          const luminance = (r: number, g: number, b: number) =>
            0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
          return input.measured.map((target) => {
            const box = target.box;
            if (box === null) return { name: target.name, worst: 0 };
            const rgb = (target.color.match(/[\d.]+/g) ?? []).map(Number);
            const ink = luminance(rgb[0]!, rgb[1]!, rgb[2]!);
            const left = Math.floor(box.x);
            const top = Math.floor(box.y);
            const width = Math.ceil(box.x + box.width) - left;
            const height = Math.ceil(box.y + box.height) - top;
            const pixels = context.getImageData(left, top, width, height).data;
            let worst = Infinity;
            for (let i = 0; i < pixels.length; i += 4) {
              const under = luminance(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
              const ratio = (Math.max(ink, under) + 0.05) / (Math.min(ink, under) + 0.05);
              worst = Math.min(worst, ratio);
            }
            return { name: target.name, worst: Number(worst.toFixed(2)) };
          });
        }),
    { picture, measured },
  );
}
