// One meetup, loaded anew each time the page opens: picture, organiser, place, days, times, members.
// Others join, leave or report it; its organiser edits or deletes it.
import { arrowBack, calendar, location, people, time } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { ReportType } from '@/core/domain/entities/report';
import { createReport } from '@/core/domain/repositories/general_repository';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { openPage } from '@/core/navigation/routes';
import { push, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { MoreMenu } from '@/core/presentation/widgets/buttons/more_menu';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { UserAvatar } from '@/core/presentation/widgets/items/user_avatar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { showReportReasons } from '@/core/presentation/widgets/popups/report_popup';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { type User, userDisplayName } from '@/features/user/domain/entities/user';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { type Event, formatTimeOfDay } from '../../domain/entities/event';
import { deleteEvent, fetchEvent, joinEvent, leaveEvent } from '../../domain/repositories/events_repository';
import { meetupDay } from '../widgets/meetup_texts';
import { EventCreationPage } from './event_creation_page';
import '../widgets/events.css';

/**
 * Scroll distance in pixels after which the bar turns solid; at exactly 140 it is still
 * see-through, at 141 it is not.
 */
const collapseAt = 140;

/**
 * Used for the organiser and for each participant alike; a tap opens the profile by the user's id.
 */
function PersonRow({ user }: { user: User }) {
  return (
    <InkButton onTap={() => void openPage('otherUserProfile', { userId: user.id })} style={{ width: '100%' }}>
      <span className="kv-event-person">
        <UserAvatar user={user} size={45} placeholderSize={40} />
        <span className="kv-event-person__name">{userDisplayName(user)}</span>
        {user.isTeam ? <span className="kv-event-person__team">Team</span> : null}
      </span>
    </InkButton>
  );
}

/**
 * One line of icon and text. The children may be several pieces, such as a start and an optional "
 * - end", which the single span keeps together.
 */
function Fact({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div className="kv-event-fact">
      <Icon icon={icon} size={20} color={colors.grey400} />
      <span>{children}</span>
    </div>
  );
}

/**
 * Builds "Seeweg 4, 12345 Musterstadt" from the four parts. The address is an untyped map, so a
 * value that is not a string, such as a house number sent as the number 4, counts as empty text,
 * while the blanks and the comma stay.
 */
function addressText(address: Record<string, unknown>): string {
  const part = (key: string) => (typeof address[key] === 'string' ? (address[key] as string) : '');
  return `${part('street')} ${part('houseNumber')}, ${part('postcode')} ${part('city')}`;
}

/**
 * The body shows one of three things, checked in this order: the meetup if one is held, the
 * spinner while loading, else the failure with a retry button. Because a held meetup comes first,
 * a later reload never blanks the page, and if it fails the old data stays visible.
 */
export function EventDetailsPage({ eventId }: { eventId?: string }) {
  const store = useAppStore();
  const route = useRouteHandle();
  const signedInId = useAppSelector((state) => state.user?.id);
  const [event, setEvent] = useState<Event>();
  const [loading, setLoading] = useState(true);
  const [joining, setJoining] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // The upload is an untyped map, so the file counts only when it is a string. The hook below runs
  // on every render, with undefined when there is no file, since hooks must not be called
  // conditionally.
  const file = typeof event?.upload?.['file'] === 'string' ? event.upload['file'] : undefined;
  const picture = useUploadedFileUrl(file);

  // Kept stable by useCallback: the effect below depends on this function, and a new one per
  // render would start a new read after every state change.
  const load = useCallback(async () => {
    // Without an id there is nothing to ask for; an empty one fails as a refused request.
    if (eventId === undefined) return;
    // A failed read gives nothing, and then the held meetup is left as it is. Loading ends in both
    // cases, which is what brings up the retry button when no meetup was ever read.
    const loaded = await fetchEvent(eventId);
    if (loaded) setEvent(loaded);
    setLoading(false);
  }, [eventId]);

  // Runs when the page opens and again whenever the id changes, as that gives a new `load`.
  useEffect(() => {
    void load();
  }, [load]);

  // Used by the retry button and after editing. Setting `loading` first swaps the failure text for
  // the spinner; with a meetup on screen it changes nothing visible.
  const reload = () => {
    setLoading(true);
    void load();
  };

  // The check for a present user matters: comparing only ids would make undefined equal undefined
  // before the meetup is loaded and nobody is signed in, and the page would offer editing. Until
  // the meetup arrives this is false, so the menu starts with the report entry.
  const isOrganiser = event?.user !== undefined && event.user.id === signedInId;

  // Joins or leaves depending on the `joined` flag of the held meetup. `joining` blocks a second
  // tap while a request runs and drives the button's loading look. A successful answer is the
  // whole meetup and replaces the held one, so button, member count and participants change
  // together; without an answer everything stays as it was.
  const toggleMembership = async () => {
    if (!event?.id || joining) return;
    setJoining(true);
    const answer = event.joined ? await leaveEvent(event.id) : await joinEvent(event.id);
    if (answer) setEvent(answer);
    setJoining(false);
  };

  // Hands the held meetup to the creation page and waits for the push to finish. Its result is not
  // looked at, so the meetup is read anew whether or not something was changed.
  const edit = async () => {
    if (!event) return;
    await push(<EventCreationPage event={event} />);
    reload();
  };

  // The spinner covers the wait and is closed by its own handle before the page goes. The page
  // closes only after a successful delete; otherwise the meetup stays open.
  const remove = async () => {
    if (!event?.id) return;
    const overlay = showSpinner();
    const deleted = await deleteEvent(store, event.id);
    closeSpinner(overlay);
    if (deleted) route.close();
  };

  // Asks for the reason first. Nothing is sent when no reason was chosen or when no meetup is
  // loaded yet, which can happen because the menu is usable during loading.
  const report = async () => {
    const reason = await showReportReasons('Wieso möchtest du das Treffen melden?');
    if (reason && event?.id) await createReport(event.id, reason, ReportType.event);
  };

  // Built on each render, so the callbacks see the current meetup. The organiser cannot report the
  // own meetup, and others never get the edit and delete entries.
  const menu: PopupItem[] = isOrganiser
    ? [
        { title: 'Bearbeiten', callback: () => void edit() },
        { title: 'Löschen', callback: () => void remove() },
      ]
    : [{ title: 'Melden', callback: () => void report() }];

  // Without a picture the bar is solid from the start. With one, at scroll position 0 the icons
  // are white and the title is left out; from 141 on the bar is solid, the icons are black and the
  // title shows.
  const dark = collapsed || !picture;
  const iconColor = dark ? colors.black : colors.white;

  return (
    <div className="kv-event-details">
      <div
        className={`kv-event-details__bar${dark ? ' kv-event-details__bar--solid' : ''}${picture ? '' : ' kv-event-details__bar--flat'}`}
      >
        <InkButton onTap={() => route.close()} unbounded label="Zurück" style={{ width: 40, height: 40 }}>
          <Icon icon={arrowBack} size={24} color={iconColor} />
        </InkButton>
        <span className="kv-event-details__bar-title">{dark ? (event?.title ?? '') : ''}</span>
        <span style={{ color: iconColor }}>
          <MoreMenu items={menu} />
        </span>
      </div>
      <div
        className="kv-event-details__scroll"
        onScroll={(scroll) => setCollapsed(scroll.currentTarget.scrollTop > collapseAt)}
      >
        {picture ? (
          <div className="kv-event-details__picture">
            <NetworkImage src={picture} style={{ width: '100%', height: '100%' }} />
            <div className="kv-event-details__shade" />
          </div>
        ) : (
          <div className="kv-event-details__flat" />
        )}
        {event ? (
          <div className="kv-event-details__body">
            <h1 className="kv-event-details__title">{event.title ?? ''}</h1>
            <hr />
            {event.user ? <PersonRow user={event.user} /> : null}
            <hr />
            <p className="kv-event-details__description">{event.description ?? ''}</p>
            <hr />
            {event.address ? <Fact icon={location}>{addressText(event.address)}</Fact> : null}
            {event.startDate ? (
              <Fact icon={calendar}>
                {meetupDay(event.startDate)}
                {event.endDate ? ` - ${meetupDay(event.endDate)}` : ''}
              </Fact>
            ) : null}
            {event.startTime ? (
              <Fact icon={time}>
                {formatTimeOfDay(event.startTime)}
                {event.endTime ? ` - ${formatTimeOfDay(event.endTime)}` : ''}
              </Fact>
            ) : null}
            <Fact icon={people}>{event.memberCount}</Fact>
            <hr />
            {isOrganiser ? null : (
              <>
                <ActionButton
                  text={event.joined ? 'Event verlassen' : 'Event beitreten'}
                  color={event.joined ? colors.errorRed : undefined}
                  isLoading={joining}
                  onTap={() => void toggleMembership()}
                />
                <hr />
              </>
            )}
            {event.participants.length > 0 ? <h2 className="kv-event-details__heading">Teilnehmer</h2> : null}
            {event.participants.map((participant) => (
              <PersonRow key={participant.id} user={participant} />
            ))}
          </div>
        ) : loading ? (
          <div className="kv-event-details__loading" role="progressbar">
            <CircularProgress size={40} color={colors.accent} />
          </div>
        ) : (
          <div className="kv-event-details__failed">
            <p>Beim Laden des Beitrags ist etwas schiefgelaufen</p>
            <ActionButton text="Erneut versuchen" onTap={reload} />
          </div>
        )}
      </div>
    </div>
  );
}
