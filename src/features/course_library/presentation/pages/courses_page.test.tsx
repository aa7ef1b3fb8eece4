/*
 * Tests the course overview: which tiles and headings appear for a given library and set of
 * offers, the pull to refresh and the reminder button. Each test seeds a store, renders the page
 * in a navigator and reads tiles and headings in document order. The rule for the offers heading
 * is also checked on its own, as a table over showsOffersHeading. Throughout, an undefined library
 * means not known yet, which differs from a known but empty one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts } from '@/core/navigation/toast';
import { OffersSection, Offer } from '../../domain/entities/offer';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import { chapter, course, lesson, network, setUpCourseTest } from '../course_fixtures';
import { renderWithNavigator } from '@tests/render_page';
import { CoursesPage, showsOffersHeading } from './courses_page';

/**
 * `extra` is spread last and so can override any default. A plindraId ties the offer to a course;
 * without one it matches no owned course.
 */
const offer = (id: string, extra: Partial<Offer> = {}) =>
  new Offer({
    id,
    title: `Angebot ${id}`,
    sellingPoints: [],
    thumbnail: `${id}.jpg`,
    duration: '4 Wochen',
    ...extra,
  });
const section = (...offers: Offer[]) =>
  new OffersSection({ title: 'S', type: LearningTabSectionType.list, items: offers });

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

/**
 * The class filter keeps other buttons, such as the reminder, out of the count. With no tiles this
 * gives an empty array and does not throw.
 */
const tiles = () =>
  screen.queryAllByRole('button').filter((button) => button.classList.contains('kv-course-tile'));
const headings = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

describe('CoursesPage', () => {
  it('shows only the reminder button while the library is not known and nothing is on offer', async () => {
    renderWithNavigator(await setUpCourseTest(), <CoursesPage />);
    expect(screen.getByRole('button', { name: 'Trainingserinnerung' })).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(headings()).toEqual([]);
  });

  it('before the library is known lists every offer locked, without the offers heading', async () => {
    // Offer `a` points to a course, but without a library nothing can count as owned, so both
    // tiles carry the lock.
    const store = await setUpCourseTest({
      offers: [section(offer('a', { plindraId: 'c1' })), section(offer('b'))],
    });
    renderWithNavigator(store, <CoursesPage />);
    expect(tiles()).toHaveLength(2);
    expect(screen.getAllByRole('img', { name: 'Gesperrt' })).toHaveLength(2);
    expect(headings()).toEqual([]);
  });

  it('lists owned courses first and hides their offers; a section led by an owned one gets no heading', async () => {
    // One of two lessons is finished, which is where the 50 on the progress bar comes from.
    const owned = course('c1', [chapter('k', [lesson('1', true), lesson('2')])]);
    // The first offer belongs to the owned course and is hidden. Offer `b` still gets its tile,
    // but no heading, because the section is led by an owned offer.
    const store = await setUpCourseTest({
      library: [owned],
      offers: [section(offer('a', { plindraId: 'c1' }), offer('b'))],
    });
    renderWithNavigator(store, <CoursesPage />);
    expect(headings()).toEqual(['Deine Trainings']);
    expect(tiles().map((tile) => tile.querySelector('.kv-course-tile__title')?.textContent)).toEqual([
      'Kurs c1',
      'Angebot b',
    ]);
    const [ownedTile, offerTile] = tiles();
    expect(
      within(ownedTile as HTMLElement)
        .getByRole('progressbar')
        .getAttribute('aria-valuenow'),
    ).toBe('50');
    // Neither lock nor seal: the course is owned but only half finished. The duration is likewise
    // shown on the offer tile alone.
    expect(within(ownedTile as HTMLElement).queryByRole('img')).toBeNull();
    expect(ownedTile?.textContent).not.toContain('4 Wochen');
    expect(within(offerTile as HTMLElement).getByRole('img', { name: 'Gesperrt' })).toBeTruthy();
    expect(offerTile?.textContent).toContain('4 Wochen');
    expect(offerTile?.querySelector('img')?.getAttribute('src')).toBe(
      '/v1/uploads/fetch/b.jpg?authentication=session-token',
    );
  });

  it('marks a finished course with the seal and the green veil', async () => {
    // A single finished lesson makes the whole course complete.
    const store = await setUpCourseTest({ library: [course('c1', [chapter('k', [lesson('1', true)])])] });
    const { container } = renderWithNavigator(store, <CoursesPage />);
    expect(screen.getByRole('img', { name: 'Abgeschlossen' })).toBeTruthy();
    expect(container.querySelector('.kv-course-tile__done-veil')).not.toBeNull();
  });

  it('refreshes the library, then the offers, when pulled', async () => {
    const store = await setUpCourseTest({ library: [] });
    const { container } = renderWithNavigator(store, <CoursesPage />);
    const refresher = container.querySelector('ion-refresher') as HTMLElement;
    const complete = vi.fn();
    await act(async () => {
      // The event is sent by hand with its own `complete` callback, which the page has to call to
      // end the pull gesture.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    // Compares the full list, so it pins the order and rules out further requests.
    expect(network.calls()).toEqual(['GET v1/plindra', 'GET v1/offersfeed']);
  });

  it('opens the reminder sheet from its button', async () => {
    renderWithNavigator(await setUpCourseTest(), <CoursesPage />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Trainingserinnerung' })));
    expect(await screen.findByText('Wie oft möchtest du an das Training erinnert werden?')).toBeTruthy();
  });
});

describe('the offers heading', () => {
  const owned = [course('c1', [])];
  // The heading needs a known library and at least one section whose first offer is not owned. In
  // the third case `b` is not owned but stands second, so it does not count; in the fourth it
  // leads its own section and does.
  it.each([
    ['a library not known yet', undefined, [section(offer('a'))], false],
    ['an empty library', [], [section(offer('a'))], true],
    ['only owned first offers', owned, [section(offer('a', { plindraId: 'c1' }), offer('b'))], false],
    [
      'a section led by an offer not owned',
      owned,
      [section(offer('a', { plindraId: 'c1' })), section(offer('b'))],
      true,
    ],
    ['no offers', [], [], false],
  ])('with %s', (_case, library, offers, shown) => {
    expect(showsOffersHeading(library, offers)).toBe(shown);
  });
});
