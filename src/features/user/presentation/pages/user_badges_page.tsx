import { useEffect } from 'react';
import { showBadge } from '@/core/presentation/widgets/popups/badge_popup';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { useAppSelector } from '@/store/store';
import type { Badge } from '../../domain/entities/badge';
import { getBadgeImage, getBadgeInactiveImage } from '../../domain/entities/badge_images';
import type { User } from '../../domain/entities/user';
import { getUser } from '../../domain/repositories/user_repository';
import './user_badges_page.css';

/** Whether `user` has earned a badge of `type`: a held badge of that type marked achieved. */
export function badgeAchieved(user: Pick<User, 'badges'> | undefined, type: string | undefined): boolean {
  return user?.badges.some((badge) => badge.type === type && badge.achieved === true) ?? false;
}

/** One badge tile: coloured when earned, grey otherwise; a tap tells what it is for. */
export function UserBadge({ badge, achieved }: { badge: Badge; achieved: boolean }) {
  const image = achieved ? getBadgeImage(badge.type) : getBadgeInactiveImage(badge.type);
  return (
    <button type="button" className="kv-badge-tile" onClick={() => void showBadge(achieved, badge)}>
      {/* An unknown badge type has no picture: its place stays free. */}
      {image ? <img className="kv-badge-image" src={image} alt="" /> : <span className="kv-badge-image" />}
      <span className="kv-badge-title">{badge.title ?? ''}</span>
    </button>
  );
}

/** The "Erfolge" tab: every badge there is, the earned ones in colour. */
export function UserBadgesPage() {
  const store = useAppStore();
  const badges = useAppSelector((state) => state.availableBadges) ?? [];
  const user = useAppSelector((state) => state.user);
  useEffect(() => {
    void getUser(store);
  }, [store]);
  return (
    <div className="kv-badge-grid">
      {badges.map((badge, index) => (
        <UserBadge key={badge.id ?? index} badge={badge} achieved={badgeAchieved(user, badge.type)} />
      ))}
    </div>
  );
}
