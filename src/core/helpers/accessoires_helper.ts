// Who counts as staff wherever a person is shown: experts, trainers, the team and the founder's account.
import { config } from '@/config';
import type { User } from '@/features/user/domain/entities/user';

type Staff = Pick<User, 'id' | 'isExpert' | 'isTrainer' | 'isTeam'>;

const isFounder = (user: Staff) => config.founderId !== '' && user.id === config.founderId;

/** Experts, trainers and the founder get the gold avatar ring and the staff marks. */
export function showUserAccessoires(user: Staff | undefined | null): boolean {
  if (!user) return false;
  return user.isExpert || user.isTrainer || isFounder(user);
}

export const staffGold = '#f2d74c';

/** The gold ring of a staff avatar, 4 % of its size wide; none for everybody else. */
export function userAvatarBorder(user: Staff | undefined | null, size: number): string | undefined {
  return showUserAccessoires(user) ? `${size * 0.04}px solid ${staffGold}` : undefined;
}

/** Whether someone of the staff (team members included) wrote one of these comments or answers. */
export function teamResponded(items: readonly { user?: Staff | null }[]): boolean {
  return items.some(
    ({ user }) => !!user && (user.isTrainer || user.isExpert || user.isTeam || isFounder(user)),
  );
}

/** The status line of a person: long form under profiles, short form beside names. */
export function userStatus(long: boolean, user: Staff | undefined | null): string {
  if (!user) return '';
  if (long) {
    if (user.isExpert) return 'Kelvora-Experte';
    return user.isTrainer ? 'Kelvora-Trainer' : '';
  }
  if (isFounder(user)) return 'Gründer der Kelvora';
  if (user.isExpert) return 'Experte';
  return user.isTrainer ? 'Trainer' : '';
}
