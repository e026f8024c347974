/*
 * Checks the in-memory store's reads, writes and deletes, that its snapshots are independent, and
 * that each failure switch blocks its own operation only. The switches are plain fields, set on a
 * store after it is built.
 */
import { MemorySecureStore } from './memory-secure-store';

describe('MemorySecureStore', () => {
  test('reads what was written, null for a missing key, and forgets deleted keys', async () => {
    const store = new MemorySecureStore({ kept: 'x' });
    await store.write('selected_organization', '{"id":"1"}');
    await store.write('empty', '');
    await store.delete('kept');
    // Deleting a key that was never stored resolves like any other delete.
    await store.delete('never-written');

    expect(await store.read('selected_organization')).toBe('{"id":"1"}');
    expect(await store.read('empty')).toBe('');
    expect(await store.read('kept')).toBeNull();
    expect(store.snapshot()).toEqual({ selected_organization: '{"id":"1"}', empty: '' });
  });

  test('a snapshot is a copy', async () => {
    const store = new MemorySecureStore();
    // Taken while the store is empty; the later write must not appear in it.
    const before = store.snapshot();
    await store.write('k', 'v');

    expect(before).toEqual({});
  });

  type Operation = (store: MemorySecureStore) => Promise<unknown>;
  // All three work on the same key, so a blocked operation that still had an effect would show in
  // the snapshot.
  const read: Operation = (store) => store.read('k');
  const write: Operation = (store) => store.write('k', 'new');
  const remove: Operation = (store) => store.delete('k');

  test.each<
    [
      switchName: 'failReads' | 'failWrites' | 'failDeletes',
      failing: Operation,
      others: Operation[],
    ]
  >([
    ['failReads', read, [write, remove]],
    ['failWrites', write, [read, remove]],
    ['failDeletes', remove, [read, write]],
  ])(
    '%s rejects that operation with the given failure, changing nothing',
    async (switchName, failing, others) => {
      const failure = new Error('keystore unavailable');
      const store = new MemorySecureStore({ k: 'old' });
      store[switchName] = failure;

      // `toBe` requires the very same error object, not a wrapped copy.
      await expect(failing(store)).rejects.toBe(failure);
      // Compared before the other operations run, since those may overwrite or remove `k`.
      expect(store.snapshot()).toEqual({ k: 'old' });
      for (const other of others) await other(store);
    },
  );

  test('clearing a switch makes the operation work again', async () => {
    const store = new MemorySecureStore();
    store.failWrites = new Error('locked');
    await expect(store.write('k', 'v')).rejects.toThrow('locked');

    // Undefined is the cleared state: the store rejects for any other value.
    store.failWrites = undefined;
    await store.write('k', 'v');
    expect(store.snapshot()).toEqual({ k: 'v' });
  });
});
