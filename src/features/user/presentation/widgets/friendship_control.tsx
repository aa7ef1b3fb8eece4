/*
 * Turns the friend request between viewer and shown user into the matching buttons and runs the
 * request behind them. A pure function reads the state from the profile, and the control renders
 * by that state. A tap goes through one shared runner that blocks repeats, shows progress and
 * hands a reloaded profile to the parent. The control keeps no copy of the profile, so its buttons
 * change only when the parent passes the new one back in. Ending an existing friendship is a
 * separate function outside the control.
 */
import { checkmark, close, personAdd } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { UserProfile } from '../../domain/entities/user_profile';
import { answerFriendRequest, sendFriendRequest } from '../../domain/repositories/user_repository';
import './friendship_control.css';

/** What the profile offers about friendship, from the request between viewer and shown user. */
export type FriendshipState = 'send' | 'withdraw' | 'answer' | 'friends' | 'none';

/**
 * With status "requested" the side decides: if requester is "a", viewer "a" may withdraw and
 * viewer "b" may answer. Any status besides "requested" and "accepted", such as "declined", gives
 * "none", so no new request is offered; only a profile without a request gives "send".
 */
export function friendshipState(profile: UserProfile, viewerId: string | undefined): FriendshipState {
  const request = profile.friends;
  if (!request) return 'send';
  if (request.status === 'requested') return request.requester === viewerId ? 'withdraw' : 'answer';
  return request.status === 'accepted' ? 'friends' : 'none';
}

/** Ends the friendship under the spinner; answers the reloaded profile, none after a failure. */
export async function removeFriend(store: AppStore, profile: UserProfile): Promise<UserProfile | undefined> {
  const requestId = profile.friends?.id;
  const userId = profile.user?.id;
  // Without both ids there is nothing to end: no spinner, no request, and the same undefined that
  // a failure gives.
  if (!requestId || !userId) return undefined;
  const overlay = showSpinner();
  // Ending a friendship is the same call as declining a request; the server entry is addressed by
  // the request's id, not the friend's.
  const answer = await answerFriendRequest(store, requestId, 'declined', { userId });
  closeSpinner(overlay);
  return answer;
}

export interface FriendshipControlProps {
  store: AppStore;
  profile: UserProfile;
  viewerId: string | undefined;
  /** The profile reloaded after an answered request. */
  onProfile: (profile: UserProfile) => void;
}

/** Send or withdraw a friend request, or answer one from the shown user. */
export function FriendshipControl({ store, profile, viewerId, onProfile }: FriendshipControlProps) {
  const [loading, setLoading] = useState(false);
  // A ref, not state, because it changes at once. Two taps before the next render would both still
  // read the old state value and both pass.
  const running = useRef(false);
  const userId = profile.user?.id ?? '';
  // Used only for withdrawing and answering, states that exist only when the profile carries a
  // request; the fallback mainly satisfies the type.
  const requestId = profile.friends?.id ?? '';

  // One friendship request at a time: a second tap while one runs would ask the server twice.
  const run = async (request: () => Promise<UserProfile | undefined>, withSpinner: boolean) => {
    if (running.current) return;
    running.current = true;
    // Progress shows in one of two ways: an overlay for the round answer buttons, which have no
    // loading state here, or the loading state of the wide button.
    const overlay = withSpinner ? showSpinner() : undefined;
    if (!withSpinner) setLoading(true);
    const answer = await request();
    if (overlay) closeSpinner(overlay);
    setLoading(false);
    running.current = false;
    // The lock and the progress display are cleared first, so the parent's redraw meets a control
    // ready for the next tap. Without an answer the old profile stays, and the same button can be
    // tried again.
    if (answer) onProfile(answer);
  };

  switch (friendshipState(profile, viewerId)) {
    case 'send':
      return (
        <ActionButton
          text="Freundschaftsanfrage senden"
          icon={personAdd}
          isLoading={loading}
          onTap={() => void run(() => sendFriendRequest(userId), false)}
        />
      );
    // Withdrawing sends the same "declined" as refusing does; only the side it comes from differs.
    case 'withdraw':
      return (
        <ActionButton
          text="Freundschaftsanfrage zurückziehen"
          icon={close}
          color={colors.errorRed}
          isLoading={loading}
          onTap={() => void run(() => answerFriendRequest(store, requestId, 'declined', { userId }), false)}
        />
      );
    case 'answer':
      return (
        <div className="kv-friend-answer">
          <span>Freundschaftsanfrage akzeptieren?</span>
          <InkButton
            label="Annehmen"
            onTap={() => void run(() => answerFriendRequest(store, requestId, 'accepted', { userId }), true)}
            style={{ width: 36, height: 36, borderRadius: '50%', background: colors.accent }}
          >
            <Icon icon={checkmark} size={22} color={colors.white} />
          </InkButton>
          <InkButton
            label="Ablehnen"
            onTap={() => void run(() => answerFriendRequest(store, requestId, 'declined', { userId }), true)}
            style={{ width: 36, height: 36, borderRadius: '50%', background: colors.errorRed }}
          >
            <Icon icon={close} size={22} color={colors.white} />
          </InkButton>
        </div>
      );
    // Covers "friends" and "none": neither offers a button here.
    default:
      return null;
  }
}
