/*
 * Manages who shares the selected dog: one list of co-owners, one of friends who are not yet among
 * them. A tap is first turned into a FamilyAction-like decision by two pure functions, familyRole
 * and familyTap, and only then acted on, either with a refusing toast or with a question followed
 * by a request. The lists are derived from the store on each render, so they change when its dog
 * or friends change.
 */
import { add, close } from 'ionicons/icons';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { Dog } from '@/core/domain/entities/dog';
import { pop } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { shownName } from '@/core/presentation/widgets/items/user_item';
import { showConfirmDialog } from '@/core/presentation/widgets/popups/confirm_dialog';
import type { User } from '@/features/user/domain/entities/user';
import { fetchFriendList } from '@/features/user/domain/repositories/user_profile_repository';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { borderMedium, colors } from '@/theme/style';
import { declineDogRequest, fetchDogs, requestDogShare } from '../../domain/repositories/dog_repository';
import { DogSubPage } from '../widgets/dog_sub_page';

export type FamilyRole = 'owner' | 'coOwner';

/** A co-owner when the dog's family holds the user; else the page treats the user as the owner. */
export function familyRole(dog: Dog | undefined, userId: string | undefined): FamilyRole {
  // A missing dog or a dog without a co-owner list also gives 'owner'; tap does nothing without a
  // dog, so that role has no effect then.
  return dog?.coOwners?.some((member) => member.id === userId) ? 'coOwner' : 'owner';
}

/**
 * 'ask' leads to the confirm dialog, while the two toast values refuse the tap.
 */
export type FamilyTap = 'ask' | 'toastAdd' | 'toastRemove';

/** What a tap on a tile does for the signed-in user's role. */
export function familyTap(role: FamilyRole, tile: 'friend' | 'member', ownTile: boolean): FamilyTap {
  // An owner may add and remove. For a co-owner a friend's tile gives 'toastAdd', another member's
  // tile 'toastRemove', and only the own tile gives 'ask', which means leaving the family.
  if (role === 'owner') return 'ask';
  if (tile === 'friend') return 'toastAdd';
  return ownTile ? 'ask' : 'toastRemove';
}

/**
 * Shared by both actions, which go on only when the awaited answer is truthy.
 */
const ask = (question: string) =>
  showConfirmDialog({ title: question, text: '', confirmText: 'Ja', cancelText: 'Nein' });

/**
 * Nothing is reloaded after the request, so the friend's tile stays where it is until the
 * co-owners in the store include that person.
 */
async function invite(dog: Dog, friend: User): Promise<void> {
  if (await ask(`Möchtest du ${friend.firstName} zur Familie von ${dog.name ?? ''} hinzufügen?`)) {
    await requestDogShare({ receiver: friend.id, dog: dog.id ?? '' });
  }
}

/**
 * Serves both removing someone else and leaving; the request is the same, and `leaving` only
 * decides whether the page closes.
 */
async function remove(store: AppStore, dog: Dog, member: User, leaving: boolean): Promise<void> {
  if (!(await ask(`Möchtest du ${member.firstName} aus der Familie von ${dog.name ?? ''} entfernen?`)))
    return;
  // Awaited before fetchDogs, since a reload started earlier could still bring back the old
  // family.
  await declineDogRequest(dog.id ?? '', member.id);
  // Someone who has left no longer belongs on this page, so it closes without waiting for the
  // reload.
  if (leaving) pop();
  await fetchDogs(store);
}

/**
 * The whole row is the button. A member carries a red cross for removal, a friend an
 * accent-coloured plus for adding.
 */
function PersonTile({ user, member, onTap }: { user: User; member: boolean; onTap: () => void }) {
  return (
    <InkButton
      onTap={onTap}
      label={shownName(user)}
      style={{
        width: '100%',
        margin: '0 0 10px',
        padding: 10,
        gap: 10,
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        background: colors.white,
        border: borderMedium,
        borderRadius: 10,
      }}
    >
      <UserAvatar user={user} size={40} />
      <span style={{ flex: 1, textAlign: 'left' }}>{shownName(user)}</span>
      <Icon icon={member ? close : add} color={member ? colors.errorRed : colors.accent} />
    </InkButton>
  );
}

/** "Hundefamilie": the selected dog's co-owners and the friends who could join them. */
export function DogFamilyPage() {
  const store = useStore() as AppStore;
  const dog = useAppSelector((state) => state.selectedDog);
  const friends = useAppSelector((state) => state.friends);
  const userId = useAppSelector((state) => state.user?.id);
  const role = familyRole(dog, userId);
  const members = dog?.coOwners ?? [];
  // With friends A and B and co-owner B, only A remains, so nobody appears in both lists.
  const candidates = (friends ?? []).filter((friend) => !members.some((member) => member.id === friend.id));

  // The store object is the only dependency, so the friends are fetched on mount and not again
  // with each redraw.
  useEffect(() => {
    void fetchFriendList(store);
  }, [store]);

  const tap = (user: User, tile: 'friend' | 'member') => {
    if (!dog) return;
    // For a member tile this can be true only in the 'coOwner' role, as that role means the list
    // holds the user's own id.
    const own = user.id === userId;
    const action = familyTap(role, tile, own);
    // After the two refusals only 'ask' is left, and the kind of tile then picks between inviting
    // and removing.
    if (action === 'toastAdd') showToast('Du kannst keine Personen hinzufügen');
    else if (action === 'toastRemove') showToast('Du kannst keine Personen außer dir löschen');
    else if (tile === 'friend') void invite(dog, user);
    else void remove(store, dog, user, own);
  };

  const heading = { margin: '0 0 12px', fontSize: 28, fontWeight: 700 } as const;
  return (
    <DogSubPage title="Hundefamilie">
      <h2 style={heading}>Familie</h2>
      {members.length > 0 ? (
        members.map((member) => (
          <PersonTile key={member.id} user={member} member onTap={() => tap(member, 'member')} />
        ))
      ) : (
        <p style={{ textAlign: 'center' }}>Du hast noch keine anderen Leute in der Hundefamilie</p>
      )}
      <h2 style={{ ...heading, marginTop: 20 }}>Freunde</h2>
      {friends && friends.length > 0 ? (
        candidates.map((friend) => (
          <PersonTile key={friend.id} user={friend} member={false} onTap={() => tap(friend, 'friend')} />
        ))
      ) : (
        <p style={{ textAlign: 'center', fontSize: 14 }}>
          Bis jetzt hast du noch kein Mensch-Hund-Team zu deinen Freunden hinzugefügt.
        </p>
      )}
    </DogSubPage>
  );
}
