/** The little of the web's `document` that the frame waits and the focus moves read, switched by the test. */
export interface WebDocument {
  activeElement: unknown;
  /** Sets the page's visibility and tells it, as the browser does when its tab goes to the background and back. */
  setVisibility(state: DocumentVisibilityState): void;
  restore(): void;
}

export function installWebDocument(): WebDocument {
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    activeElement: null as unknown,
  });
  const global = globalThis as { document?: unknown };
  const saved = global.document;
  global.document = page;
  return {
    get activeElement() {
      return page.activeElement;
    },
    set activeElement(element) {
      page.activeElement = element;
    },
    setVisibility(state) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
    restore() {
      global.document = saved;
    },
  };
}
