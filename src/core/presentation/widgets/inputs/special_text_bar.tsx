/*
 * Lets the user write a comment and mention friends in it. The text lives in the page's
 * controller, while the bar keeps the linked users beside it, because the text holds only first
 * names. Each edit updates the suggestions and drops links whose mention has vanished; choosing a
 * friend completes the name and adds the link. The coloured mentions come from a second,
 * hidden-from-readers rendering of the same text next to the text area.
 */
import { send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showToast } from '@/core/navigation/toast';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { useAppSelector } from '@/store/store';
import { ActionButton } from '../buttons/action_button';
import { TeamChip } from '../chips/team_chip';
import { UserAvatar } from '../items/user_avatar';
import {
  dropMissingLinks,
  type LinkedUser,
  matchingFriends,
  mentionQuery,
  mentionSpans,
  textWithMention,
} from './mention_text';
import { type TextController, useControllerText } from './text_controller';
import './special_text_bar.css';

export interface SpecialTextBarProps {
  controller: TextController;
  /**
   * Gets the bar's own list of linked users (not a copy), which later edits keep up to date; the page
   * reads the text from the controller.
   */
  onSend: (linkedUsers: LinkedUser[]) => void;
}

/** A text with its complete mentions coloured, as the input shows it and comments show it. */
export function MentionText({ text }: { text: string }) {
  // The spans joined give back the text unchanged, so colouring never adds or loses a character.
  return (
    <>
      {mentionSpans(text).map((span, index) =>
        span.mention ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place
          <span key={index} className="kv-mention">
            {span.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={index}>{span.text}</span>
        ),
      )}
    </>
  );
}

function Suggestion({ friend, onChoose }: { friend: User; onChoose: () => void }) {
  return (
    <button
      type="button"
      className="kv-special-bar__suggestion"
      // The input keeps the focus, so the keyboard stays open.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onChoose}
    >
      <UserAvatar user={friend} size={30} />
      <span className="kv-special-bar__name">{userDisplayName(friend)}</span>
      {friend.isTeam ? <TeamChip /> : null}
    </button>
  );
}

/** The comment input: typing "@" offers the friends, choosing one writes the name and links the user. */
export function SpecialTextBar({ controller, onSend }: SpecialTextBarProps) {
  const text = useControllerText(controller);
  const friends = useAppSelector((state) => state.friends);
  const input = useRef<HTMLTextAreaElement>(null);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [query, setQuery] = useState('');
  // A ref, since nothing on screen depends on the links, and since the page may hold this very
  // array: changes are made in place.
  const linkedUsers = useRef<LinkedUser[]>([]);

  const onEdit = (next: string) => {
    controller.text = next;
    // Emptying the field starts a new list instead of emptying the old one, so an array already
    // handed to the page keeps its entries.
    if (next === '') {
      setShowSuggestions(false);
      linkedUsers.current = [];
      setQuery('');
      return;
    }
    const last = next.at(-1);
    let open = showSuggestions;
    if (last === '@') open = true;
    if (open) setQuery(mentionQuery(next));
    if (last === ' ') open = false;
    setShowSuggestions(open);
    dropMissingLinks(next, linkedUsers.current);
  };

  const choose = (friend: User) => {
    // Compared by name, not by id: two links with the alias "Max" could not be told apart in the
    // text. The check comes before any change, so a refusal leaves text and suggestions as they
    // were.
    if (linkedUsers.current.some((entry) => entry.alias === friend.firstName)) {
      showToast('Es wurde bereits ein Nutzer mit diesem Namen markiert.');
      return;
    }
    const next = textWithMention(controller.text, friend.firstName);
    controller.text = next;
    requestAnimationFrame(() => input.current?.setSelectionRange(next.length, next.length));
    linkedUsers.current.push({ alias: friend.firstName, user: friend.id });
    setShowSuggestions(false);
    setQuery('');
  };

  return (
    <div className="kv-special-bar">
      {showSuggestions ? (
        <div className="kv-special-bar__suggestions" role="listbox" aria-label="Freunde">
          {matchingFriends(friends, query).map((friend) => (
            <Suggestion key={friend.id} friend={friend} onChoose={() => choose(friend)} />
          ))}
        </div>
      ) : null}
      <div className="kv-special-bar__row">
        <div className="kv-special-bar__field">
          <div className="kv-special-bar__shadow" aria-hidden="true">
            <MentionText text={text} />
          </div>
          <textarea
            ref={input}
            className="kv-special-bar__input"
            rows={1}
            value={text}
            placeholder="Schreibe etwas..."
            aria-label="Kommentar"
            onChange={(event) => onEdit(event.target.value)}
          />
        </div>
        <div style={{ width: 47, flexShrink: 0 }}>
          <ActionButton text="" label="Senden" icon={send} onTap={() => onSend(linkedUsers.current)} />
        </div>
      </div>
    </div>
  );
}
