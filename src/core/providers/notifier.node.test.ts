/*
 * Checks how a controller's state changes travel through a container: which assignments notify,
 * what a rebuild does to the old controller, and how watching the notifier differs from watching
 * its value. `listening` subscribes to `profile` in a new container and returns the current
 * controller with the list of names heard. Assigning `state` runs the container's hook
 * synchronously, so results can be checked straight after a change.
 */
import { AsyncState } from './async-state';
import { Notifier } from './notifier';
import { ProviderContainer } from './provider-container';
import { notifierProvider, provider, type Ref } from './providers';

interface Profile {
  name: string;
}

class ProfileController extends Notifier<Profile> {
  constructor(private readonly ref: Ref) {
    super({ name: ref.read(defaultName) });
  }

  rename(name: string): void {
    this.state = { name };
  }

  keep(): void {
    this.state = this.state;
  }

  /** Works with the previous operation's state after an await, as a real controller does. */
  async renameLater(name: string, pause: Promise<void>): Promise<void> {
    await pause;
    // `ref.read` keeps working after a rebuild, whereas `ref.watch` and `ref.onDispose` would
    // throw. An outdated controller therefore gets as far as this assignment, and it is the
    // container that ignores the new state.
    this.state = { name: `${this.ref.read(defaultName)} ${name}` };
  }
}

const defaultName = provider(() => 'Ana', { name: 'defaultName' });
const profile = notifierProvider((ref) => new ProfileController(ref), {
  name: 'profile',
});

function listening() {
  const container = new ProviderContainer();
  const names: string[] = [];
  container.listen(profile, (_, next) => names.push(next.name));
  return { container, names, controller: container.read(profile.notifier) };
}

describe('state changes', () => {
  test.each([
    ['the same object', (c: ProfileController) => c.keep(), []],
    ['an equal new object', (c: ProfileController) => c.rename('Ana'), ['Ana']],
    ['a different value', (c: ProfileController) => c.rename('Bea'), ['Bea']],
  ])('setting %s', (_, change, expected) => {
    const { controller, names } = listening();
    change(controller);
    // Values are compared with Object.is, so a new object with the same name still notifies, while
    // assigning the current object again does not.
    expect(names).toEqual(expected);
  });

  test('the provider value is the notifier state, and the notifier is made once per build', () => {
    const { container, controller } = listening();
    controller.rename('Bea');
    expect(container.read(profile)).toEqual({ name: 'Bea' });
    expect(container.read(profile.notifier)).toBe(controller);

    container.invalidate(profile);
    // The rebuild runs the constructor again, so the earlier 'Bea' is lost and the name starts
    // over at 'Ana'.
    const rebuilt = container.read(profile.notifier);
    expect(rebuilt).not.toBe(controller);
    expect(container.read(profile)).toEqual({ name: 'Ana' });
  });

  test('a state set by a notifier from before a rebuild is ignored', async () => {
    const { container, controller, names } = listening();
    let resume!: () => void;
    const pending = controller.renameLater('Vieja', new Promise<void>((ok) => (resume = ok)));

    container.invalidate(profile);
    resume();
    await pending;
    expect(container.read(profile)).toEqual({ name: 'Ana' });
    // The single entry comes from the new state object made by the rebuild; 'Ana Vieja' from the
    // old controller never arrives.
    expect(names).toEqual(['Ana']);
  });

  test('an error state set by a controller is a value, not a failure', () => {
    class Loader extends Notifier<AsyncState<number>> {
      constructor() {
        super(AsyncState.loading());
      }
    }
    const failures: unknown[] = [];
    const loader = notifierProvider(() => new Loader(), { name: 'loader' });
    const container = new ProviderContainer({
      observers: [{ providerDidFail: (_, error) => failures.push(error) }],
    });
    const failure = new Error('sin red');
    // An assigned state is stored as a successful outcome whatever its `kind`; `providerDidFail`
    // is for failed computations.
    container.read(loader.notifier).state = AsyncState.error(failure);
    expect(container.read(loader)).toEqual(AsyncState.error(failure));
    expect(failures).toEqual([]);
  });
});

describe('watching the notifier', () => {
  test('follows a new notifier, not the state changes of the same one', () => {
    const { container, controller } = listening();
    const heard: ProfileController[] = [];
    container.listen(profile.notifier, (_, next) => heard.push(next));
    const uses: string[] = [];
    const greeter = provider(
      (ref) => {
        uses.push('greeter');
        return ref.watch(profile.notifier);
      },
      { name: 'greeter' },
    );
    container.listen(greeter, () => {});

    controller.rename('Bea');
    // A subscription to `profile.notifier` compares controllers, and a rename keeps the same one,
    // so neither this listener nor `greeter` reacts.
    expect(heard).toEqual([]);
    expect(uses).toEqual(['greeter']);

    container.invalidate(profile);
    expect(heard).toEqual([container.read(profile.notifier)]);
    expect(container.read(greeter)).toBe(heard[0]);
    expect(uses).toEqual(['greeter', 'greeter']);
  });

  test('a notifier whose create throws makes both the value and the notifier throw', () => {
    const failure = new Error('sin almacén');
    // The body only throws, so the written return type is what gives the provider its notifier
    // type.
    const broken = notifierProvider(
      (): ProfileController => {
        throw failure;
      },
      { name: 'broken' },
    );
    const container = new ProviderContainer();
    // The failed build is stored as the provider's outcome, so reading the notifier or the value
    // rethrows the same error.
    expect(() => container.read(broken.notifier)).toThrow(failure);
    expect(() => container.read(broken)).toThrow(failure);
  });
});
