/*
 * Drives the course details page and a chapter's lesson list through a real store, with the
 * platform in memory and two separate fake transports. API calls end in the fixtures' network,
 * while the certificate PDF, requested with plain axios, ends in fileHost through the axios
 * default adapter. The hooks around each test swap that adapter in and out, and pdfAnswer picks
 * success or failure. showDetails prepares the store before it mounts the page, an order that
 * matters because the set-up also installs the platform the page reads from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { dismissAllToasts } from '@/core/navigation/toast';
import { CooperationPartner } from '@/features/cooperation_partners/domain/entities/cooperation_partner';
import { files, getPreferences, memoryPlatform } from '@/platform';
import type { Course } from '../../domain/entities/course';
import { answers, chapter, course, day, lesson, network, setUpCourseTest } from '../course_fixtures';
import { pushPage, renderWithNavigator } from '@tests/render_page';
import { certificateFileName } from './certificate_share';
import { CourseDetailsPage } from './course_details_page';
import { ChapterPage } from './chapter_page';

/**
 * Kept at load time, before a test replaces it, so that afterEach can put the real one back.
 */
const defaultAdapter = axios.defaults.adapter;
/**
 * Read by fileHost at each request, so a test may switch it at any point before the share button
 * is tapped.
 */
let pdfAnswer: 'pdf' | 'missing' = 'pdf';
const fileHost: AxiosAdapter = async (requestConfig) => {
  if (pdfAnswer === 'missing') {
    // An axios adapter has to reject a bad status itself. A returned 404 would resolve like a
    // success, and shareCertificate would write the empty body as a PDF instead of reaching its
    // catch.
    throw new axios.AxiosError(
      'Not Found',
      'ERR_BAD_REQUEST',
      requestConfig,
      {},
      {
        status: 404,
        statusText: '',
        headers: {},
        config: requestConfig,
        data: new ArrayBuffer(0),
      },
    );
  }
  // The body is an ArrayBuffer, as `responseType: 'arraybuffer'` promises, since shareCertificate
  // wraps it in a Uint8Array before writing.
  return {
    status: 200,
    statusText: '',
    headers: {},
    config: requestConfig,
    data: new TextEncoder().encode('%PDF-1.4').buffer,
  };
};

// Resets the switch as well as the adapter, because the "missing" test leaves it changed.
beforeEach(() => {
  pdfAnswer = 'pdf';
  axios.defaults.adapter = fileHost;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  axios.defaults.adapter = defaultAdapter;
  // Toasts live outside the rendered page and would be found by the next test; act lets React
  // apply their removal.
  act(() => dismissAllToasts());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A course with `done` of `total` lessons finished in one open chapter. */
const withDone = (done: number, total: number, extra: Partial<Course> = {}) =>
  course(
    'c1',
    [
      chapter(
        'k1',
        Array.from({ length: total }, (_, index) => lesson(`p${index}`, index < done)),
      ),
    ],
    {
      certificatePossible: true,
      ...extra,
    },
  );

/**
 * Puts the same course into the library and into the page's prop. `state` is spread last, so it
 * can add partners or replace the library. The set-up empties the request list first, so
 * network.calls() afterwards holds what this page asked for.
 */
async function showDetails(shown: Course, state = {}) {
  const store = await setUpCourseTest({ library: [shown], ...state });
  renderWithNavigator(store, <div />);
  await pushPage(<CourseDetailsPage course={shown} />);
  return store;
}

describe('certificate block', () => {
  it('for a finished course offers the certificate instead of keep watching', async () => {
    await showDetails(withDone(4, 4));
    expect(screen.queryByRole('button', { name: 'Weiterschauen' })).toBeNull();
    expect(screen.queryByText(/Dir fehlen nur noch/)).toBeNull();
    expect(
      (screen.getByRole('button', { name: 'Zertifikat generieren' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it('names the missing share while lessons are open and keeps the button disabled', async () => {
    // 7 of 10 lessons are finished, which leaves 3 of 10 and so the 30% in the text.
    await showDetails(withDone(7, 10));
    expect(
      screen.getByText(
        'Schließe alle Lektionen ab um dein persönliches Zertifikat zu erhalten. Dir fehlen nur noch 30% für die Freischaltung.',
      ),
    ).toBeTruthy();
    expect(
      (screen.getByRole('button', { name: 'Zertifikat generieren' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it('is missing for a course without certificates', async () => {
    await showDetails(withDone(1, 2, { certificatePossible: false }));
    expect(screen.queryByRole('heading', { name: 'Zertifikat' })).toBeNull();
  });

  // An image alone counts as issued here. With no `certificate` URL, shareCertificate returns on
  // its first line, before any overlay or request.
  it('shows an issued certificate; without its PDF the share does nothing', async () => {
    await showDetails(withDone(2, 2, { certificateImage: 'https://files.example/z.png' }));
    expect(screen.getByRole('img', { name: 'Dein Zertifikat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zertifikat generieren' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zertifikat teilen' })));
    expect(memoryPlatform().share.shared).toEqual([]);
  });

  // A run of forbidden characters becomes one "_", and blanks or "_" at the ends are then cut.
  // "../../documents/persist_app" turns into "_documents_persist_app" and loses its first "_".
  // "///" shrinks to "_" and then to nothing, so the fallback "Training" steps in. In "Leine /
  // Alltag" the "_" stands inside and stays.
  it.each([
    ['Leine / Alltag', 'Kelvora_Zertifikat_Leine _ Alltag.pdf'],
    ['../../documents/persist_app', 'Kelvora_Zertifikat_documents_persist_app.pdf'],
    ['Hundesprache verstehen', 'Kelvora_Zertifikat_Hundesprache verstehen.pdf'],
    ['///', 'Kelvora_Zertifikat_Training.pdf'],
  ])('names the certificate of "%s" %s', (title, name) => {
    expect(certificateFileName(title)).toBe(name);
  });

  // The "/" and the "../" are two runs parted by a blank, hence "_ _" in the file name. The share
  // text keeps the title unchanged, since just the path needs cleaning.
  it('shares the PDF from the temporary folder under a safe name and closes the overlay', async () => {
    await showDetails(
      withDone(2, 2, {
        title: 'Leine / ../Alltag',
        certificateImage: 'https://files.example/z.png',
        certificate: 'https://files.example/z.pdf',
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zertifikat teilen' })));
    // Fetching and writing go on after the click handler has returned, so the result is polled
    // for.
    await vi.waitFor(() => expect(memoryPlatform().share.shared).toHaveLength(1));
    const [shared] = memoryPlatform().share.shared;
    expect(shared).toMatchObject({
      files: ['/cache/Kelvora_Zertifikat_Leine _ _Alltag.pdf'],
      mimeType: 'application/pdf',
      text: `Ich habe das Training Leine / ../Alltag der Kelvora erfolgreich abgeschlossen.\n\n${config.certificateShareLink}`,
    });
    // Reads the file back under the shared path, which proves that the bytes were written where
    // the share sheet will look.
    expect(new TextDecoder().decode(await files().readBytes(shared?.files?.[0] ?? ''))).toBe('%PDF-1.4');
    await vi.waitFor(() => expect(document.querySelector('.kv-overlay')).toBeNull());
  });

  it('closes the overlay and says so when the PDF cannot be loaded', async () => {
    pdfAnswer = 'missing';
    await showDetails(
      withDone(2, 2, {
        certificateImage: 'https://files.example/z.png',
        certificate: 'https://files.example/z.pdf',
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Zertifikat teilen' })));
    // Accepts one or more matches, as the number of elements showing the text is not the point.
    expect(await screen.findAllByText('Zertifikat konnte nicht geladen werden')).not.toHaveLength(0);
    await vi.waitFor(() => expect(document.querySelector('.kv-overlay')).toBeNull());
    // The catch branch returns before the share call, so nothing may reach the share sheet.
    expect(memoryPlatform().share.shared).toEqual([]);
  });
});

describe('partners of the featured course', () => {
  // Covers the three cases of `isActive`: true, false and not set. A partner without the flag must
  // be treated like an inactive one.
  const partners = [
    new CooperationPartner({ id: 'a', title: 'Napfglück', subtitle: 'Frisches Futter', isActive: true }),
    new CooperationPartner({ id: 'b', title: 'Ruhend', subtitle: 'Pausiert', isActive: false }),
    new CooperationPartner({ id: 'c', title: 'Ohne Flag', subtitle: 'Unbekannt' }),
  ];

  it('lists only the active partners and fetches them', async () => {
    answers.set('GET v1/coop-partners?$limit=100', { status: 500, data: {} });
    // The id in `extra` overrides "c1", and that match with the configured course is what brings
    // up the partner section.
    await showDetails(withDone(0, 1, { id: config.partnerCourseId }), { cooperationPartners: partners });
    expect(screen.getByRole('heading', { name: 'Deine Vorteile bei unseren Partnern' })).toBeTruthy();
    expect(screen.getByText('Frisches Futter')).toBeTruthy();
    expect(screen.queryByText('Pausiert')).toBeNull();
    expect(screen.queryByText('Unbekannt')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Deine Videoinhalte' })).toBeTruthy();
    expect(network.calls()).toContain('GET v1/coop-partners?$limit=100');
  });

  // The store holds no partners and the network has no answer for them, so the heading must not
  // depend on a filled list.
  it('keeps the heading without partners', async () => {
    await showDetails(withDone(0, 1, { id: config.partnerCourseId }));
    expect(screen.getByRole('heading', { name: 'Deine Vorteile bei unseren Partnern' })).toBeTruthy();
  });

  it('leaves other courses without the section and fetches no partners', async () => {
    await showDetails(withDone(0, 1));
    expect(screen.queryByRole('heading', { name: 'Deine Vorteile bei unseren Partnern' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Kapitel' })).toBeTruthy();
    // An empty list also shows that opening an ordinary course sends no API request at all.
    expect(network.calls()).toEqual([]);
  });
});

describe('chapters and lessons', () => {
  // Joined 6 days ago with a wait of 7 days, "done" and "closed" both have a day to go. Just
  // "closed" shows the lock, because its lessons are unfinished. The counts pin the wording too: 0
  // and 1 take "Lektion", 3 takes "Lektionen".
  it('shows each chapter state: finished even when locked, locked, open', async () => {
    const now = Date.now();
    const shown = course(
      'c1',
      [
        chapter('done', [lesson('a', true)], { timeToAccess: 7 * day }),
        chapter('closed', [lesson('b'), lesson('c'), lesson('d')], { timeToAccess: 7 * day }),
        chapter('open', [lesson('e')]),
        chapter('empty', []),
      ],
      { joinDate: new Date(now - 6 * day) },
    );
    await showDetails(shown);
    const card = (id: string) => screen.getByRole('article', { name: `Kapitel ${id}` });
    expect(within(card('done')).queryByRole('img', { name: 'Gesperrt' })).toBeNull();
    expect(within(card('done')).getByText('1 Lektion')).toBeTruthy();
    expect(within(card('closed')).getByRole('img', { name: 'Gesperrt' })).toBeTruthy();
    expect(within(card('closed')).getByText('3 Lektionen')).toBeTruthy();
    expect(within(card('empty')).getByText('0 Lektion')).toBeTruthy();

    // The locked card is tapped first: once the open chapter's page is there, its "Lektionen"
    // heading would hide a wrongly opened one.
    await act(async () => fireEvent.click(within(card('closed')).getAllByRole('button')[0] as HTMLElement));
    expect(screen.queryByRole('heading', { name: 'Lektionen' })).toBeNull();
    await act(async () => fireEvent.click(within(card('open')).getAllByRole('button')[0] as HTMLElement));
    expect(await screen.findByRole('heading', { name: 'Lektionen' })).toBeTruthy();
  });

  it('lists only lessons with a video and shows the watched share as a pie', async () => {
    const shown = course('c1', [
      chapter('k1', [
        lesson('a'),
        lesson('b', true),
        lesson('task', false, { videoId: undefined }),
        lesson('c'),
      ]),
    ]);
    // Set up by hand instead of through showDetails, because the progress has to be stored after
    // the platform is installed and before the lessons mount and read it.
    const store = await setUpCourseTest({ library: [shown] });
    const prefs = await getPreferences();
    // The key is the prefix plus the whole videoId, slashes included, as progressPercentKey builds
    // it.
    await prefs.setDouble('progress-percent-/videos/a', 0.4);
    await prefs.setDouble('progress-percent-/videos/b', 0.2);
    renderWithNavigator(store, <div />);
    await pushPage(<ChapterPage chapter={shown.chapters[0]!} courseId="c1" />);
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Lektion a',
      'Lektion b',
      'Lektion c',
    ]);
    // Preferences are read asynchronously, so the pie appears after the first render; 0.4 is shown
    // as 40. Lesson b has 0.2 stored but is finished, and so must show no pie.
    const pie = await within(screen.getByRole('article', { name: 'Lektion a' })).findByRole('progressbar');
    expect(pie.getAttribute('aria-valuenow')).toBe('40');
    expect(within(screen.getByRole('article', { name: 'Lektion b' })).queryByRole('progressbar')).toBeNull();
  });
});

describe('keep watching', () => {
  // Seven days after joining, k1 and k2 are finished, k3 still waits for day 30, and k4 opened
  // after one day. In k4 lesson d is finished, which leaves e as the lesson to play.
  it('opens the first open lesson past a locked chapter, with the player over its chapter', async () => {
    const shown = course(
      'c1',
      [
        chapter('k1', [lesson('a', true)]),
        chapter('k2', [lesson('b', true)]),
        chapter('k3', [lesson('c')], { timeToAccess: 30 * day }),
        chapter('k4', [lesson('d', true), lesson('e')], { timeToAccess: day }),
      ],
      { joinDate: new Date(Date.now() - 7 * day) },
    );
    await showDetails(shown);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Weiterschauen' })));
    // Allows more than the usual second of waiting for the player to appear.
    expect(
      await screen.findByRole('progressbar', { name: 'Video wird geladen' }, { timeout: 2000 }),
    ).toBeTruthy();
    await vi.waitFor(() => expect(network.calls()).toContain('POST v1/plindra/video'));
    // The requested video id shows which lesson was chosen, which the loading indicator alone
    // could not tell.
    const asked = network.requests.find((request) => request.url === 'v1/plindra/video');
    expect(JSON.parse(String(asked?.data))).toEqual({ videoId: '/videos/e' });
    expect(document.querySelector('.kv-collapsing-bar__title:not(:empty)')?.textContent).toBe('Kapitel k4');
    // Details, the chapter's lesson list beneath the player, and the player.
    expect(document.querySelectorAll('.kv-layer--page')).toHaveLength(3);
  });

  // The one unfinished lesson waits 30 days and the fixture's join date is now, so there is no
  // lesson to open.
  it('does nothing when every unfinished lesson is locked', async () => {
    const shown = course('c1', [
      chapter('k1', [lesson('a', true)]),
      chapter('k2', [lesson('b')], { timeToAccess: 30 * day }),
    ]);
    await showDetails(shown);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Weiterschauen' })));
    // Absence cannot be polled for, so the test waits in real time to catch a page that would open
    // late.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.queryByRole('heading', { name: 'Lektionen' })).toBeNull();
  });
});
