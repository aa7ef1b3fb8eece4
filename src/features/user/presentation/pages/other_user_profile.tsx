/*
 * Shows one user's profile from a `UserProfile` fetched on mount and kept in local state, while
 * the signed-in viewer, the block list and the token come from the store. The page has three
 * outcomes, blocked, loading and loaded, which share the same corner buttons. Unfriending, the
 * friendship control and likes put a new profile object into local state, whereas blocking goes
 * through the store. The menu is derived from both on each render, so its entries follow whichever
 * of the two changed.
 */
import { openPage } from '@/core/navigation/routes';
import { arrowBack, checkmarkCircle, chatbubble, ellipsisVertical } from 'ionicons/icons';
import { CommunityPostItem } from '@/features/community/presentation/widgets/community_post_item';
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { showUserAccessoires, userStatus } from '@/core/helpers/accessoires_helper';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { ReportType } from '@/core/domain/entities/report';
import { createReport } from '@/core/domain/repositories/general_repository';
import { push, useRouteHandle } from '@/core/navigation/navigator';
import { ImagePopup } from '@/core/presentation/pages/image_popup';
import { UserStatusBadge } from '@/core/presentation/widgets/badges/user_status_badge';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { showReportReasons } from '@/core/presentation/widgets/popups/report_popup';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import type { Post } from '@/features/community/domain/entities/post';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextMediumMedium, theme } from '@/theme/style';
import { getBadgeImage } from '../../domain/entities/badge_images';
import { userDisplayName } from '../../domain/entities/user';
import type { UserProfile } from '../../domain/entities/user_profile';
import {
  blockUser,
  fetchAvailableBadges,
  fetchBlockedUsers,
  fetchUserProfile,
  unblockUser,
} from '../../domain/repositories/user_repository';
import { likeToggled } from '../widgets/content_rows';
import { FriendshipControl, removeFriend } from '../widgets/friendship_control';
import { openPrivateChat } from '../widgets/profile_chat';
import { DogRow, InterestBox, SectionHeading } from '../widgets/profile_sections';
import { UserPostPage } from './user_post_page';
import '../widgets/profile_sections.css';

/**
 * The title doubles as the React key in the menu, so two entries of one menu must not share it.
 * The result of `onSelect` is ignored: an entry with asynchronous work starts it and does not hand
 * back a promise.
 */
interface MenuEntry {
  title: string;
  onSelect: () => void;
}

/**
 * The report is created after the popup has resolved. A falsy reason, an empty string included,
 * ends the call without sending one.
 */
async function reportUser(userId: string): Promise<void> {
  const reason = await showReportReasons('Wieso möchtest du den User melden?');
  if (reason) await createReport(userId, reason, ReportType.user);
}

/**
 * Interests arrive untyped, so nothing about their shape is assumed: null, a bare string, or an
 * object whose field is not a string gives ''. For example `{ _id: 'i1', value: 'Wandern' }`
 * yields 'Wandern' for `value`, while the plain string 'i1' yields ''.
 */
function interestField(interest: unknown, key: '_id' | 'value'): string {
  const value = (interest as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

const interestLabel = (interest: unknown) => interestField(interest, 'value');
/**
 * `||` is needed here rather than `??`, because `interestField` reports a missing id as '' and not
 * as undefined.
 */
const interestKey = (interest: unknown) => interestField(interest, '_id') || interestLabel(interest);

/** The public profile of one user: friendship, chat, badges, dogs, interests and latest posts. */
export function OtherUserProfile({ userId }: { userId: string }) {
  const store = useAppStore();
  const route = useRouteHandle();
  const viewer = useAppSelector((state) => state.user);
  const blockedUsers = useAppSelector((state) => state.blockedUsers);
  const token = useAppSelector((state) => state.accessToken);
  const [profile, setProfile] = useState<UserProfile>();
  const [menuOpen, setMenuOpen] = useState(false);

  // Runs again when `userId` changes. The cleanup clears `live`, so an answer that arrives after
  // unmounting, or for a previously shown user, cannot overwrite the current profile. The block
  // list is not taken from its call's result; it reaches the page through the `blockedUsers`
  // selector above. A falsy profile result leaves the state as it is.
  useEffect(() => {
    void fetchBlockedUsers(store);
    void fetchAvailableBadges(store);
    let live = true;
    void fetchUserProfile(userId).then((loaded) => {
      if (live && loaded) setProfile(loaded);
    });
    return () => {
      live = false;
    };
  }, [store, userId]);

  const shown = profile?.user;
  // Falls back to the requested id until the profile is there, so the founder's page leaves out
  // the menu button from the first render instead of removing it later. An empty configured id
  // makes nobody the founder.
  const isFounder = (shown?.id ?? userId) === config.founderId && config.founderId !== '';
  // Before the profile has loaded, the shown user counts as another user.
  const isOther = shown?.id !== viewer?.id;

  // Rebuilt on each render in display order: unfriend, block or unblock, report. Since it is plain
  // derived data, an entry appears or vanishes as soon as the state it depends on changes.
  const menu: MenuEntry[] = [];
  if (profile?.friends?.status === 'accepted') {
    menu.push({
      title: 'Als Freund entfernen',
      // A falsy result keeps the present profile. A truthy one replaces it, and this entry is gone
      // on the next render if the friendship status is no longer 'accepted'.
      onSelect: () => void removeFriend(store, profile).then((next) => next && setProfile(next)),
    });
  }
  // While the block list is undefined, it is unknown which of the two titles applies, so the entry
  // is left out. An empty list counts as loaded and gives 'Blockieren'.
  if (blockedUsers && isOther) {
    const blocked = blockedUsers.some((user) => user.id === userId);
    menu.push({
      title: blocked ? 'Nicht mehr blockieren' : 'Blockieren',
      // Title and action use the same `blocked` value from one render, so a tap does what its
      // label said. `finally` closes exactly the overlay opened here, whether the request succeeds
      // or rejects; without it a failure would leave the spinner over the page.
      onSelect: () => {
        const overlay = showSpinner();
        void (blocked ? unblockUser(store, userId) : blockUser(store, userId)).finally(() =>
          closeSpinner(overlay),
        );
      },
    });
  }
  if (isOther) menu.push({ title: 'Melden', onSelect: () => void reportUser(userId) });

  // Uses the updater form so that two quick likes build on one another rather than on the profile
  // of the render in which the handler was created.
  const likePost = (post: Post) =>
    setProfile((old) => {
      if (!old) return old;
      // A spread would yield a plain object without the prototype, losing any methods and getters
      // of `UserProfile`. The copy is shallow, which is why `posts` is replaced by a new array
      // below instead of being changed in place: the old state shares that array.
      const next = Object.assign(Object.create(Object.getPrototypeOf(old)) as UserProfile, old);
      // Just the liked post is exchanged; the others keep their identity. With posts a, b, c and a
      // like on b, the result is a, `likeToggled(b)`, c.
      next.posts = old.posts.map((entry) => (entry.id === post.id ? likeToggled(entry) : entry));
      return next;
    });

  // Built before the early returns because each of them places it: the way back must work while
  // the profile loads and when the viewer is blocked. On the viewer's own profile, blocking and
  // reporting are left out, so the menu may have no entries; the length test then keeps an empty
  // box from being drawn.
  const corners = (
    <>
      <span className="kv-profile-corner kv-profile-corner-left">
        <InkButton
          onTap={() => route.close()}
          unbounded
          label="Zurück"
          style={{ width: 44, height: 44, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.1)' }}
        >
          <Icon icon={arrowBack} size={26} color={colors.black} />
        </InkButton>
      </span>
      {isFounder ? null : (
        <span className="kv-profile-corner kv-profile-corner-right">
          <InkButton
            onTap={() => setMenuOpen((open) => !open)}
            unbounded
            label="Menü"
            style={{ width: 44, height: 44, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.1)' }}
          >
            <Icon icon={ellipsisVertical} size={24} color={colors.black} />
          </InkButton>
          {menuOpen && menu.length > 0 ? (
            <div className="kv-profile-menu" role="menu">
              {menu.map((entry) => (
                <button
                  key={entry.title}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // Entries know nothing of `menuOpen`, so the menu has to be closed here;
                    // otherwise it would still be open behind the popup or spinner that the entry
                    // brings up.
                    setMenuOpen(false);
                    entry.onSelect();
                  }}
                >
                  {entry.title}
                </button>
              ))}
            </div>
          ) : null}
        </span>
      )}
    </>
  );

  // A user who blocked the viewer comes back without "user": the line needs nothing of it.
  if (profile?.blocked) {
    // React needs the same hooks in the same order on each render, so a new hook belongs above
    // this first early return.
    return (
      <div className="kv-profile-centre">
        <p>Dieser Nutzer hat dich blockiert.</p>
        {corners}
      </div>
    );
  }
  // Has to come after the blocked case: a blocked answer has no `user` and would otherwise stay at
  // the spinner. Beyond this point both `profile` and `shown` are defined, which the handlers and
  // the markup below rely on.
  if (!profile || !shown) {
    return (
      <div className="kv-profile-centre">
        <CircularProgress size={36} color={colors.accent} />
        {corners}
      </div>
    );
  }

  // Without a picture a tap does nothing. The token goes into building the file's URL, and a null
  // or undefined URL becomes '' because the popup is given a string.
  const showPicture = () => {
    if (shown.profilePic)
      void push(<ImagePopup tag={shown.profilePic} url={uploadedFileUrl(shown.profilePic, token) ?? ''} />);
  };
  // Shared by the heading of the posts section and the button below the posts. With two posts just
  // the heading offers it; from three posts on, both do.
  const openPosts = () => void push(<UserPostPage userId={shown.id} />);
  const badges = shown.badges;
  // Two flags decide what the page offers. The founder's page drops the menu button, chat,
  // friendship control and status badge and gains the founder line; the viewer's own page drops
  // chat and friendship control but keeps the rest. The team line depends on `isTeam` alone, so it
  // can stand beside the founder line.
  return (
    <div className="kv-profile-page">
      <div className="kv-profile-scroll">
        <div className="kv-profile-avatar">
          <InkButton
            onTap={showPicture}
            label="Profilbild"
            style={{ width: 150, height: 150, borderRadius: '50%' }}
          >
            <UserAvatar user={shown} size={150} placeholderSize={125} />
          </InkButton>
          {!isFounder && isOther ? (
            <span className="kv-profile-avatar-action">
              <InkButton
                onTap={() => void openPrivateChat(store, shown)}
                label="Chat"
                style={{ width: 44, height: 44, borderRadius: '50%', background: colors.accent }}
              >
                <Icon icon={chatbubble} size={22} color={colors.white} />
              </InkButton>
            </span>
          ) : null}
        </div>
        {showUserAccessoires(shown) && !isFounder ? (
          <div className="kv-profile-staff-row">
            <UserStatusBadge text={userStatus(true, shown)} textStyle={kTextMediumMedium} iconHeight={20} />
          </div>
        ) : null}
        <h1 className="kv-profile-name" style={theme().textTheme.displayMedium}>
          {userDisplayName(shown)}
        </h1>
        <p className="kv-profile-city">{profile.city}</p>
        {isFounder ? (
          <div className="kv-profile-staff-row">
            <Icon icon={checkmarkCircle} size={20} color={colors.accent} />
            Gründer der Kelvora
          </div>
        ) : null}
        {shown.isTeam ? (
          <div className="kv-profile-staff-row">
            <Icon icon={checkmarkCircle} size={20} color={colors.accent} />
            Kelvora Team
          </div>
        ) : null}
        {!isFounder && isOther ? (
          <div className="kv-profile-control">
            <FriendshipControl store={store} profile={profile} viewerId={viewer?.id} onProfile={setProfile} />
          </div>
        ) : null}
        {badges.length > 0 ? (
          <>
            <SectionHeading title="Auszeichnungen" />
            <div className="kv-profile-badges">
              {badges.map((badge, index) => {
                const image = getBadgeImage(badge.type);
                // The position serves as key just for badges whose id is null or undefined.
                const key = badge.id ?? index;
                // An unknown badge type has no picture: its place stays free rather than broken.
                return image ? (
                  <img key={key} src={image} alt={badge.title ?? ''} />
                ) : (
                  <span key={key} className="kv-profile-badge-free" />
                );
              })}
            </div>
          </>
        ) : null}
        <SectionHeading title="Hunde" />
        {profile.dogs.map((dog, index) => (
          <DogRow
            key={dog.id ?? index}
            dog={dog}
            onTap={() => void openPage('dogsProfile', { dog, fromProfile: true })}
          />
        ))}
        {profile.interests.length > 0 ? (
          <>
            <SectionHeading title="Interessiert an" />
            {profile.interests.map((interest) => (
              <InterestBox key={interestKey(interest)} label={interestLabel(interest)} />
            ))}
          </>
        ) : null}
        {profile.posts.length > 0 ? (
          <>
            <SectionHeading title="Letzte Beiträge" onShowAll={openPosts} />
            {profile.posts.map((post) => (
              <CommunityPostItem
                key={post.id}
                post={post}
                liked={post.liked ?? false}
                fromProfile
                onLike={() => likePost(post)}
              />
            ))}
            {profile.posts.length >= 3 ? (
              <div className="kv-profile-all-posts">
                <ActionButton text="Alle Beiträge" onTap={openPosts} />
              </div>
            ) : null}
          </>
        ) : null}
      </div>
      {corners}
    </div>
  );
}
