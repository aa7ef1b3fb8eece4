/*
 * Tests the training diary: listing and deleting on the overview page, creating through the form,
 * and the photo upload through createDiaryEntry itself. Tests register canned responses in
 * `answers` under method and path, push a page onto the navigator mounted before each test, and
 * check the DOM, the recorded requests or the store. Answers have to be set before the overview is
 * pushed, because it loads its entries on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts } from '@/core/navigation/toast';
import { files } from '@/platform';
import type { AppStore } from '@/store/store';
import { createDiaryEntry, diaryUploadClearMs } from '../../domain/repositories/course_repository';
import { answers, network, setUpCourseTest } from '../course_fixtures';
import { pushPage, renderWithNavigator } from '@tests/render_page';
import { CourseCreateDiary } from './course_create_diary';
import { CourseDiaryOverview } from './course_diary_overview';

let store: AppStore;
/**
 * Leaves out `title` and `uploads` entirely when they are not given, so a missing key can be told
 * from an empty value. Every entry gets the same createdAt, so the order seen in a test comes from
 * the order of the response and not from a date.
 */
const entry = (id: string, title: string | undefined, uploads?: unknown[]) => ({
  _id: id,
  ...(title === undefined ? {} : { title }),
  text: `Text ${id}`,
  createdAt: '2025-03-01T10:00:00.000Z',
  ...(uploads ? { uploads } : {}),
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await setUpCourseTest();
  // The empty div is the base page; the tests push the page they examine on top of it, which lets
  // the form close again.
  renderWithNavigator(store, <div />);
});

afterEach(() => {
  act(() => dismissAllToasts());
  // Needed after the upload test, which fakes setTimeout and does not switch back itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('diary page', () => {
  it('shows the hint without entries', async () => {
    answers.set('GET v1/diaries?course=c1', { status: 200, data: { data: [] } });
    await pushPage(<CourseDiaryOverview courseId="c1" title="Welpen" />);
    expect(
      await screen.findByText('Aktuell existieren noch keine Einträge zu deinem Training.'),
    ).toBeTruthy();
  });

  it('lists the newest entry first, with photos only where there are some', async () => {
    // The response is in the order 1, 2 and the page reverses it, so tile 0 is entry 2. Entry 1
    // covers two edge cases at once: no title and an empty uploads array.
    answers.set('GET v1/diaries?course=c1', {
      status: 200,
      data: { data: [entry('1', undefined, []), entry('2', 'Zweiter', [{ file: 'foto1' }])] },
    });
    await pushPage(<CourseDiaryOverview courseId="c1" title="Welpen" />);
    await screen.findByText('Text 2');
    const tiles = screen.getAllByRole('article');
    // An empty string, unlike undefined, shows that the title element exists even for an entry
    // without a title.
    expect(tiles.map((tile) => tile.querySelector('.kv-diary-tile__title')?.textContent)).toEqual([
      'Zweiter',
      '',
    ]);
    expect(tiles[0]?.querySelector('img')?.getAttribute('src')).toBe(
      '/v1/uploads/fetch/foto1?authentication=session-token',
    );
    expect(tiles[1]?.querySelector('img')).toBeNull();
  });

  it('deletes a long-pressed entry and shows the fresh list', async () => {
    let list = [entry('1', 'Eins')];
    // Given as a function so that each request reads the current `list`. After the DELETE answer
    // empties it, the hint can appear only if the page really fetches again.
    answers.set('GET v1/diaries?course=c1', () => ({ status: 200, data: { data: list } }));
    answers.set('DELETE v1/diaries/1', () => {
      list = [];
      return { status: 200, data: {} };
    });
    await pushPage(<CourseDiaryOverview courseId="c1" title="Welpen" />);
    // The contextmenu event stands for the long press. It opens the sheet whose button is clicked
    // next.
    await act(async () => fireEvent.contextMenu(await screen.findByRole('article', { name: 'Eins' })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Eintrag löschen' })));
    expect(
      await screen.findByText('Aktuell existieren noch keine Einträge zu deinem Training.'),
    ).toBeTruthy();
    expect(network.calls()).toContain('DELETE v1/diaries/1');
  });
});

describe('new entry', () => {
  it('sends nothing without a text', async () => {
    await pushPage(<CourseCreateDiary courseId="c1" />);
    fireEvent.change(screen.getByLabelText('Titel'), { target: { value: 'Nur ein Titel' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Eintrag erstellen' })));
    expect(await screen.findAllByText('Bitte gib dem Eintrag einen Text')).not.toHaveLength(0);
    // Comparing with an empty list shows that the check stops the form before any request, and
    // that opening the form sends nothing either.
    expect(network.calls()).toEqual([]);
  });

  it('sends a text without photos as JSON, with an empty title, and closes after success', async () => {
    answers.set('POST v1/diaries', { status: 201, data: {} });
    await pushPage(<CourseCreateDiary courseId="c1" />);
    // The title field stays untouched, which is why the body below is expected to carry an empty
    // string and not to lack the key.
    fireEvent.change(screen.getByLabelText('Was habt Ihr heute erlebt?'), { target: { value: 'Gut geübt' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Eintrag erstellen' })));
    // The vanished submit button is the sign that the page has closed. Closing follows the
    // response asynchronously, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Eintrag erstellen' })).toBeNull());
    expect(JSON.parse(String(network.requests[0]?.data))).toEqual({
      course: 'c1',
      text: 'Gut geübt',
      title: '',
    });
  });

  it('keeps the form after a refusal', async () => {
    answers.set('POST v1/diaries', { status: 500, data: {} });
    await pushPage(<CourseCreateDiary courseId="c1" />);
    fireEvent.change(screen.getByLabelText('Was habt Ihr heute erlebt?'), { target: { value: 'Gut geübt' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Eintrag erstellen' })));
    expect(await screen.findAllByText('Eintrag konnte nicht erstellt werden')).not.toHaveLength(0);
    // The typed text has to survive a failed request, so that the user can try again without
    // writing it anew.
    expect((screen.getByLabelText('Was habt Ihr heute erlebt?') as HTMLTextAreaElement).value).toBe(
      'Gut geübt',
    );
  });

  it('sends photos as a multipart form in field order and clears the upload progress 2 s after the end', async () => {
    answers.set('POST v1/uploads', { status: 201, data: {} });
    // createDiaryEntry takes paths, not bytes, so the file must exist in the platform's file store
    // first.
    await files().writeBytes('/cache/picked/a/hund.jpg', new Uint8Array([1, 2, 3]));
    // Has to be in place before the upload, or the clearing timer would be a real one. Only
    // setTimeout is faked; everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sent = await createDiaryEntry(store, 'c1', ['/cache/picked/a/hund.jpg'], 'Mit Foto', 'Titel');
    expect(sent).toBe(true);
    const form = network.requests[0]?.data as FormData;
    // The spread keeps the order in which the fields were appended, so this pins order as well as
    // names. The file name is the last segment of the path.
    expect([...form.keys()]).toEqual(['type', 'title', 'text', 'course', 'files']);
    expect((form.get('files') as File).name).toBe('hund.jpg');
    expect(store.getState().uploadProgress).toBe(0.75);
    // Checks both sides of the limit: with 2 s, the value is still there at 1999 ms and gone at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(diaryUploadClearMs - 1);
    expect(store.getState().uploadProgress).toBe(0.75);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().uploadProgress).toBeUndefined();
  });
});
