/*
 * Draws the account area: the head with picture, name and referral stays above a tab bar, and one
 * of three tab pages is shown below it. The user and the access token come from the store, while
 * the selected tab is local state. Mounting starts the loads for badges and friends, which receive
 * the same store that the tab pages read from. Head and tab content scroll together in one
 * element, so changing the tab also moves that element back to the top.
 */
import { camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { showUserAccessoires, userStatus } from '@/core/helpers/accessoires_helper';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { push } from '@/core/navigation/navigator';
import { ImagePopup } from '@/core/presentation/pages/image_popup';
import { UserStatusBadge } from '@/core/presentation/widgets/badges/user_status_badge';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { ReferralItem } from '@/core/presentation/widgets/items/referral_item';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { TextTabBar } from '@/core/presentation/widgets/tabs/text_tab_bar';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { cloud } from '@/platform';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextMediumMedium, theme } from '@/theme/style';
import { userDisplayName } from '../../domain/entities/user';
import { fetchAvailableBadges, fetchFriendList } from '../../domain/repositories/user_repository';
import { openBugReport } from '../widgets/bug_report';
import { showImageDialog } from '../widgets/profile_picture';
import { UserBadgesPage } from './user_badges_page';
import { UserProfilePage } from './user_profile_page';
import { UserSettings } from './user_settings';
import '../widgets/profile_sections.css';
import './user_loader.css';
import { BackButton } from '@/core/presentation/widgets/buttons/back_button';

/**
 * The order matters: the position in this array is the index kept in the tab state, and the panel
 * below picks its page by 0, 1 and otherwise the last one.
 */
const tabs = [{ label: 'Profil' }, { label: 'Erfolge' }, { label: 'Konto' }];

/** The account area: picture and name over the tabs "Profil", "Erfolge" and "Konto". */
export function UserLoader({ initialIndex = 0 }: { initialIndex?: number }) {
  const store = useAppStore();
  const user = useAppSelector((state) => state.user);
  const token = useAppSelector((state) => state.accessToken);
  // The initial index counts only at the first render; a later change of the prop doesn't switch
  // the tab.
  const [tab, setTab] = useState(initialIndex);
  const scroller = useRef<HTMLDivElement>(null);

  // Neither load is awaited, so the page is drawn at once and fills in as the store changes.
  useEffect(() => {
    void fetchAvailableBadges(store);
    void fetchFriendList(store);
  }, [store]);

  const selectTab = (index: number) => {
    setTab(index);
    // The tabs share one scroller, so without this a new tab would open at the depth the old one
    // was scrolled to.
    scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  // The founder gets no staff badge even when showUserAccessoires would allow one. The first test
  // keeps an empty founderId from matching anybody.
  const isFounder = config.founderId !== '' && user?.id === config.founderId;
  const picture = user?.profilePic;
  const showPicture = () => {
    // Without a profile picture the tap does nothing. The token goes into building the address of
    // the uploaded file.
    if (picture) void push(<ImagePopup tag="userIcon" url={uploadedFileUrl(picture, token) ?? ''} />);
  };

  // Only the selected tab's page is mounted. Switching away drops its local state, and coming back
  // runs its effects again, so the "Profil" tab, for example, fetches the profile anew.
  return (
    <div className="kv-user-loader" ref={scroller}>
      <span className="kv-user-loader-back">
        <BackButton size={44} />
      </span>
      <div className="kv-profile-avatar">
        <InkButton
          onTap={showPicture}
          label="Profilbild"
          style={{ width: 150, height: 150, borderRadius: '50%' }}
        >
          <UserAvatar user={user} size={150} placeholderSize={125} />
        </InkButton>
        <span className="kv-profile-avatar-action">
          <InkButton
            onTap={() => void showImageDialog(store)}
            label="Profilbild ändern"
            style={{ width: 44, height: 44, borderRadius: '50%', background: colors.accent }}
          >
            <Icon icon={camera} size={22} color={colors.white} />
          </InkButton>
        </span>
      </div>
      {showUserAccessoires(user) && !isFounder ? (
        <div className="kv-profile-staff-row">
          <UserStatusBadge text={userStatus(true, user)} textStyle={kTextMediumMedium} iconHeight={20} />
        </div>
      ) : null}
      <h1 className="kv-profile-name" style={theme().textTheme.displayMedium}>
        {user ? userDisplayName(user) : ''}
      </h1>
      <div className="kv-user-loader-referral">
        <ReferralItem />
      </div>
      {cloud().remoteConfig.getBool('showBugReporting') ? (
        <div className="kv-user-loader-bug">
          <ActionButton text="Fehler melden" color={colors.grey400} onTap={() => void openBugReport(user)} />
        </div>
      ) : null}
      <div className="kv-user-loader-tabs">
        <TextTabBar tabs={tabs} selected={tab} onSelect={selectTab} />
      </div>
      <div role="tabpanel" aria-label={tabs[tab]?.label}>
        {tab === 0 ? <UserProfilePage /> : tab === 1 ? <UserBadgesPage /> : <UserSettings />}
      </div>
    </div>
  );
}
