/*
 * Checks how the selected organization and its stored record stay in step through loading,
 * selecting and clearing. Each test builds a container over an in-memory store that it can seed,
 * inspect or make fail. Reading the provider starts the load from the store, whose result arrives
 * later, so the tests flush pending promises before they look at the outcome or change the
 * selection.
 */
import { setUnhandledErrorReporter } from '@/core/errors';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { SELECTED_ORGANIZATION_KEY } from '@/features/org/data/organization-local-data-source';
import { Organization } from '@/features/org/domain/entities/organization';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';

/**
 * An immediate runs after the promise callbacks already queued, and those they queue in turn, so a
 * load from the in-memory store has finished by then.
 */
const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

function containerWith(store: MemorySecureStore) {
  return new ProviderContainer({ overrides: [secureStoreProvider.overrideWith(() => store)] });
}

/**
 * The numeric id 3 is written out as the string "3", and the members left out here as null, as the
 * stored text further down shows.
 */
const valle = Organization.fromJson({ id: 3, name: 'Instituto del Valle', isMoodleActive: true });

describe('the remembered organization', () => {
  test('starts absent, then takes the stored record', async () => {
    const stored =
      '{"id":"3","name":"Instituto del Valle","moodleUrl":"https://campus/","moodleServiceKey":null,"isMoodleActive":true}';
    const container = containerWith(new MemorySecureStore({ [SELECTED_ORGANIZATION_KEY]: stored }));
    // The first read answers synchronously with null, before the stored text has been read.
    expect(container.read(selectedOrganizationProvider)).toBeNull();
    await flushPromises();
    expect(container.read(selectedOrganizationProvider)?.toJson()).toEqual(JSON.parse(stored));
  });

  test.each([
    ['not JSON', 'nada'],
    ['a JSON array', '[1]'],
    ['plain JSON text', '"texto"'],
    ['a member of the wrong kind', '{"moodleUrl":5}'],
  ])('a stored value that is %s reads as absent and stays stored', async (_name, text) => {
    const store = new MemorySecureStore({ [SELECTED_ORGANIZATION_KEY]: text });
    const container = containerWith(store);
    container.read(selectedOrganizationProvider);
    await flushPromises();
    expect(container.read(selectedOrganizationProvider)).toBeNull();
    // Unreadable text is neither deleted nor overwritten by the load.
    expect(store.snapshot()).toEqual({ [SELECTED_ORGANIZATION_KEY]: text });
  });

  test('select stores the compact record and makes it the selection; clear deletes it', async () => {
    const store = new MemorySecureStore();
    const container = containerWith(store);
    const notifier = container.read(selectedOrganizationProvider.notifier);
    const seen: (Organization | null | undefined)[] = [];
    container.listen(selectedOrganizationProvider, (_previous, next) => seen.push(next));
    // Lets the initial load end first, so that its result cannot mix with the selection made next.
    await flushPromises();

    await notifier.select(valle);
    // Identity, not equality: the state holds the very object passed in, not one parsed back from
    // the store.
    expect(container.read(selectedOrganizationProvider)).toBe(valle);
    expect(store.snapshot()[SELECTED_ORGANIZATION_KEY]).toBe(
      '{"id":"3","name":"Instituto del Valle","moodleUrl":null,"moodleServiceKey":null,"isMoodleActive":true}',
    );

    await notifier.clear();
    // Clearing again with nothing stored must still resolve.
    await notifier.clear();
    expect(container.read(selectedOrganizationProvider)).toBeNull();
    expect(store.snapshot()).toEqual({});
    // Absent to absent, and the load's absent on an empty store, notify nobody.
    expect(seen).toEqual([valle, null]);
  });

  test('a failing write or delete reaches the caller and leaves the selection as it was', async () => {
    const store = new MemorySecureStore();
    const container = containerWith(store);
    const notifier = container.read(selectedOrganizationProvider.notifier);
    await flushPromises();

    store.failWrites = new Error('almacén lleno');
    await expect(notifier.select(valle)).rejects.toThrow('almacén lleno');
    // Still null after the rejected write, so the state may change only once the store has
    // accepted the record.
    expect(container.read(selectedOrganizationProvider)).toBeNull();

    store.failWrites = undefined;
    await notifier.select(valle);
    // The same order holds for clearing: when the delete fails, the organization stays selected,
    // matching the record that is still stored.
    store.failDeletes = new Error('bloqueado');
    await expect(notifier.clear()).rejects.toThrow('bloqueado');
    expect(container.read(selectedOrganizationProvider)).toBe(valle);
  });

  test('a failing read at load goes to the handler of unhandled errors and the state stays absent', async () => {
    const reported: unknown[] = [];
    // The reporter is shared beyond this container, so the finally block puts the earlier one back
    // even when an expectation fails.
    const restore = setUnhandledErrorReporter((error) => reported.push(error));
    try {
      const store = new MemorySecureStore();
      store.failReads = new Error('sin acceso');
      const container = containerWith(store);
      container.read(selectedOrganizationProvider);
      await flushPromises();
      // Exactly one report, carrying the store's own error; the read itself does not throw to the
      // caller.
      expect(reported).toEqual([store.failReads]);
      expect(container.read(selectedOrganizationProvider)).toBeNull();
    } finally {
      restore();
    }
  });
});
