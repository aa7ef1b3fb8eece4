import { push } from '@/core/navigation/navigator';

/** Opens the public profile of `userId`; its module loads on first use. */
export async function openUserProfile(userId: string): Promise<void> {
  const { OtherUserProfile } = await import('../pages/other_user_profile');
  void push(<OtherUserProfile userId={userId} />);
}
