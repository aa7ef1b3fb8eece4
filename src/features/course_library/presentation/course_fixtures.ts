// Shared set-up of the course views' tests: the memory platform, a fake network under the data source
// and a store with a library (rendered with the kit of render_page).
import { type FakeAnswer, FakeNetwork, registerFakeApi } from '@tests/fake_network';
import { getPreferences, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { Chapter } from '../domain/entities/chapter';
import { Course } from '../domain/entities/course';
import { CoursePage, PageType } from '../domain/entities/course_page';

export const day = 24 * 60 * 60 * 1000;

/** Answers by "METHOD url" (with query); anything else is a 404. */
export const answers = new Map<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>();
export const network = new FakeNetwork(async ({ method, url }) => {
  const answer = answers.get(`${method} ${url}`);
  return (typeof answer === 'function' ? await answer() : answer) ?? { status: 404, data: {} };
});

export function lesson(id: string, finished = false, extra: Partial<CoursePage> = {}): CoursePage {
  return new CoursePage({
    id,
    title: `Lektion ${id}`,
    finished,
    videoId: `/videos/${id}`,
    pageType: PageType.video,
    ...extra,
  });
}

export function chapter(id: string, pages: CoursePage[], extra: Partial<Chapter> = {}): Chapter {
  return new Chapter({ id, title: `Kapitel ${id}`, pages, ...extra });
}

export function course(id: string, chapters: Chapter[], extra: Partial<Course> = {}): Course {
  return new Course({ id, title: `Kurs ${id}`, thumbnail: '', joinDate: new Date(), chapters, ...extra });
}

/** Memory platform, a signed-in store and the fake network; answers and requests start empty. */
export async function setUpCourseTest(state: Partial<AppState> = {}): Promise<AppStore> {
  installPlatform('memory');
  registerFakeApi(network.adapter);
  await (await getPreferences()).setString('auth_token', 'session-token');
  answers.clear();
  network.requests.length = 0;
  return createAppStore(
    new AppState({ authenticated: true, accessToken: 'session-token', queue: [], ...state }),
  );
}
