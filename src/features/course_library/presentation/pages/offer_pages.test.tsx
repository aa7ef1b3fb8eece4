/*
 * Runs the two offer pages against canned network answers, inside a real navigator on an in-memory
 * platform. Each page test sets up a store, registers the answers its requests will get, renders
 * the navigator and only then pushes the page, because a page may start fetching as soon as it
 * mounts. The cases cover what is rendered from full and sparse offers, the limit at which the
 * header collapses, and a free unlock that is granted, refused or impossible because the course
 * cannot be read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts } from '@/core/navigation/toast';
import { memoryPlatform } from '@/platform';
import { Offer } from '../../domain/entities/offer';
import { answers, network, setUpCourseTest } from '../course_fixtures';
import { pushPage, renderWithNavigator } from '@tests/render_page';
import { isCollapsed } from '../widgets/collapsing_header';
import { CourseOffersDetails } from './course_offers_details';
import { FreeCoursePage } from './free_course_page';

const freeId = '6601a2b3c4d5e6f708500003';
/**
 * The server's form of an offer, used both through Offer.fromMap and as the raw answer of the
 * course request. The description mixes harmless markup with an image that carries an event
 * handler, so one text shows what is kept and what is removed.
 */
const offerJson = {
  _id: freeId,
  title: 'Erste Hilfe am Hund',
  description: '<p>So hilfst du <b>im Notfall</b>.</p><img src="x" onerror="window.__ran = true">',
  sellingPoints: ['Kostenlos', '12 kurze Lektionen'],
  trailerVideoId: '/videos/549851901',
  upload: { file: 'offer_erste_hilfe.jpg' },
  freeCourse: true,
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Wrapped in act so that React updates caused by the dismissal are finished before the next test
  // renders.
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

describe('CourseOffersDetails', () => {
  it('renders the description sanitised, the selling points and the trailer once fetched', async () => {
    const store = await setUpCourseTest();
    answers.set('POST v1/plindra/video', {
      status: 200,
      data: {
        download: { link: 'https://video.example/t.webm' },
        thumbnail: { link: 'https://video.example/t.jpg' },
      },
    });
    renderWithNavigator(store, <div />);
    await pushPage(<CourseOffersDetails offer={Offer.fromMap(offerJson)} />);
    // The bold element itself must survive: plain text with the tags stripped would also contain
    // the words, but not inside a B element.
    expect(screen.getByText('im Notfall').tagName).toBe('B');
    expect(document.querySelector('[onerror], script')).toBeNull();
    expect(screen.getByText('12 kurze Lektionen')).toBeTruthy();
    // The find query waits, because the video element needs the link from the answered request;
    // its src must be the download link, not the thumbnail link.
    const trailer = (await screen.findByLabelText('Trailer')) as HTMLVideoElement;
    expect(trailer.getAttribute('src')).toBe('https://video.example/t.webm');
    expect(trailer.autoplay).toBe(false);
    expect(memoryPlatform().device.keepAwake).toBe(true);
  });

  it('without trailer, description and selling points shows the empty box and asks for no video', async () => {
    const store = await setUpCourseTest();
    renderWithNavigator(store, <div />);
    await pushPage(
      <CourseOffersDetails offer={new Offer({ title: 'Leer', sellingPoints: [], thumbnail: 'x.jpg' })} />,
    );
    expect(document.querySelector('.kv-offer__description')).toBeNull();
    // The list element stays and is merely empty, whereas the description element is left out
    // altogether. The optional chain makes a missing list fail here too, since undefined has no
    // length.
    expect(document.querySelector('.kv-offer__points')?.children).toHaveLength(0);
    expect(network.calls()).toEqual([]);
  });

  // Both sides of the limit: the comparison is strict, so 140 still counts as expanded and 141 is
  // the first collapsed offset.
  it.each([
    [140, false],
    [141, true],
  ])('at a scroll offset of %i the header is collapsed: %s', (offset, collapsed) => {
    expect(isCollapsed(offset)).toBe(collapsed);
  });
});

describe('FreeCoursePage', () => {
  it('says the course was not found when it cannot be read', async () => {
    const store = await setUpCourseTest();
    // The failed request has to end as a fulfilled promise without a course, since the page
    // reaches its not-found text only when loading is over and no course is held.
    answers.set(`GET v1/courses/${freeId}`, { status: 500, data: {} });
    renderWithNavigator(store, <div />);
    await pushPage(<FreeCoursePage courseId={freeId} />);
    expect(await screen.findByText('Kurs nicht gefunden...')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kurs freischalten' })).toBeTruthy();
  });

  it('unlocks the course, closes itself by its own handle and shows Wissen/Trainings', async () => {
    const store = await setUpCourseTest();
    answers.set(`GET v1/courses/${freeId}`, { status: 200, data: offerJson });
    let release = () => {};
    // Keeps the access request open until release is called, which gives the test time to look at
    // the busy button and to push another page in between.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answers.set('POST v1/courses/access', async () => {
      await held;
      return { status: 201, data: {} };
    });
    answers.set('GET v1/plindra', { status: 200, data: [] });
    renderWithNavigator(store, <div />);
    await pushPage(<FreeCoursePage courseId={freeId} />);
    const unlock = await screen.findByRole('button', { name: 'Kostenlos freischalten' });
    await act(async () => fireEvent.click(unlock));
    expect(unlock.getAttribute('aria-busy')).toBe('true');
    // Another page comes up while the request runs: it must stay.
    await pushPage(<h1>Anderswo</h1>);
    await act(async () => release());
    // The index and sub-index are both 1 once the unlock has gone through; waiting is needed
    // because they change some time after the request is released.
    await vi.waitFor(() => expect(store.getState().navigationIndex).toBe(1));
    expect(store.getState().navigationSubIndex).toBe(1);
    expect(screen.getByRole('heading', { name: 'Anderswo' })).toBeTruthy();
    // The unlock page disappears although it was not on top, while the heading above it is still
    // there. Popping the topmost page instead would remove the wrong one and fail both checks.
    await vi.waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Kostenlos freischalten' })).toBeNull(),
    );
  });

  it('stays with the button ready after a refused unlock', async () => {
    const store = await setUpCourseTest();
    answers.set(`GET v1/courses/${freeId}`, { status: 200, data: offerJson });
    answers.set('POST v1/courses/access', { status: 403, data: { message: 'Nicht kostenlos' } });
    renderWithNavigator(store, <div />);
    await pushPage(<FreeCoursePage courseId={freeId} />);
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Kostenlos freischalten' })),
    );
    expect(await screen.findAllByText('Nicht kostenlos')).not.toHaveLength(0);
    const button = screen.getByRole('button', { name: 'Kostenlos freischalten' });
    // The attribute is gone again, so the loading flag was reset after the refusal and the user
    // can try once more.
    expect(button.getAttribute('aria-busy')).toBeNull();
  });
});
