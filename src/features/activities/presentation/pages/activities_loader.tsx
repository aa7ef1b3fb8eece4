/*
 * Shows the notifications as a virtualised list fed from the store. Opening the page loads the
 * first page and then marks everything read; scrolling to the end appends further pages, pulling
 * down reloads the first one, and answering a request reloads as many entries as are held. The
 * requests write their results to the store, and the list redraws from there rather than from
 * their return values. A tap asks the row rules for a target and, if there is one, `follow` opens
 * it.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { SetNavigationIndex } from '@/core/domain/actions/general_actions';
import { openPage } from '@/core/navigation/routes';
import { pop } from '@/core/navigation/navigator';
import { fetchLibraryFeed } from '@/features/course_library/domain/repositories/course_repository';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { showBirthday, showVoucher } from '@/core/presentation/widgets/popups/voucher_popup';
import { type AppStore, useAppSelector } from '@/store/store';
import type { Activity } from '../../domain/entities/activity';
import { fetchActivities, readActivities } from '../../domain/repositories/activities_repository';
import { type ActivityTarget, activityPageSize, activityTarget, shouldLoadMore } from '../activity_rules';
import { ActivityItem } from '../widgets/activity_item';

/**
 * Each target carries exactly one key, so the `in` checks both choose the branch and narrow the
 * type. Birthday and voucher targets hold no data themselves, which is why the activity is passed
 * along.
 */
function follow(store: AppStore, activity: Activity, target: ActivityTarget): void {
  if ('profile' in target) void openPage('otherUserProfile', { userId: target.profile });
  else if ('post' in target) void openPage('communityPost', { postId: target.post });
  else if ('forumPost' in target) void openPage('forumPost', { postId: target.forumPost });
  else if ('event' in target) void openPage('eventDetails', { eventId: target.event });
  else if ('badges' in target) void openPage('userLoader', { initialIndex: 1 });
  else if ('birthday' in target) void showBirthday(activity.additionalInformation);
  else if ('voucher' in target) void showVoucher(activity);
  else {
    // Newly granted access reloads the library feed, without waiting for it; a completed course
    // does not. Both then leave this page and switch the main navigation, since the courses live
    // in a tab and not on a page of their own.
    if (target.courses === 'access') void fetchLibraryFeed(store);
    pop();
    store.dispatch(SetNavigationIndex({ index: 1, subIndex: 1 }));
  }
}

/** The notifications page: all marked read on opening, older ones paged in at the end of the list. */
export function ActivitiesLoader() {
  const store = useStore() as AppStore;
  const activities = useAppSelector((state) => state.activities ?? []);
  const content = useRef<HTMLIonContentElement>(null);
  // The scroll element arrives asynchronously. Keeping it in state causes a new render, through
  // which the virtualizer receives it; a ref alone would not.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const loading = useRef(false);
  const opened = useRef(false);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the opening requests to
    // one round.
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      // The order matters: loading sets the unread flag from the page, and marking read clears it
      // afterwards. The PATCH needs some entry's id in its path although it marks all, so the
      // first held one serves; with an empty list nothing is sent.
      await fetchActivities(store);
      const first = store.getState().activities?.[0];
      if (first) await readActivities(store, first.id);
    })();
  }, [store]);

  // Rows count as 80 pixels high until they are measured. Keying by id ties a measured height to
  // its notification, so it stays right when a reload shifts the positions.
  const rows = useVirtualizer({
    count: activities.length,
    getScrollElement: () => scroller,
    estimateSize: () => 80,
    getItemKey: (index) => activities[index].id,
    overscan: 5,
  });

  // The number of held entries is the offset of the next page: with 20 held, the request skips 20.
  // It is read from the store at call time, not from the last render.
  const loadMore = async () => {
    const loaded = store.getState().activities?.length ?? 0;
    // Scroll events can fire many times while a request runs. A ref changes at once, without
    // waiting for a render, so a second call stops here and the same page is not appended twice.
    if (loading.current) return;
    loading.current = true;
    await fetchActivities(store, { from: loaded, amount: activityPageSize, add: true });
    loading.current = false;
  };

  const onScroll = () => {
    if (!scroller) return;
    // `scrollTop` can be fractional while the other two are whole numbers. At 1199.5 + 800 the sum
    // is 1999.5, and without rounding up it would not reach a height of 2000.
    const atEnd = Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight;
    if (shouldLoadMore(atEnd, store.getState().activities?.length ?? 0)) void loadMore();
  };

  // Loads everything held in one request and replaces it, so someone who has paged to 40 entries
  // keeps a list of that length instead of dropping back to 20.
  const refreshAnswered = () => {
    void fetchActivities(store, { from: 0, amount: store.getState().activities?.length ?? activityPageSize });
  };

  return (
    <IonPage>
      <SubHeader title="Benachrichtigungen" />
      <IonContent ref={content} scrollEvents onIonScroll={onScroll}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void fetchActivities(store).finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {activities.length === 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <p style={{ textAlign: 'center', color: '#000000', fontSize: 14, margin: 0 }}>
              Du hast aktuell keine Neuigkeiten
            </p>
          </div>
        ) : (
          <ul
            aria-label="Benachrichtigungen"
            style={{
              height: rows.getTotalSize(),
              position: 'relative',
              margin: 0,
              padding: 0,
              listStyle: 'none',
            }}
          >
            {rows.getVirtualItems().map((row) => {
              const activity = activities[row.index];
              // `measureElement` finds out which row it has measured from `data-index`, so that
              // attribute must stay. Rows are placed absolutely by their offset inside a list as
              // high as all rows together, which keeps the scrollbar right although only the
              // visible rows and a few around them exist.
              return (
                <li
                  key={row.key}
                  data-index={row.index}
                  ref={rows.measureElement}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    transform: `translateY(${row.start}px)`,
                  }}
                >
                  <ActivityItem
                    activity={activity}
                    onTap={() => {
                      // Types without a target, and rows that lack the needed id, give undefined,
                      // and the tap then does nothing.
                      const target = activityTarget(activity);
                      if (target) follow(store, activity, target);
                    }}
                    onChange={refreshAnswered}
                  />
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
