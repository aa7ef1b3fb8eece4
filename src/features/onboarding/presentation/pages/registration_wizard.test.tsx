/*
 * Drives the onboarding steps through a real store and navigator, with a fake network and an
 * in-memory platform behind them. `renderWizard` creates the store and pushes the step under test;
 * the tests then tap and type as a user would. Results are read from the topmost page, the store,
 * the recorded requests or the dog objects passed in, which the steps change directly. Timers are
 * faked, so nothing delayed happens until `settle` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endFakeTimedTest } from '@tests/fake_timers';
import { errorBody, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import breedFixture from '@fixtures/server/dog_health.json';
import { config } from '@/config';
import { Dog } from '@/core/domain/entities/dog';
import { NavigatorHost, push } from '@/core/navigation/navigator';
import { preloadPage } from '@/core/navigation/routes';
import { ToastHost } from '@/core/navigation/toast';
import { installPlatform, memoryPlatform } from '@/platform';
import { AppState, freshState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { DogBreed } from '@/features/dog/domain/entities/dog_breed';
import { LogoutAction } from '@/features/user/domain/actions/user_actions';
import { Registration200Number } from './registration_200_number';
import { namesTitle, Registration300Name } from './registration_300_name';
import { Registration301Breed } from './registration_301_breed';
import { Registration500Completed } from './registration_500_completed';

/** Breeds are answered from the fixture unless a test says otherwise. */
let breedAnswer: 'fixture' | 'fail' | 'hang' = 'fixture';

/**
 * Answers by path. Everything that is not listed, such as the POST that creates a dog, gets a 201
 * with an empty object.
 */
const network = new FakeNetwork(({ path }) => {
  if (path === 'v1/dogbreeds') {
    if (breedAnswer === 'hang') return new Promise<never>(() => undefined);
    if (breedAnswer === 'fail') return { status: 500, data: errorBody(500, 'Serverfehler') };
    return { status: 200, data: { total: 4, limit: 500, skip: 0, data: breedFixture.dogbreeds } };
  }
  if (path === 'v1/dogs/me') return { status: 200, data: { data: [] } };
  return { status: 201, data: {} };
});
/**
 * One reference serves all tests, which works as long as `reset` empties this array and does not
 * replace it.
 */
const requests = network.requests;

beforeAll(() => registerFakeApi(network.adapter));
// The steps open each other by name; their modules are there, as after the first visit.
beforeAll(() =>
  Promise.all(
    (['registrationBreed', 'registrationSexAge', 'registrationCompleted', 'signup', 'login'] as const).map(
      preloadPage,
    ),
  ),
);

let store: AppStore;

/**
 * Lays `init` over a fresh state, so a test names only the fields it cares about. The step is
 * pushed above a root page reading "Onboarding", which lets a test recognise the return to the
 * first route. The push comes after rendering, when the host is already mounted.
 */
function renderWizard(first: React.ReactNode, init: Partial<AppState> = {}) {
  store = createAppStore(Object.assign(AppState.fromAppState(freshState(null)), init));
  render(
    <Provider store={store}>
      <NavigatorHost root={<p>Onboarding</p>} />
      <ToastHost />
    </Provider>,
  );
  act(() => void push(first));
}

/** Lets the pending answers and the navigator's timers run. */
async function settle() {
  // The async variant also lets promise callbacks run between timers, which the fake network's
  // answers need, and `act` makes React apply the resulting updates before the test reads the
  // page.
  await act(() => vi.advanceTimersByTimeAsync(400));
}

// Covered pages stay mounted beneath the top one, which comes last in the document.
const last = <T,>(elements: T[]): T => elements[elements.length - 1];

/**
 * Several mounted pages can have a button of the same name, "Weiter" for instance, so the last
 * match is taken. Waiting afterwards lets a page opened by the tap appear before the next line
 * looks for it.
 */
async function tap(name: string) {
  fireEvent.click(last(screen.getAllByRole('button', { name })));
  await settle();
}

/**
 * Does not wait, which is enough for choices that change local state. A tap that opens a page or
 * sends a request needs `tap` or a following `settle`.
 */
function tapText(text: string) {
  fireEvent.click(last(screen.getAllByText(text)));
}

const topTitle = () => last(screen.getAllByRole('heading', { level: 1 })).textContent;
const count = () => last(screen.getAllByTestId('dog-count')).textContent;
/**
 * Recognises the sign-up page by its "Vorname" field.
 */
const signupShown = () => screen.queryByLabelText('Vorname') !== null;
/**
 * Undefined as long as no step has dispatched a list, which lets the tests tell "nothing stored"
 * from an empty list.
 */
const temporaryDogs = () => store.getState().temporaryDogs;

function typeInto(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

// The fake clock has to be installed before a step renders, or its timers would run in real time.
// Resetting `breedAnswer` keeps a failure chosen by one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  network.reset();
  breedAnswer = 'fixture';
  installPlatform('memory');
});

afterEach(endFakeTimedTest);

describe('step 200: number of dogs', () => {
  it('stays at 0 on minus, counts up without a limit and back down', async () => {
    renderWizard(<Registration200Number />);
    expect(topTitle()).toBe('Wie viele Hunde hast du aktuell?');
    await tap('Weniger');
    expect(count()).toBe('0');
    // Twenty steps up from 0 show that no cap lies below 20, and the single step down afterwards
    // must give 19.
    for (let i = 0; i < 20; i++) await tap('Mehr');
    expect(count()).toBe('20');
    await tap('Weniger');
    expect(count()).toBe('19');
  });

  it('goes straight to the sign-up page with 0 dogs and stores none', async () => {
    renderWizard(<Registration200Number />);
    await tap('Weiter');
    expect(signupShown()).toBe(true);
    // Undefined, not an empty array: with 0 dogs the temporary list is never written.
    expect(temporaryDogs()).toBeUndefined();
  });

  it('opens one name field per dog', async () => {
    renderWizard(<Registration200Number />);
    await tap('Mehr');
    await tap('Mehr');
    await tap('Weiter');
    expect(topTitle()).toBe('Wie heißen deine 2 Hunde?');
    const fields = screen.getAllByLabelText('Name');
    expect(fields).toHaveLength(2);
  });
});

describe('step 300: names', () => {
  it.each([
    [1, 'Wie heißt dein Hund?'],
    [2, 'Wie heißen deine 2 Hunde?'],
    [3, 'Wie heißen deine 3 Hunde?'],
    [20, 'Wie heißen deine 20 Hunde?'],
  ])('titles %i dogs "%s"', (dogs, title) => {
    // A single dog gets its own wording without a number; from 2 upwards the count is part of the
    // title.
    expect(namesTitle(dogs)).toBe(title);
  });

  it('writes each field into its own dog and goes on only when every dog has a name', async () => {
    const dogs = [new Dog({ id: 'a'.repeat(24) }), new Dog({ id: 'b'.repeat(24) })];
    renderWizard(<Registration300Name dogs={dogs} />);
    const [first, second] = screen.getAllByLabelText('Name');
    typeInto(first, 'Bello');
    // The second field is still empty, so one name out of two must not be enough to go on.
    await tap('Weiter');
    expect(topTitle()).toBe('Wie heißen deine 2 Hunde?');

    // Three spaces count as a name for this step: they reach the dog unchanged, and "Weiter" goes
    // on.
    typeInto(second, '   ');
    expect(dogs.map((dog) => dog.name)).toEqual(['Bello', '   ']);
    await tap('Weiter');
    expect(topTitle()).toBe('Welche Rasse ist Bello ?');
  });

  it('drops names entered before when step 200 goes on again', async () => {
    renderWizard(<Registration200Number />);
    await tap('Mehr');
    await tap('Weiter');
    typeInto(screen.getByLabelText('Name'), 'Luna');
    await tap('Zurück');
    // This "Weiter" leaves step 200 with a newly built list; the next one is tapped on the name
    // step, which has to refuse it.
    await tap('Weiter');
    await tap('Weiter');
    // The new list's dog has no name yet, so the step stays.
    expect(topTitle()).toBe('Wie heißt dein Hund?');
  });
});

describe('step 301: breed', () => {
  // A function, not a shared constant, because the step writes breed and icon into the dog it is
  // given and would carry them over into the next test.
  const luna = () => [new Dog({ id: 'c'.repeat(24), name: 'Luna' })];
  // The attribute is present on unchosen tiles too, with another value, so this reads every
  // visible title in document order.
  const tileTitles = () =>
    Array.from(document.querySelectorAll('[data-selected]')).map((tile) => tile.textContent);

  it('refreshes the breeds on opening, also when some are already stored', async () => {
    renderWizard(<Registration301Breed dogs={luna()} position={0} />, {
      dogBreeds: [new DogBreed({ id: 'old', title: 'Pudel' })],
    });
    // Checked before `settle`, while the request is still pending, so the stored breed is what the
    // page shows. Afterwards the four fetched breeds have replaced it and not been added to it.
    expect(tileTitles()).toEqual(['Pudel']);
    await settle();
    expect(requests.map((request) => request.url)).toEqual(['v1/dogbreeds?$limit=500']);
    expect(tileTitles()).toEqual([
      'Australian Shepherd',
      'Labrador Retriever',
      'Deutscher Schäferhund',
      'Mischling',
    ]);
  });

  it('keeps the spinner while no breeds are stored and the request failed', async () => {
    breedAnswer = 'fail';
    renderWizard(<Registration301Breed dogs={luna()} position={0} />);
    await settle();
    // After the failure the list is still missing, which the page treats like loading: spinner
    // instead of search field and tiles.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Suchen')).toBeNull();
  });

  // "SCH" is found at the start of "Schäferhund" and in the middle of "Mischling", so a match may
  // lie anywhere in the title. The empty text matches all four, "Dackel" none.
  it.each([
    ['', ['Australian Shepherd', 'Labrador Retriever', 'Deutscher Schäferhund', 'Mischling']],
    ['SCH', ['Deutscher Schäferhund', 'Mischling']],
    ['retriever', ['Labrador Retriever']],
    ['Dackel', []],
  ])('filters by the search text "%s" ignoring case, in the stored order', async (text, titles) => {
    renderWizard(<Registration301Breed dogs={luna()} position={0} />);
    await settle();
    typeInto(screen.getByLabelText('Suchen'), text);
    expect(tileTitles()).toEqual(titles);
    // Clearing the field brings back all four, which shows that each search starts from the stored
    // list and not from the previous result.
    typeInto(screen.getByLabelText('Suchen'), '');
    expect(tileTitles()).toHaveLength(4);
  });

  it('asks for a breed until one is tapped, then writes breed and icon into the dog', async () => {
    const dogs = luna();
    renderWizard(<Registration301Breed dogs={dogs} position={0} />);
    await settle();
    // Until a breed is chosen the button's name is the request itself, so it has to be found by
    // that text and not by "Weiter".
    await tap('Bitte Rasse auswählen');
    expect(topTitle()).toBe('Welche Rasse ist Luna ?');

    tapText('Labrador Retriever');
    const selected = document.querySelectorAll('[data-selected="true"]');
    expect(Array.from(selected).map((tile) => tile.textContent)).toEqual(['Labrador Retriever']);
    await tap('Weiter');
    expect(topTitle()).toBe('Erzähl uns doch etwas über Luna');
    expect(dogs[0].breed?.title).toBe('Labrador Retriever');
    expect(dogs[0].icon).toBe(dogs[0].breed?.icon);
    // Needed beside the equality above, which two undefined icons would satisfy as well.
    expect(dogs[0].icon).toBeTruthy();
  });

  it('shows the picture through the public upload path, the dog glyph for a breed without one', async () => {
    renderWizard(<Registration301Breed dogs={luna()} position={0} />);
    await settle();
    const pictures = Array.from(document.querySelectorAll('[data-selected] img')).map((img) =>
      img.getAttribute('src'),
    );
    // The stored name `breed_australian_shepherd.jpg` becomes
    // `breed_australian_shepherd_thumb.jpg` in the address, with the suffix placed before the
    // extension.
    expect(pictures[0]).toBe(`${config.apiBaseUrl}v1/uploads/public/breed_australian_shepherd_thumb.jpg`);
    // Four tiles split into three pictures and the one glyph counted next.
    expect(pictures).toHaveLength(3);
    expect(document.querySelectorAll('[data-selected] svg[data-symbol="e80a"]')).toHaveLength(1);
  });
});

describe('step 302 and the end of the signed-out road', () => {
  // Expects a breed step on top. The first `settle` is needed because tiles exist only once the
  // breeds have been answered; the tap on "Weiter" then leads to step 302.
  async function chooseBreed(title: string) {
    await settle();
    tapText(title);
    await tap('Weiter');
  }

  it('waits for an actual castration answer although "Nein" looks chosen', async () => {
    const dogs = [new Dog({ id: 'd'.repeat(24), name: 'Rex' })];
    renderWizard(<Registration301Breed dogs={dogs} position={0} />);
    await chooseBreed('Mischling');
    tapText('Rüde');
    await tap('Weiter');
    expect(topTitle()).toBe('Erzähl uns doch etwas über Rex');
    expect(temporaryDogs()).toBeUndefined();

    // Tapping the option that already looks chosen is what turns the answer from undefined into
    // false.
    await tap('Nein');
    await tap('Weiter');
    expect(signupShown()).toBe(true);
  });

  it('asks every dog in turn and stores the whole list with all answers as temporary dogs', async () => {
    // 10:00 at an offset of one hour is 09:00 in UTC, the form `toISOString` gives. Each `settle`
    // moves the clock by 400 ms, so the birth dates are compared only down to the minute.
    vi.setSystemTime(new Date('2025-03-04T10:00:00+01:00'));
    renderWizard(<Registration200Number />);
    await tap('Mehr');
    await tap('Mehr');
    await tap('Weiter');
    const [first, second] = screen.getAllByLabelText('Name');
    typeInto(first, 'Bello');
    typeInto(second, 'Luna');
    await tap('Weiter');

    await chooseBreed('Australian Shepherd');
    tapText('Rüde');
    await tap('Ja');
    await tap('Weiter');
    expect(topTitle()).toBe('Welche Rasse ist Luna ?');
    // One of two dogs is finished at this point, and the store must still be empty: the list is
    // written in one piece after the last dog.
    expect(temporaryDogs()).toBeUndefined();

    await chooseBreed('Mischling');
    tapText('Hündin');
    await tap('Nein');
    await tap('Weiter');

    expect(signupShown()).toBe(true);
    const stored = temporaryDogs() ?? [];
    // "Mischling" is the breed without a picture, so Luna's icon is undefined. The two dogs got
    // opposite answers, so values written into the wrong dog would show up here.
    expect(stored.map((dog) => [dog.name, dog.breed?.title, dog.icon, dog.isMale, dog.isCastrated])).toEqual([
      ['Bello', 'Australian Shepherd', 'breed_australian_shepherd.jpg', true, true],
      ['Luna', 'Mischling', undefined, false, false],
    ]);
    expect(stored.every((dog) => /^[0-9a-f]{24}$/.test(dog.id ?? ''))).toBe(true);
    // A set drops duplicates, so a size of 2 for two dogs means their ids differ.
    expect(new Set(stored.map((dog) => dog.id)).size).toBe(2);
    // The birth date left untouched is the moment the dog's step opened.
    expect(stored.map((dog) => dog.age?.toISOString().slice(0, 16))).toEqual([
      '2025-03-04T09:00',
      '2025-03-04T09:00',
    ]);
  });

  it('skips to the sign-up page without storing the dogs', async () => {
    renderWizard(<Registration300Name dogs={[new Dog({ id: 'e'.repeat(24), name: 'Bello' })]} />);
    await tap('Überspringen');
    expect(signupShown()).toBe(true);
    expect(temporaryDogs()).toBeUndefined();
  });

  it('shows no skip link and goes to the completion step while signed in', async () => {
    const dogs = [new Dog({ name: 'Bello' })];
    // With this flag set, step 302 leads to the completion page and not to sign-up, and it leaves
    // the temporary list alone.
    renderWizard(<Registration301Breed dogs={dogs} position={0} />, { authenticated: true });
    expect(screen.queryByRole('button', { name: 'Überspringen' })).toBeNull();
    await chooseBreed('Mischling');
    tapText('Hündin');
    await tap('Ja');
    await tap('Weiter');
    expect(topTitle()).toBe('Perfekt! Wir freuen uns, dass du hier bist.');
    expect(temporaryDogs()).toBeUndefined();
    // The list of events is searched and not compared as a whole, so other pages on the way may
    // log events of their own.
    expect(memoryPlatform().cloud.eventNames()).toContain('completed_onboarding');
  });
});

describe('step 500: completed', () => {
  // Built without passing an id, so the test can check the one found on the object after sending.
  const newDog = () =>
    new Dog({
      name: 'Bello',
      isMale: true,
      isCastrated: false,
      breed: new DogBreed({ id: 'b1', title: 'Mops' }),
    });

  it('adds the dogs at once, sends each under a fresh id, reloads the dogs and returns to the first route', async () => {
    const dogs = [newDog()];
    renderWizard(<Registration500Completed dogs={dogs} />, { authenticated: true, dogs: [] });
    expect(memoryPlatform().cloud.eventNames()).toEqual(['completed_onboarding']);
    // Fired directly and not through `tap`, because the store must be read before the clock moves:
    // the later reload is answered with an empty list, so the dog has to be seen first.
    fireEvent.click(screen.getByRole('button', { name: 'Fertig' }));
    expect(store.getState().dogs?.map((dog) => dog.name)).toEqual(['Bello']);
    await settle();
    // The order is part of the check: the dog is sent first and the reload follows, so a reload
    // cannot be asked for ahead of the new dog.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST v1/dogs',
      'GET v1/dogs/me?$limit=100',
    ]);
    // The id in the body equals the one on the object passed in, and the breed travels as its id
    // under `dogbreed`, not as an object.
    expect(JSON.parse(String(requests[0].data))).toMatchObject({
      _id: dogs[0].id,
      name: 'Bello',
      dogbreed: 'b1',
    });
    expect(dogs[0].id).toMatch(/^[0-9a-f]{24}$/);
    // No first-level heading is left, so no wizard page remains above the root.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByText('Onboarding')).toBeTruthy();
  });

  it('turns into the way to sign-up or login when the account is reset while it shows', async () => {
    const dogs = [newDog()];
    renderWizard(<Registration500Completed dogs={dogs} />, { authenticated: true });
    // The page is not opened again: the dispatch changes the state it is subscribed to, and `act`
    // lets it render its signed-out form before the title is read.
    act(() => void store.dispatch(LogoutAction()));
    expect(topTitle()).toBe(
      'Perfekt! Jetzt sag uns nur noch kurz, wer du und dein Hund seid und schon können wir loslegen.',
    );
    expect(screen.getByRole('button', { name: 'Überspringen' })).toBeTruthy();
    await tap('Anmelden');
    // Login stores the dogs just as sign-up does, so they are not lost when the user already has
    // an account.
    expect(temporaryDogs()).toEqual(dogs);
    // The "Passwort vergessen?" button serves as the sign that the login page is open.
    expect(screen.getByRole('button', { name: 'Passwort vergessen?' })).toBeTruthy();
  });
});
