import { runInNewContext } from 'node:vm';

import { CLEAR_LOCAL_STORAGE_SCRIPT } from './web-view-browser-data';

/** The part of the Web Storage interface the script uses. */
class MemoryStorage {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  clear(): void {
    this.values.clear();
  }

  get length(): number {
    return this.values.size;
  }
}

/** Runs the script as a page of one site in one view would: the view's session storage, the site's local one. */
function startPage(localStorage: MemoryStorage, sessionStorage: MemoryStorage): void {
  runInNewContext(CLEAR_LOCAL_STORAGE_SCRIPT, { window: { localStorage, sessionStorage } });
}

describe('the local storage script', () => {
  test('empties the site storage on the first page of a view only, and again in the next view', () => {
    const site = new MemoryStorage({ MoodleSession: 'from an earlier visit' });
    const firstView = new MemoryStorage();

    startPage(site, firstView);
    expect(site.length).toBe(0);

    // What the site stores while the user signs in survives the following pages of the same view.
    site.setItem('sesskey', 'during this visit');
    startPage(site, firstView);
    expect(site.getItem('sesskey')).toBe('during this visit');

    startPage(site, new MemoryStorage());
    expect(site.length).toBe(0);
  });

  test('leaves a page that refuses storage access alone, without failing', () => {
    const window = {};
    Object.defineProperty(window, 'sessionStorage', {
      get() {
        throw new Error('SecurityError: access is denied for this document');
      },
    });
    expect(() => runInNewContext(CLEAR_LOCAL_STORAGE_SCRIPT, { window })).not.toThrow();
  });
});
