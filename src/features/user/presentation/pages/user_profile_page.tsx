/*
 * Builds the "Profil" tab from the store: dogs, friends and interests are shown as they stand
 * there, while the latest posts come from a profile fetched on mount and dispatched into the same
 * store. Each section has its own text for an empty list, and the posts section shows a progress
 * ring until the user's own profile is there. Headings with a link push the page holding the full
 * list.
 */
import { openPage } from '@/core/navigation/routes';
import { useEffect } from 'react';
import { CommunityPostItem } from '@/features/community/presentation/widgets/community_post_item';
import { push } from '@/core/navigation/navigator';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { useAppSelector } from '@/store/store';
import { colors } from '@/theme/style';
import { SetUserProfile } from '../../domain/actions/user_actions';
import { fetchUserProfile } from '../../domain/repositories/user_repository';
import { FriendRow, noFriendsText } from '../widgets/friend_row';
import { CentredNote, DogRow, InterestBox, SectionHeading } from '../widgets/profile_sections';
import { FriendListPage } from './friend_list_page';
import { UserEventPage } from './user_event_page';
import { UserForumPage } from './user_forum_page';
import { UserInteractionPage } from './user_interaction_page';
import { UserPostPage } from './user_post_page';

/** The "Profil" tab: own dogs, friends, interests and latest posts, with links to the full lists. */
export function UserProfilePage() {
  const store = useAppStore();
  const user = useAppSelector((state) => state.user);
  // This list and the two below may be absent from the store; the fallbacks let the sections treat
  // that like an empty result.
  const dogs = useAppSelector((state) => state.dogs) ?? [];
  const friends = useAppSelector((state) => state.friends) ?? [];
  // Maps an interest's id to its label. The user holds only ids, so an id without an entry here
  // gives a box with an empty label.
  const interests = useAppSelector((state) => state.interests) ?? {};
  const profile = useAppSelector((state) => state.userProfile);
  const userId = user?.id;

  // Runs again when the user's id appears or changes, since the page can be drawn before a user is
  // in the store.
  useEffect(() => {
    if (!userId) return;
    void fetchUserProfile(userId).then((loaded) => {
      // A load that brings nothing dispatches nothing, so a profile already in the store stays on
      // screen.
      if (loaded) store.dispatch(SetUserProfile({ profile: loaded }));
    });
  }, [store, userId]);

  // The store has a single slot for a profile. One belonging to another user is treated as not
  // loaded, so that person's posts never show up under the own heading.
  const ownProfile = profile && profile.user?.id === userId ? profile : undefined;
  const userInterests = user?.interests ?? [];
  // At most three friends are drawn here: with five in the store, the other two are reached
  // through the heading's link. The link to all posts needs the user's id and does nothing without
  // it.
  return (
    <div className="kv-own-profile">
      <SectionHeading title="Hunde" />
      {dogs.length === 0 ? (
        <CentredNote>In deinem Profil sind noch keine Hunde hinterlegt.</CentredNote>
      ) : (
        dogs.map((dog, index) => (
          <DogRow
            key={dog.id ?? index}
            dog={dog}
            onTap={() => void openPage('dogsProfile', { dog, fromProfile: true })}
          />
        ))
      )}
      <SectionHeading title="Freunde" onShowAll={() => void push(<FriendListPage />)} />
      {friends.length === 0 ? (
        <CentredNote>{noFriendsText}</CentredNote>
      ) : (
        <div className="kv-profile-friends">
          {friends.slice(0, 3).map((friend) => (
            <FriendRow key={friend.id} friend={friend} />
          ))}
        </div>
      )}
      <SectionHeading title="Interessiert an" />
      {userInterests.length === 0 ? (
        <CentredNote>Noch keine Angaben</CentredNote>
      ) : (
        userInterests.map((id) => <InterestBox key={String(id)} label={interests[String(id)] ?? ''} />)
      )}
      <SectionHeading
        title="Letzte Beiträge"
        onShowAll={() => userId && void push(<UserPostPage userId={userId} />)}
      />
      {ownProfile === undefined ? (
        <div className="kv-profile-note">
          <CircularProgress color={colors.accent} />
        </div>
      ) : ownProfile.posts.length === 0 ? (
        <CentredNote>Noch keine Beiträge</CentredNote>
      ) : (
        ownProfile.posts.map((post) => (
          <CommunityPostItem key={post.id} post={post} liked={post.liked ?? false} fromProfile />
        ))
      )}
      <SectionHeading title="Deine Interaktionen" onShowAll={() => void push(<UserInteractionPage />)} />
      <hr className="kv-own-profile-divider" />
      <SectionHeading title="Forumsbeiträge" onShowAll={() => void push(<UserForumPage />)} />
      <hr className="kv-own-profile-divider" />
      <SectionHeading title="Deine Treffen" onShowAll={() => void push(<UserEventPage />)} />
      <div style={{ height: 25 }} />
    </div>
  );
}
