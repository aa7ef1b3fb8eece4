/*
 * Runs actions through the whole reducer and checks the state that comes out, so the choice of the
 * branch is tested along with its work. Many checks turn on identity: toBe shows that an object
 * was handed on as it is, toEqual only that the content agrees. Others look at the old objects
 * afterwards, because a branch that edited them in place would also change the previous state. The
 * small factories below make a new object on every call, so two calls with the same id give equal
 * but distinct entities.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddToQueue, ResetState } from '@/core/domain/actions/general_actions';
import { Dog } from '@/core/domain/entities/dog';
import { LearningTabSectionType } from '@/core/domain/entities/learning_tab_section_type';
import { QueueElement, QueueOperation } from '@/core/domain/entities/queue_element';
import { LikePostAction, SetFriendsFeed } from '@/features/community/domain/actions/community_actions';
import { FeedItem } from '@/features/community/domain/entities/feed_item';
import { Post } from '@/features/community/domain/entities/post';
import {
  SetKnowledgeFeed,
  SetVideo,
  VideoIsFinished,
} from '@/features/course_library/domain/actions/course_actions';
import { Chapter } from '@/features/course_library/domain/entities/chapter';
import { Course } from '@/features/course_library/domain/entities/course';
import { CoursePage } from '@/features/course_library/domain/entities/course_page';
import { DownloadedVideo } from '@/features/course_library/domain/entities/downloaded_video';
import { PageProgress } from '@/features/course_library/domain/entities/page_progress';
import { VimeoVideo } from '@/features/course_library/domain/entities/vimeo_video';
import {
  RemoveDog,
  SetDog,
  SetDogs,
  SetHealthRecords,
  SetTemporaryDogs,
} from '@/features/dog/domain/actions/dog_actions';
import { Record as HealthRecord } from '@/features/dog/domain/entities/record';
import { ArticleSection } from '@/features/lexikon/domain/entities/article';
import { MarkerData } from '@/features/map/domain/entities/marker_data';
import { AddMessage, SetDetailedChat, UpdateChats } from '@/features/messages/domain/actions/message_actions';
import { Chat } from '@/features/messages/domain/entities/chat';
import { Message } from '@/features/messages/domain/entities/message';
import { UserProfile } from '@/features/user/domain/entities/user_profile';
import { fixtureState } from '../fixture_state';
import { AppState } from '../state';
import { reducer } from '.';

const dog = (id: string) => new Dog({ id, name: `Hund ${id}` });
/**
 * Carries no id, so the duplicate check for messages lets it through every time. Tests about
 * duplicates use messages with ids instead.
 */
const message = (body: string) => new Message({ body, sentAt: new Date(2024, 4, 1) });
const chat = (id: string, messages: Message[] = []) => new Chat({ id, type: 'private', messages });
/**
 * Starts out liked, so that withdrawing the like is a real change.
 */
const post = (id: string, likesCount: number) =>
  new Post({ id, title: 't', body: 'b', likesCount, liked: true });
const queued = (payload: Dog | PageProgress, operation: QueueOperation) =>
  new QueueElement({ payload, operation, date: new Date(2024, 0, 1) });

afterEach(() => {
  // Puts spied functions back after each test so that none reaches the next one.
  vi.restoreAllMocks();
});

describe('reducer', () => {
  it('makes a new state for every action, also an unknown one', () => {
    const state = new AppState();
    const next = reducer(state, { type: 'Unknown' });
    // The copy has to be a different object with the same content, even though no branch answered
    // the action.
    expect(next).not.toBe(state);
    expect(next).toEqual(state);
  });

  describe('SetDogs and the selected dog', () => {
    const dogs = ['a', 'b', 'c', 'd'].map(dog);
    // Each row holds the title, the dog selected before, the list that arrives and the dog
    // expected afterwards.
    it.each<[string, Dog | undefined, Dog[], Dog | undefined]>([
      ['an empty list selects none', dog('a'), [], undefined],
      ['one dog is selected', undefined, [dogs[1] as Dog], dogs[1]],
      ['without the selected id the first is selected', dog('x'), dogs, dogs[0]],
      ['the new object with the selected id is selected', dog('d'), dogs, dogs[3]],
    ])('%s', (_name, selected, data, expected) => {
      const next = reducer(new AppState({ selectedDog: selected }), SetDogs({ data }));
      // toBe matters in the last row: the selected dog('d') and dogs[3] share an id but are two
      // objects, and the one from the new list must win.
      expect(next.selectedDog).toBe(expected);
      expect(next.dogs).toBe(data);
    });
  });

  describe('the map place of a dog whose lost report ends', () => {
    const lost = (id: string) => new Dog({ id, name: `Hund ${id}`, lost: true });
    const place = (id: string, type: string, dogId?: string) =>
      new MarkerData({ id, type, dog: dogId, lat: 50.9, lng: 6.9 });
    // p3 also names dog a but is a park, so a filter that looked at the dog alone would wrongly
    // drop it.
    const places = [place('p1', 'lostDog', 'a'), place('p2', 'lostDog', 'b'), place('p3', 'park', 'a')];
    it.each<[string, UnknownAction, string[]]>([
      ['the report of a ends', SetDogs({ data: [dog('a'), lost('b')] }), ['p2', 'p3']],
      ['both still lost', SetDogs({ data: [lost('a'), lost('b')] }), ['p1', 'p2', 'p3']],
      ['a no longer among the dogs', SetDogs({ data: [lost('b')] }), ['p2', 'p3']],
      ['a deleted', RemoveDog({ dog: lost('a') }), ['p2', 'p3']],
    ])('%s', (_name, action, kept) => {
      // Both dogs start out lost. A report counts as ended when the list that remains no longer
      // has the dog as lost, be it found or gone.
      const state = new AppState({ dogs: [lost('a'), lost('b')], markers: places });
      expect(reducer(state, action).markers?.map((marker) => marker.id)).toEqual(kept);
    });

    it('leaves the places alone while no own report ends', () => {
      const state = new AppState({ dogs: [dog('a')], markers: places });
      // The dog was not lost before, so no report ended and the very same array stays, although p1
      // names this dog.
      expect(reducer(state, SetDogs({ data: [dog('a')] })).markers).toBe(places);
    });
  });

  it('SetTemporaryDogs stores its "data", and none clears the list', () => {
    const data = [dog('t')];
    const held = reducer(new AppState(), SetTemporaryDogs({ data }));
    expect(held.temporaryDogs).toBe(data);
    expect(SetTemporaryDogs({ data }).payload).toEqual({ data });
    // Without data the payload field is undefined, and the branch stores just that.
    expect(reducer(held, SetTemporaryDogs({})).temporaryDogs).toBeUndefined();
  });

  it('re-points the selected dog to the updated one and leaves the old state as it was', () => {
    const bello = dog('a');
    // List and selection share one object here. The update re-points the selection only in that
    // case, as it compares by identity.
    const state = new AppState({ dogs: [bello, dog('b')], selectedDog: bello });
    const records = [new HealthRecord({ id: 'r1', title: 'Impfung' })];
    const next = reducer(state, SetHealthRecords({ dogId: 'a', data: records }));
    expect(next.selectedDog?.records).toBe(records);
    // The list entry and the selection must be the same new object, not two copies that could
    // drift apart.
    expect(next.dogs?.[0]).toBe(next.selectedDog);
    expect(next.selectedDog).toBeInstanceOf(Dog);
    // The dog of the old state got no records, which shows that the update worked on a copy.
    expect(bello.records).toBeUndefined();
    expect(state.dogs?.[0]).toBe(bello);

    const renamed = new Dog({ id: 'a', name: 'Bello' });
    // SetDog compares ids, so a dog built elsewhere still takes the place of the selected one.
    expect(reducer(next, SetDog({ dog: renamed })).selectedDog).toBe(renamed);
  });

  describe('AddToQueue', () => {
    it('lets a delete cancel a queued create of the same dog; a second delete stays', () => {
      // The deletion below wraps another Dog object with the same id, so the match has to come
      // from the payload comparison and not from identity.
      const create = queued(dog('a'), QueueOperation.create);
      const other = queued(dog('b'), QueueOperation.create);
      const afterDelete = reducer(
        new AppState({ queue: [create, other] }),
        AddToQueue({ element: queued(dog('a'), QueueOperation.delete) }),
      );
      expect(afterDelete.queue).toEqual([other]);
      const secondDelete = queued(dog('a'), QueueOperation.delete);
      // Nothing for dog a is queued any more, so this deletion has no partner and goes to the end.
      expect(reducer(afterDelete, AddToQueue({ element: secondDelete })).queue).toEqual([
        other,
        secondDelete,
      ]);
    });

    // Each row gives the queue before, the element added and the length expected. In the first row
    // both progress objects have the same content and still do not cancel out, which leaves two
    // elements.
    it.each<[string, QueueElement[] | undefined, QueueElement, number | undefined]>([
      [
        'a progress matches only the very same object',
        [queued(new PageProgress(progress()), QueueOperation.create)],
        queued(new PageProgress(progress()), QueueOperation.delete),
        2,
      ],
      ['a read is never queued', [], queued(dog('a'), QueueOperation.read), 0],
      ['nothing is queued without a queue', undefined, queued(dog('a'), QueueOperation.create), undefined],
    ])('%s', (_name, queue, element, length) => {
      expect(reducer(new AppState({ queue }), AddToQueue({ element })).queue?.length).toBe(length);
    });
  });

  describe('chats', () => {
    it('adds a chat that arrives while the list is empty, and moves a known chat to the top', () => {
      const arrived = chat('a');
      expect(
        reducer(new AppState({ privateChats: [] }), UpdateChats({ chat: arrived })).privateChats,
      ).toEqual([arrived]);
      // A missing chat list is treated like an empty one.
      expect(reducer(new AppState(), UpdateChats({ chat: arrived })).privateChats).toEqual([arrived]);
      const changed = chat('b', [message('neu')]);
      const next = reducer(
        new AppState({ privateChats: [chat('a'), chat('b')] }),
        UpdateChats({ chat: changed }),
      );
      expect(next.privateChats?.map((held) => held.id)).toEqual(['b', 'a']);
      // The held chat b has no messages to keep, so the arriving object goes in as it is and no
      // merged copy is made.
      expect(next.privateChats?.[0]).toBe(changed);
    });

    describe('history', () => {
      // The hour orders the messages within one day, and the id doubles as the text.
      const at = (id: string, hour: number) =>
        new Message({ id, body: id, sentAt: new Date(2024, 4, 1, hour) });
      const ids = (state: AppState) => state.privateChats?.[0]?.messages.map((held) => held.id);

      it('appends an older page without the messages already held', () => {
        const held = new AppState({ privateChats: [chat('a', [at('m3', 3), at('m2', 2)])] });
        // m2 is on both sides and is left out of the page; m1 goes to the end, since the history
        // runs from newest to oldest.
        const next = reducer(held, SetDetailedChat({ chat: 'a', data: [at('m2', 2), at('m1', 1)] }));
        expect(ids(next)).toEqual(['m3', 'm2', 'm1']);
        const local = new Message({ body: 'ohne Id', sentAt: new Date(2024, 4, 1, 1) });
        // m3 is held already and drops out, while the local message has no id to compare and is
        // added.
        const withLocal = reducer(held, SetDetailedChat({ chat: 'a', data: [at('m3', 3), local] }));
        expect(withLocal.privateChats?.[0]?.messages).toEqual([...held.privateChats![0]!.messages, local]);
        // A page for a chat that is not held changes nothing and creates no chat.
        expect(reducer(held, SetDetailedChat({ chat: 'x', data: [at('m1', 1)] })).privateChats).toEqual(
          held.privateChats,
        );
      });

      it('keeps paged-in history behind the newest messages of a fresh copy', () => {
        const held = new AppState({
          privateChats: [chat('b'), chat('a', [at('m3', 3), at('m2', 2), at('m1', 1)])],
        });
        // The oldest message of this copy is m3. From the held history m3 drops out by its id, and
        // m2 and m1 follow because they were sent before it.
        const fresh = chat('a', [at('m4', 4), at('m3', 3)]);
        const next = reducer(held, UpdateChats({ chat: fresh }));
        expect(next.privateChats?.map((held) => held.id)).toEqual(['a', 'b']);
        expect(ids(next)).toEqual(['m4', 'm3', 'm2', 'm1']);
        // A merged chat is built by copyWith, which has to keep the class and not return a plain
        // object.
        expect(next.privateChats?.[0]).toBeInstanceOf(Chat);
      });

      it('adds the server copy of a message only once', () => {
        const held = new AppState({ privateChats: [chat('a', [at('m1', 1)])] });
        const once = reducer(held, AddMessage({ chatId: 'a', message: at('m2', 2) }));
        // The second m2 is another object with the same id, so the chat stays as it was.
        expect(ids(reducer(once, AddMessage({ chatId: 'a', message: at('m2', 2) })))).toEqual(['m2', 'm1']);
      });
    });

    it('appends a new private chat for a message to an unknown chat', () => {
      const hello = message('Hallo');
      const next = reducer(
        new AppState({ privateChats: [chat('a')] }),
        AddMessage({ chatId: 'x', message: hello }),
      );
      // Only the listed fields are compared here; the messages and the class are checked
      // separately below.
      expect(next.privateChats?.[1]).toMatchObject({
        id: 'x',
        type: 'private',
        members: [],
        messagesUnreadCount: 0,
      });
      expect(next.privateChats?.[1]?.messages).toEqual([hello]);
      expect(next.privateChats?.[1]).toBeInstanceOf(Chat);
    });

    it('puts a message first in a known chat, and does nothing without a chat list', () => {
      const old = message('alt');
      const known = chat('a', [old]);
      const next = reducer(
        new AppState({ privateChats: [known] }),
        AddMessage({ chatId: 'a', message: message('neu') }),
      );
      expect(next.privateChats?.[0]?.messages.map((held) => held.body)).toEqual(['neu', 'alt']);
      // The new message went into a new array, so the chat object held before still has just its
      // one message.
      expect(known.messages).toEqual([old]);
      // Without a chat list the message is dropped, and no list is started for it.
      expect(reducer(new AppState(), AddMessage({ chatId: 'a', message: old })).privateChats).toBeUndefined();
    });
  });

  it('appends to a feed that holds no list by taking a copy of the data', () => {
    const data = [new FeedItem({ type: 'post' })];
    const next = reducer(new AppState(), SetFriendsFeed({ data, add: true }));
    expect(next.friendsFeed).toEqual(data);
    // The feed must not share its array with the payload of the action.
    expect(next.friendsFeed).not.toBe(data);
  });

  it('keeps each entry of a feed once over pages, a refresh and a page reduced again from an older state', () => {
    // Feed entries are told apart by type and id together, here post:a, post:b and so on.
    const entry = (id: string) => new FeedItem({ type: 'post', data: post(id, 0) });
    const ids = (state: AppState) => state.friendsFeed?.map((item) => (item.data as Post).id);
    const page = (state: AppState, data: FeedItem[], add = true) =>
      reducer(state, SetFriendsFeed({ data, add }));
    // The first page replaces the missing feed and the second is appended, which gives a, b.
    const first = page(page(new AppState(), [entry('a')], false), [entry('b')]);
    // b is held already, so only c is added. The set of known keys moves on from the list of first
    // to the new list.
    const second = page(first, [entry('b'), entry('c')]);
    // c and a are known, so d is the only one added.
    expect(ids(page(second, [entry('c'), entry('a'), entry('d')]))).toEqual(['a', 'b', 'c', 'd']);
    // The same page once more from the state before it: as the first time.
    expect(ids(page(first, [entry('b'), entry('c')]))).toEqual(['a', 'b', 'c']);
    // After a refresh only the new list counts.
    const refreshed = page(second, [entry('x')], false);
    // The refresh put x alone into the feed, so a counts as new again even though earlier pages
    // held it, while x is skipped.
    expect(ids(page(refreshed, [entry('a'), entry('x')]))).toEqual(['x', 'a']);
  });

  it.each([
    [LearningTabSectionType.favorites, true],
    [LearningTabSectionType.recommended, true],
    [LearningTabSectionType.seen, true],
    [LearningTabSectionType.list, false],
    [LearningTabSectionType.highlight, false],
  ])('SetKnowledgeFeed keeps an empty section of type %s: %s', (type, kept) => {
    const section = new ArticleSection({ title: 'Leer', type });
    const next = reducer(new AppState(), SetKnowledgeFeed({ sections: [section] }));
    // The section has no items, so its type alone decides whether it stays.
    expect(next.knowledge).toEqual(kept ? [section] : []);
  });

  it('LikePostAction withdraws the like from two distinct objects of one post', () => {
    // Two separate objects with the same id, as the feed and the profile each hold their own.
    const inFeed = post('p', 5);
    const inProfile = post('p', 5);
    const state = new AppState({ posts: [post('q', 1), inFeed] });
    state.userProfile = new UserProfile({ blocked: false, posts: [inProfile] });
    const next = reducer(state, LikePostAction({ id: 'p', liked: false }));
    for (const liked of [next.posts?.[1], next.userProfile?.posts[0]]) {
      // One like fewer in both places: 5 - 1 = 4.
      expect(liked).toMatchObject({ liked: false, likesCount: 4 });
      expect(liked).toBeInstanceOf(Post);
    }
    // The neighbouring post q is not touched, and the object that was in the feed keeps its old
    // count.
    expect(next.posts?.[0]?.likesCount).toBe(1);
    expect(inFeed).toMatchObject({ liked: true, likesCount: 5 });
  });

  it('SetVideo gives the fetched video the offline copy of the held one', () => {
    const offline = new DownloadedVideo({ filePath: '/documents/videos/1.mp4', downloadDate: new Date() });
    const state = new AppState({
      videos: [new VimeoVideo({ id: '/videos/1', offline }), new VimeoVideo({ id: '/videos/2' })],
    });
    const fetched = new VimeoVideo({ id: '/videos/1', streamLink: 'https://player.example/1.mp4' });
    const next = reducer(state, SetVideo({ video: fetched }));
    // The fetched video moves behind the others, so it is looked for at index 1 below.
    expect(next.videos?.map((video) => video.id)).toEqual(['/videos/2', '/videos/1']);
    expect(next.videos?.[1]).toMatchObject({ streamLink: 'https://player.example/1.mp4', offline });
    // With no list held, the fetched video becomes the only entry.
    expect(reducer(new AppState(), SetVideo({ video: fetched })).videos).toEqual([fetched]);
  });

  it('VideoIsFinished marks the lesson done in new course objects', () => {
    const page = new CoursePage({ id: 'p1', title: 'Lektion' });
    const course = new Course({
      id: 'c1',
      title: 'Kurs',
      thumbnail: '',
      chapters: [new Chapter({ id: 'ch1', title: 'Kapitel', pages: [page] })],
    });
    // The ids from progress() name exactly the course, chapter and page built above; if one
    // differed, the library would stay unchanged.
    const next = reducer(
      new AppState({ library: [course] }),
      VideoIsFinished({ progress: new PageProgress(progress()) }),
    );
    expect(next.library?.[0]?.chapters[0]?.pages[0]?.finished).toBe(true);
    // The page object of the old library must still be unfinished.
    expect(page.finished).toBe(false);
  });

  describe('ResetState', () => {
    it('returns the account to the fresh state and keeps only device settings and public data', () => {
      const state = fixtureState();
      state.navigationIndex = 3;
      state.referral = 'FREUND';
      state.temporaryDogs = [dog('t')];
      // The reset assigns the fields of the signed-out state over the copy, so a field missing
      // there would keep its old value. That is why the cleared fields are listed one by one
      // below.
      const next = reducer(state, ResetState({ directory: '/documents/videos' }));
      expect(next).toMatchObject({
        authenticated: false,
        accessToken: '',
        user: undefined,
        userProfile: undefined,
        selectedDog: undefined,
        temporaryDogs: undefined,
        referral: undefined,
        exploreFeed: undefined,
        stickyFeed: undefined,
        friendsFeed: undefined,
        mainForumFeed: undefined,
        favoriteArticles: undefined,
        dogs: [],
        friends: [],
        activities: [],
        queue: [],
        videos: [],
        library: [],
        interests: {},
        downloadQueue: [],
        notifications: { vaccines: false, drugs: false, worms: false },
        unreadMessages: false,
        unreadNotifications: false,
      });
      // Public data is handed on as the same objects, not loaded or copied anew.
      expect(next.dogBreeds).toBe(state.dogBreeds);
      expect(next.announcements).toBe(state.announcements);
      expect(next.dismissedAnnouncements).toBe(state.dismissedAnnouncements);
      // The index set to 3 above survives the reset, unlike the referral and the temporary dogs.
      expect(next).toMatchObject({ muted: false, radius: 35, navigationIndex: 3 });
    });
  });
});

function progress() {
  // Returns a new object per call, so two progress entries never share one.
  return { courseId: 'c1', chapterId: 'ch1', pageId: 'p1', done: true };
}
