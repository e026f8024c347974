/*
 * Runs the course list provider against a Moodle simulator, from sign-in through the fetch to the
 * states a watcher receives. One simulator serves the whole suite, while each test gets a new
 * container with its own in-memory store, so no session carries over. The tests record states in
 * the order they arrive, wait until a fetch has settled, then compare that sequence, its last
 * state or the requests the simulator logged.
 */
import { settings } from '@/core/env/settings-store';
import { AsyncState, ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { authControllerProvider } from '@/features/auth/application/providers/auth-providers';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import { Organization } from '@/features/org/domain/entities/organization';
import type { MoodleCourse } from '@/features/courses/domain/entities/moodle-course';
import { userCoursesProvider } from './courses-providers';

import { startMoodleSimulator, type MoodleSimulator } from '@/testing/moodle-simulator';

const waitBriefly = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits for the provider to reach a settled state after a fetch started. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before the first sleep, so a state already reached costs no wait; the
  // limit counts 10 ms steps, not measured time.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error('the course list never settled');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A list without any loading state counts as unsettled, so the empty list seen before sign-in does
 * not end the wait. With [data, data, loading] the last loading is at 2 and 2 < 2 fails; one more
 * state makes it 2 < 3.
 */
const settledAfterLoading = (states: AsyncState<unknown>[]) => {
  const lastLoading = states.map((state) => state.kind).lastIndexOf('loading');
  return lastLoading !== -1 && lastLoading < states.length - 1;
};
const PASSWORD = 'clave';

describe('the enrolled courses', () => {
  let moodle: MoodleSimulator;
  let container: ProviderContainer;

  beforeAll(async () => {
    moodle = await startMoodleSimulator({
      users: [{ id: 5, username: 'luis', password: PASSWORD, firstname: 'Luis', lastname: 'Díaz' }],
      courses: {
        5: [
          { id: 1, shortname: 'ALG', fullname: 'Álgebra Lineal' },
          { id: 2, shortname: 'PRG', fullname: 'Introducción a la Programación' },
        ],
      },
    });
    await settings.load(async () => '\n');
  });

  afterAll(() => moodle.close());

  beforeEach(async () => {
    moodle.clearFaults();
    container = new ProviderContainer({
      overrides: [secureStoreProvider.overrideWith(() => new MemorySecureStore())],
    });
    await container
      .read(selectedOrganizationProvider.notifier)
      .select(Organization.fromJson({ name: 'Campus', moodleUrl: moodle.url }));
    // Cleared last, because the simulator's log outlives each test: the request counts below must
    // start from zero.
    moodle.clearRequests();
  });

  afterEach(() => container.dispose());

  // The log holds every kind of request, so the calls are picked out by the function name in their
  // form fields.
  const courseCalls = () =>
    moodle.requests.filter((request) =>
      request.form.some(
        ([key, value]) => key === 'wsfunction' && value === 'core_enrol_get_users_courses',
      ),
    );

  // The returned array keeps growing while the listener lives, which lets callers poll it;
  // listeners not stopped by a test end with the container.
  function watchCourses() {
    const states: AsyncState<MoodleCourse[]>[] = [];
    const stop = container.listen(userCoursesProvider, (_previous, next) => states.push(next), {
      fireImmediately: true,
    });
    return { states, stop };
  }

  const names = (state: AsyncState<MoodleCourse[]>) =>
    state.kind === 'data' ? state.value.map((course) => course.fullName) : state.kind;

  test('with nobody signed in the list is empty at once and nothing is asked', async () => {
    const { states } = watchCourses();
    // Gives an unwanted fetch time to show up as a second state or a logged request.
    await waitBriefly();
    expect(states).toEqual([AsyncState.data([])]);
    expect(moodle.requests).toEqual([]);
  });

  test('after sign-in the list is fetched for the session’s user, in the answer’s order', async () => {
    const { states } = watchCourses();
    await container.read(authControllerProvider.notifier).loginWithMoodleApi('luis', PASSWORD);
    await until(() => settledAfterLoading(states));
    // The first empty list is the immediate one with nobody signed in; the second arrives during
    // the sign-in, before the fetch starts.
    expect(states.map(names)).toEqual([
      [],
      [],
      'loading',
      ['Álgebra Lineal', 'Introducción a la Programación'],
    ]);
    expect(courseCalls().map((request) => request.form.find(([key]) => key === 'userid'))).toEqual([
      ['userid', '5'],
    ]);
  });

  test('leaving and coming back fetches anew', async () => {
    await container.read(authControllerProvider.notifier).loginWithMoodleApi('luis', PASSWORD);
    const first = watchCourses();
    await until(() => settledAfterLoading(first.states));
    first.stop();
    // The pause lies between the last listener leaving and the next one arriving; the second watch
    // must then begin with loading, not with the old list.
    await waitBriefly();
    const second = watchCourses();
    await until(() => settledAfterLoading(second.states));
    expect(second.states.map(names)).toEqual([
      'loading',
      ['Álgebra Lineal', 'Introducción a la Programación'],
    ]);
    expect(courseCalls()).toHaveLength(2);
  });

  test('a sign-in while signed in passes through loading to an empty list, then fetches again', async () => {
    const controller = container.read(authControllerProvider.notifier);
    await controller.loginWithMoodleApi('luis', PASSWORD);
    const { states } = watchCourses();
    await until(() => settledAfterLoading(states));
    await controller.loginWithMoodleApi('luis', PASSWORD);
    // The first fetch already left [loading, data], which passes as settled, so the length is
    // checked too: those two states plus the three expected below make five.
    await until(() => states.length >= 5 && settledAfterLoading(states));
    expect(states.map(names).slice(2)).toEqual([
      [],
      'loading',
      ['Álgebra Lineal', 'Introducción a la Programación'],
    ]);
  });

  test.each([
    [
      'a second course with a numeric full name fails the whole list',
      '[{"id":1,"fullname":"Uno"},{"id":2,"fullname":5}]',
      'error',
    ],
    ['"[]" is an empty list', '[]', 'data'],
  ])('%s', async (_name, body, kind) => {
    await container.read(authControllerProvider.notifier).loginWithMoodleApi('luis', PASSWORD);
    // Set after the sign-in, so that only the course call gets the prepared body; beforeEach
    // removes it again.
    moodle.setFault('courses', { kind: 'body', body });
    const { states } = watchCourses();
    await until(() => settledAfterLoading(states));
    const last = states[states.length - 1];
    expect(last.kind).toBe(kind);
    // The kind is already asserted above, so this condition only narrows the type and cannot hide
    // a failure.
    if (last.kind === 'data') expect(last.value).toEqual([]);
  });
});
