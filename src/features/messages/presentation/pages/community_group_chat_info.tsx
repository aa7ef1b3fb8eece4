/*
 * Shows a group and lets it be changed, with the server asked first and the store second. Saving
 * the title, removing a member and changing the picture follow the same path: show a spinner, send
 * the request, and pass the changed fields to storeChanged only if a result came back. The page
 * renders the store's copy of the group, so a stored change appears here and on the chat page
 * below without being handed over. The isOwner flag decides which controls are active, while the
 * picture button is there for everyone.
 */
import { showPictureSheet } from '@/core/presentation/pictures/picture_sheet';
import { pickPicture } from '@/core/presentation/pictures/pick_pictures';
import { IonContent, IonPage } from '@ionic/react';
import { camera, checkmark } from 'ionicons/icons';
import { useRef } from 'react';
import { useStore } from 'react-redux';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { useLongPress } from '@/core/presentation/hooks/use_long_press';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { copyWith } from '@/store/reducers/list_updates';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { SetChats, UpdateChats } from '../../domain/actions/message_actions';
import type { Chat } from '../../domain/entities/chat';
import { updateGroupChat, uploadGroupImg } from '../../domain/repositories/messages_repository';
import { showActionSheet } from '../widgets/action_sheet';
import { ChatAvatar } from '../widgets/chat_avatar';
import './community_group_chat_info.css';

export interface CommunityGroupChatInfoProps {
  /** The group as the chat page had it; what the store holds of it is shown. */
  chat: Chat;
  /** The viewer may change the title and the members. */
  isOwner: boolean;
}

/**
 * The chat with `changes` where the list holds it, so every page shows them and the group keeps its
 * place in the chat list; a group the list no longer holds comes back at the front.
 */
function storeChanged(store: AppStore, chat: Chat, changes: Partial<Chat>): void {
  const chats = store.getState().privateChats ?? [];
  // Matched by id, because a reload replaces the objects and comparing references would miss the
  // group.
  const index = chats.findIndex((held) => held.id === chat.id);
  if (index < 0) {
    // Here the passed chat is the only copy left, so the changes are applied to it.
    store.dispatch(UpdateChats({ chat: copyWith(chat, changes) }));
    return;
  }
  // The changes go onto chats[index] as the store holds it now, not onto the chat from before the
  // request, so messages that arrived meanwhile are kept. with() returns a new array with only
  // that position replaced: of [a, group, b] the result is [a, changed group, b]. Passing add as
  // false makes it replace the held list.
  store.dispatch(SetChats({ data: chats.with(index, copyWith(chats[index], changes)), add: false }));
}

/** "Gruppeninformationen": the group's picture (anyone), title and members (its owner). */
export function CommunityGroupChatInfo({ chat: openedWith, isOwner }: CommunityGroupChatInfoProps) {
  const store = useStore() as AppStore;
  const chat =
    useAppSelector((state) => state.privateChats?.find((held) => held.id === openedWith.id)) ?? openedWith;
  // A ref, since typing needs no render: the field keeps its own text and save reads the latest
  // value. It starts with the chat's title, so saving without typing sends that title and not an
  // empty one.
  const newTitle = useRef(chat.title ?? '');

  const save = async () => {
    const spinner = showSpinner();
    // Read once before waiting, so the title stored is the one that was sent, even if typing goes
    // on during the request.
    const title = newTitle.current;
    const saved = await updateGroupChat(
      store,
      chat.id,
      chat.members.map((member) => member.id),
      { title },
    );
    // An undefined result means the save failed; the store then keeps the old title.
    if (saved !== undefined) storeChanged(store, chat, { title });
    closeSpinner(spinner);
  };

  const remove = async (member: User) => {
    const choice = await showActionSheet('Aktionen', [{ text: 'Nutzer entfernen', destructive: true }]);
    // The answer is the index of the chosen entry. There is just one, so anything but 0 means that
    // nothing was chosen.
    if (choice !== 0) return;
    const spinner = showSpinner();
    // The server gets the members who remain, not the one to remove: taking the second of three
    // sends the first and third ids.
    const members = chat.members.filter((held) => held.id !== member.id);
    const saved = await updateGroupChat(
      store,
      chat.id,
      members.map((held) => held.id),
    );
    // The same list that was sent is stored, so the rows match the request without waiting for a
    // reload.
    if (saved !== undefined) storeChanged(store, chat, { members });
    closeSpinner(spinner);
  };

  const changePicture = async () => {
    const source = await showPictureSheet('Profilbild auswählen');
    // Both answers end here without a change: no choice, and the sheet's "delete" entry, which
    // this page does not act on.
    if (source === undefined || source === 'delete') return;
    try {
      const path = await pickPicture({ source, crop: 'round' });
      // Checked before the spinner opens, so a pick without a result leaves nothing to close.
      if (!path) return;
      const spinner = showSpinner();
      // Returns the name of the thumbnail, which is what the chat keeps as its image.
      const thumbnail = await uploadGroupImg(store, chat.id, path);
      // A failed upload leaves the server's picture as it was, so the page keeps showing it.
      if (thumbnail !== undefined) storeChanged(store, chat, { image: thumbnail });
      closeSpinner(spinner);
    } catch (error) {
      console.log(`Group picture not changed: ${String(error)}`);
    }
  };

  return (
    <IonPage>
      <SubHeader
        title="Gruppeninformationen"
        trailing={
          isOwner ? (
            <InkButton
              onTap={() => void save()}
              label="Speichern"
              unbounded
              style={{ width: 40, height: 40, borderRadius: '50%' }}
            >
              <Icon icon={checkmark} size={30} color={colors.black} />
            </InkButton>
          ) : null
        }
      />
      <IonContent>
        <div className="kv-group-info">
          <div className="kv-group-info__picture">
            <ChatAvatar image={chat.image} isGroup user={undefined} size={200} placeholderSize={125} />
            <button
              type="button"
              className="kv-group-info__camera"
              aria-label="Gruppenbild ändern"
              onClick={() => void changePicture()}
            >
              <Icon icon={camera} size={24} color={colors.white} />
            </button>
          </div>
          <CustomTextField
            label="Gruppentitel"
            initialValue={chat.title ?? ''}
            disabled={!isOwner}
            onChanged={(text) => {
              // Only remembers the text. Nothing is sent or stored until save runs, so leaving the
              // page drops the edit.
              newTitle.current = text;
            }}
          />
          <h2 className="kv-group-info__heading">Mitglider</h2>
          {chat.members.map((member) => (
            <MemberRow
              key={member.id}
              member={member}
              onLongPress={isOwner ? () => void remove(member) : undefined}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A component of its own because useLongPress is a hook: called inside the map over the members,
 * the number of hook calls would change when a member is removed.
 */
function MemberRow({ member, onLongPress }: { member: User; onLongPress?: () => void }) {
  // The hook runs with or without rights, as hooks must. Without a handler the optional call makes
  // a long press do nothing.
  const press = useLongPress(() => onLongPress?.());
  return (
    <div className="kv-group-info__member" {...press}>
      <span>{userDisplayName(member)}</span>
      <UserAvatar user={member} size={50} />
    </div>
  );
}
