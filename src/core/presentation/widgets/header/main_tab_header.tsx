/*
 * Lays out the bar of a main tab and sends each tap on to a page. The user and the two unread
 * flags come from the store, so the bar follows them without its parent passing anything but the
 * title. A flag changes three things of its action together: the icon's colour, the dot and the
 * spoken label.
 */
import { notifications, paperPlane, search } from 'ionicons/icons';
import { openPage } from '@/core/navigation/routes';
import { cloud } from '@/platform';
import { useAppSelector } from '@/store/store';
import { Icon, type IconData } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { InkButton } from '../buttons/ink_button';
import { UserAvatar } from '../items/user_avatar';
import './main_tab_header.css';

/**
 * The inner span carries the class for the action's own layout, with the dot inside it beside the
 * icon.
 */
function HeaderAction(props: {
  label: string;
  icon: IconData;
  size: number;
  /**
   * Left out for the search, which therefore stays grey and never shows a dot.
   */
  lit?: boolean;
  onTap: () => void;
}) {
  return (
    <InkButton onTap={props.onTap} unbounded label={props.label} style={{ width: 40, height: 40 }}>
      <span
        className="kv-main-tab-header__action"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon icon={props.icon} size={props.size} color={props.lit ? colors.accent : colors.grey500} />
        {props.lit ? <span className="kv-main-tab-header__dot" data-testid="unread-dot" /> : null}
      </span>
    </InkButton>
  );
}

/**
 * Logs the event and opens the page without waiting for either, so a slow log does not hold up the
 * page.
 */
function showNotifications(): void {
  void cloud().analytics.logEvent('show_notifications');
  void openPage('activities');
}

/** The top bar of a main tab: the user's avatar, the tab's title, and the chats, notifications and search. */
export function MainTabHeader({ title }: { title: string }) {
  const user = useAppSelector((state) => state.user);
  // Compared with true so that a flag not yet set counts as read and shows no dot.
  const unreadMessages = useAppSelector((state) => state.unreadMessages === true);
  const unreadNotifications = useAppSelector((state) => state.unreadNotifications === true);
  // The dot holds no text, so the labels below add "ungelesen" to tell a screen reader the same
  // thing.
  return (
    <header className="kv-main-tab-header">
      <InkButton
        onTap={() => void openPage('userLoader', { initialIndex: 0 })}
        label="Mein Profil"
        style={{ width: 35, height: 35, borderRadius: 25 }}
      >
        <UserAvatar user={user} size={35} placeholderSize={30} />
      </InkButton>
      <h1 className="kv-main-tab-header__title">{title}</h1>
      <HeaderAction
        label={unreadMessages ? 'Chats, ungelesen' : 'Chats'}
        icon={paperPlane}
        size={24}
        lit={unreadMessages}
        onTap={() => void openPage('communityMessages')}
      />
      <HeaderAction
        label={unreadNotifications ? 'Benachrichtigungen, ungelesen' : 'Benachrichtigungen'}
        icon={notifications}
        size={28}
        lit={unreadNotifications}
        onTap={showNotifications}
      />
      <HeaderAction label="Suche" icon={search} size={28} onTap={() => void openPage('search')} />
    </header>
  );
}
