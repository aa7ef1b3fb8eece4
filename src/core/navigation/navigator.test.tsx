/*
 * Drives the navigator through its exported functions against a rendered `NavigatorHost` and
 * checks both sides of a route: what the user sees and how the promise of the caller who opened it
 * settles. The route stack lives outside React, so the calls come from plain test code, and the
 * `nav` helper lets the host catch up before the next check. The host also connects browser
 * history and the device back button, so back only works while it is mounted. Promises are kept
 * unawaited until the route is closed, since they settle only then.
 */
import { App } from '@capacitor/app';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';
import { openPage } from './routes';
import {
  maybePop,
  NavigatorHost,
  pop,
  popUntilFirst,
  popUntilNamed,
  push,
  pushReplacement,
  setScreenViewObserver,
  showDialog,
  showModalBottomSheet,
  showOverlay,
} from './navigator';

/**
 * Its heading is what `visibleHeading` reads, so the title identifies the route on top.
 */
function Screen({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * Shows its state in its label: a remount would fall back to 0, which is how the tests notice lost
 * state.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button type="button" onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function renderHost() {
  render(<NavigatorHost root={<Screen title="Start" />} />);
}

/** Runs a navigator call inside act so the host has re-rendered when it returns. */
function nav<T>(call: () => T): T {
  let value: T | undefined;
  // The braces keep the value of `call` from being returned to `act`. `push` returns a promise,
  // and an `act` callback that returns one makes `act` asynchronous, so the host might not be
  // updated yet on return.
  act(() => {
    value = call();
  });
  return value as T;
}

/**
 * Role queries skip layers marked `aria-hidden`, so covered pages do not count. Later routes come
 * later in the document, which makes the last heading the topmost; null means none is visible.
 */
function visibleHeading(): string | null {
  return screen.queryAllByRole('heading').at(-1)?.textContent ?? null;
}

/** What the user can do to go back: the browser's history or the device button. */
const backs: [string, () => void][] = [
  ['browser back', () => window.history.back()],
  [
    'device back button',
    () => {
      // The web plugin's own event emitter, as the native shell drives it.
      const plugin = App as unknown as { notifyListeners(event: string, data: unknown): unknown };
      void plugin.notifyListeners('backButton', { canGoBack: true });
    },
  ],
];

describe('screen views', () => {
  // The observer is a module variable and would otherwise go on recording in later tests.
  afterEach(() => setScreenViewObserver(undefined));

  it('reports every page pushed by its route name or component, and no dialog, sheet or overlay', () => {
    const views: string[] = [];
    setScreenViewObserver((name) => views.push(name));
    // The component is `Screen` but the export name is "DogFoodPage", so the expected view shows
    // that the name comes from the page's `displayName`. It is read at the push, before the module
    // has loaded.
    const LazyScreen = lazyPage(async () => ({ DogFoodPage: Screen }), 'DogFoodPage');
    renderHost();
    nav(() => push(<Screen title="Eins" />));
    nav(() => push(<Screen title="Zwei" />, { name: 'Übersicht' }));
    nav(() => pushReplacement(<LazyScreen title="Drei" />));
    // Dialogs, sheets and overlays add their route without going through `addPage`, the one place
    // that calls the observer.
    nav(() => showDialog(<p>Dialog</p>));
    nav(() => showModalBottomSheet(<p>Blatt</p>));
    nav(() => showOverlay(<p>Lädt</p>));
    nav(() => openPage('imagePopup', { tag: 'bild', url: 'https://bilder.example/1.jpg' }));
    expect(views).toEqual(['Screen', 'Übersicht', 'DogFoodPage', 'imagePopup']);
  });
});

describe('navigator', () => {
  it('answers the caller of push with the result given to pop', async () => {
    renderHost();
    const result = nav(() => push<string>(<Screen title="Hund wählen" />));
    expect(visibleHeading()).toBe('Hund wählen');

    // Must come before the await: the promise of `push` stays pending while the page is open.
    nav(() => pop('Bello'));

    await expect(result).resolves.toBe('Bello');
    expect(visibleHeading()).toBe('Start');
  });

  it.each(backs)('pops the top page on %s and answers undefined', async (_name, goBack) => {
    renderHost();
    const first = nav(() => push<string>(<Screen title="Erste" />));
    const second = nav(() => push<string>(<Screen title="Zweite" />));
    // The history entry of the navigator is written in an effect; let it settle first.
    await waitFor(() => expect(window.history.state).toEqual({ kelvoraRoutes: true }));

    // Going back in the browser uses up the navigator's single history entry. One route remains,
    // so the entry is put back, and the second back below works as well.
    act(goBack);

    await expect(second).resolves.toBeUndefined();
    // `popstate` arrives later and outside `act`, so the new heading has to be waited for.
    await waitFor(() => expect(visibleHeading()).toBe('Erste'));
    act(goBack);
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(visibleHeading()).toBe('Start'));
  });

  it('skips a replaced page on back and hands the new page result to the first caller', async () => {
    renderHost();
    // Replacing "Schritt 1" leaves `wizard` pending and ties it to the result of "Schritt 2". The
    // first back closes "Hilfe", the second "Schritt 2", and "Start" appears because "Schritt 1"
    // is no longer on the stack.
    const wizard = nav(() => push<string>(<Screen title="Schritt 1" />));
    const step2 = nav(() => pushReplacement<string>(<Screen title="Schritt 2" />));
    nav(() => push(<Screen title="Hilfe" />));

    nav(() => maybePop());
    expect(visibleHeading()).toBe('Schritt 2');
    nav(() => maybePop());
    expect(visibleHeading()).toBe('Start');
    await expect(step2).resolves.toBeUndefined();
    await expect(wizard).resolves.toBeUndefined();

    // Same hand-over with a real result: "fertig" is given to the second step and reaches the
    // caller of the first.
    const again = nav(() => push<string>(<Screen title="Schritt 1" />));
    nav(() => pushReplacement(<Screen title="Schritt 2" />));
    nav(() => pop('fertig'));
    await expect(again).resolves.toBe('fertig');
  });

  it('pops every route down to the root, answering each caller with undefined', async () => {
    renderHost();
    const results = [
      nav(() => push(<Screen title="A" />)),
      nav(() => push(<Screen title="B" />)),
      nav(() => showModalBottomSheet(<Screen title="Menü" />)),
      nav(() => showDialog(<Screen title="Frage" />, { barrierDismissible: false })),
    ];
    // This overlay and the dialog before it refuse back, yet `popUntilFirst` closes them, as it
    // does not ask `canPop`. An overlay gives a handle instead of a promise, hence the check of
    // `isOpen`.
    const overlay = nav(() => showOverlay(<Screen title="Lädt" />, { dismissible: false }));

    nav(() => popUntilFirst());

    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined, undefined]);
    expect(overlay.isOpen).toBe(false);
    expect(visibleHeading()).toBe('Start');
    // False means the stack had no route left to offer, the answer on which the back button leaves
    // the app on a device.
    expect(maybePop()).toBe(false);
  });

  it('returns to the topmost page of a name, and stays put when none is open', async () => {
    renderHost();
    // Two pages share the name to show that the search runs from the top: with the stack Übersicht
    // 1, Übersicht 2, Player, overlay, only the last two close.
    nav(() => push(<Screen title="Übersicht 1" />, { name: 'Übersicht' }));
    nav(() => push(<Screen title="Übersicht 2" />, { name: 'Übersicht' }));
    const player = nav(() => push(<Screen title="Player" />));
    nav(() => showOverlay(<Screen title="Lädt" />));

    expect(nav(() => popUntilNamed('Übersicht'))).toBe(true);
    await expect(player).resolves.toBeUndefined();
    expect(visibleHeading()).toBe('Übersicht 2');
    expect(nav(() => popUntilNamed('Kurse'))).toBe(false);
    expect(visibleHeading()).toBe('Übersicht 2');
  });

  it.each([
    [true, 'Start'],
    [false, 'Wirklich löschen?'],
  ])(
    'a dialog with barrierDismissible %s, after a barrier tap and back, shows "%s"',
    async (dismissible, shown) => {
      renderHost();
      const answer = nav(() =>
        showDialog<boolean>(<Screen title="Wirklich löschen?" />, { barrierDismissible: dismissible }),
      );

      // The click lands on the barrier element itself; clicks inside the dialog have another
      // target and are ignored. When the tap has already closed the dialog, the back that follows
      // finds an empty stack and does nothing.
      fireEvent.click(screen.getByTestId('barrier'));
      nav(() => maybePop());

      expect(visibleHeading()).toBe(shown);
      if (!dismissible) {
        // Its own buttons still close it.
        nav(() => pop(true));
        await expect(answer).resolves.toBe(true);
      }
    },
  );

  it('keeps a page that refuses back until pop closes it', async () => {
    let mayLeave = false;
    renderHost();
    // `canPop` is a function asked at each back, so changing `mayLeave` later takes effect without
    // pushing the page again.
    const form = nav(() => push<string>(<Screen title="Formular" />, { canPop: () => mayLeave }));

    nav(() => maybePop());
    expect(visibleHeading()).toBe('Formular');

    mayLeave = true;
    nav(() => maybePop());
    await expect(form).resolves.toBeUndefined();
  });

  it('closes through a handle only its own overlay, wherever it is, and only once', async () => {
    renderHost();
    const spinner = nav(() => showOverlay(<Screen title="Lädt" />));
    const question = nav(() => showDialog<string>(<Screen title="Frage" />));
    expect(spinner.isOpen).toBe(true);

    // The spinner lies beneath the dialog, so closing it has to go by route id; removing the top
    // route would answer `question` instead.
    nav(() => spinner.close());

    expect(spinner.isOpen).toBe(false);
    expect(visibleHeading()).toBe('Frage');
    expect(screen.queryByRole('heading', { name: 'Lädt' })).toBeNull();

    // The id is no longer on the stack, so a second close must leave the dialog alone.
    nav(() => spinner.close());
    expect(visibleHeading()).toBe('Frage');
    nav(() => pop('ja'));
    await expect(question).resolves.toBe('ja');
  });

  it('keeps the root and the pages beneath mounted, with their state', () => {
    render(<NavigatorHost root={<Counter label="Wurzel" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Wurzel 0' }));
    nav(() => push(<Counter label="Seite" />));
    fireEvent.click(screen.getByRole('button', { name: 'Seite 0' }));

    nav(() => push(<Screen title="Oben" />));
    // Both counters are still mounted here, but their layers are `aria-hidden`, so the role query
    // finds no button. The counts of 1 after each pop show that neither was remounted.
    expect(screen.queryByRole('button')).toBeNull();
    nav(() => pop());
    expect(screen.getByRole('button', { name: 'Seite 1' })).toBeTruthy();
    nav(() => pop());
    expect(screen.getByRole('button', { name: 'Wurzel 1' })).toBeTruthy();
  });
});

describe('navigator with a page whose module is still loading', () => {
  it('keeps the page beneath in place and usable until the module is there, then shows the page', async () => {
    // Starts as a placeholder and becomes the promise's `resolve` once React first renders the
    // page, which lets the test decide when the module arrives.
    let loaded = (_module: { default: () => ReactNode }) => {};
    const LazyPage = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          loaded = resolve;
        }),
    );
    render(<NavigatorHost root={<Counter label="Start" />} />);
    const result = nav(() => push<string>(<LazyPage />));
    // Queried afresh at each call, as the layer's element appears only with the push.
    const layer = () => document.querySelectorAll('.kv-layer--page')[0];
    expect(layer()).toHaveProperty('className', expect.stringContaining('kv-loading'));
    const root = document.querySelector('.kv-layer--root');
    // A route counts as covering the pages beneath only after its content has rendered, so the
    // root keeps taking input and is not shifted aside yet.
    expect(root?.hasAttribute('inert')).toBe(false);
    expect(root?.className).not.toContain('kv-shifted');

    // The asynchronous form lets the resolved import and React's retry of the suspended page
    // finish before the checks.
    await act(async () => {
      loaded({ default: () => <Screen title="Spät geladen" /> });
    });
    expect(visibleHeading()).toBe('Spät geladen');
    expect(layer()?.className).not.toContain('kv-loading');
    expect(root?.hasAttribute('inert')).toBe(true);

    nav(() => pop('fertig'));
    await expect(result).resolves.toBe('fertig');
  });
});
