// The form of a new meetup, or of an own meetup being changed: title, days, times, place, text and one
// picture. The page keeps its input after a failed save and closes itself once the meetup is saved.
import { pickPicture } from '@/core/presentation/pictures/pick_pictures';
import { useRef, useState } from 'react';
import { useLocalFileUrls } from '@/core/helpers/local_file_urls';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { RemoveButton } from '@/core/presentation/widgets/buttons/remove_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { AddressSelection } from '@/core/presentation/widgets/inputs/address_selection';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { HideKeyboardBar } from '@/core/presentation/widgets/inputs/hide_keyboard_bar';
import { useKeyboardHeight } from '@/core/presentation/widgets/inputs/keyboard_height';
import { TimeInputField } from '@/core/presentation/widgets/inputs/time_input_field';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { showActionSheet } from '@/core/presentation/widgets/popups/action_sheet';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import type { Event, TimeOfDay } from '../../domain/entities/event';
import { createEvent, type EventForm, updateEvent } from '../../domain/repositories/events_repository';
import '../widgets/events.css';

/**
 * The input as held while the user types. An absent day or time means "not chosen" and is filled
 * in by `checkMeetupForm` on sending, so the defaults never show up in the fields.
 */
export interface MeetupFields {
  title: string;
  description: string;
  placeId?: string;
  startDate?: Date;
  endDate?: Date;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
}

/**
 * Minutes since midnight, so that two times compare as numbers: 18:05 gives 1085.
 */
const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;
/**
 * A number that sorts by calendar day and ignores the time: 1 March 2027 gives 20270201, as months
 * count from zero. It is meant for comparing only, since differences are not day counts. Comparing
 * the dates directly would put a day picked at midnight before `now` on the same day.
 */
const dayNumber = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * What the form sends, or the toast that stops it. Unset values are now; an unset end that now would put
 * before a later start takes the start instead, and an end chosen before the start is refused.
 */
export function checkMeetupForm(
  fields: MeetupFields,
  { editing, now }: { editing: boolean; now: Date },
): { problem: string } | { form: Omit<EventForm, 'pictures'> } {
  if (fields.title === '' || fields.description === '')
    return { problem: 'Bitte schreib etwas zu diesem Treffen' };
  // An edit may go without a place; the request then carries null for it.
  if (!fields.placeId && !editing) return { problem: 'Bitte wähle einen Ort aus' };
  // Taken once, so an unset start and an unset end get the same minute and pass the check below.
  const nowTime = { hour: now.getHours(), minute: now.getMinutes() };
  const startDate = fields.startDate ?? now;
  const startTime = fields.startTime ?? nowTime;
  // With now on 1 March and the start on 20 May, 20270201 is below 20270420 and the end becomes 20
  // May. A start today or earlier leaves the end at now.
  const endDate = fields.endDate ?? (dayNumber(now) < dayNumber(startDate) ? startDate : now);
  const endsOnStartDay = dayNumber(endDate) === dayNumber(startDate);
  // The start time replaces now only when both ends share a day: at 9:30 (570) with a start at
  // 18:00 (1080) the end is 18:00. On a later end day now's time stays, even if it is earlier on
  // the clock.
  const endTime =
    fields.endTime ?? (endsOnStartDay && minutesOf(nowTime) < minutesOf(startTime) ? startTime : nowTime);
  // Equal start and end are accepted. The defaults above never fall before the start, so only an
  // end day or end time that was set can be refused here.
  const endsBefore =
    dayNumber(endDate) < dayNumber(startDate) ||
    (dayNumber(endDate) === dayNumber(startDate) && minutesOf(endTime) < minutesOf(startTime));
  if (endsBefore) return { problem: 'Das Ende darf nicht vor dem Beginn liegen' };
  return {
    form: {
      title: fields.title,
      description: fields.description,
      placeId: fields.placeId,
      startDate,
      endDate,
      startTime,
      endTime,
    },
  };
}

/**
 * Shows the chosen pictures as a row to swipe, with dots from two pictures on. The preview has a
 * single remove button, and the page answers it by emptying the whole list.
 */
function PicturePreview({ pictures, onRemove }: { pictures: string[]; onRemove: () => void }) {
  const urls = useLocalFileUrls(pictures);
  // Index of the picture in view, rounded from the scroll position: 200 pixels into pictures 320
  // wide is 0.625, which gives 1, the second picture.
  const [current, setCurrent] = useState(0);
  return (
    <div className="kv-event-form__preview">
      {urls.length > 0 ? (
        <>
          <div
            className="kv-event-form__carousel"
            onScroll={(scroll) =>
              setCurrent(Math.round(scroll.currentTarget.scrollLeft / scroll.currentTarget.clientWidth))
            }
          >
            {urls.map((url) => (
              <img key={url} src={url} alt="Gewähltes Bild" />
            ))}
          </div>
          {urls.length > 1 ? (
            <div className="kv-event-form__dots">
              {urls.map((url, index) => (
                <span key={url} className={index === current ? 'kv-event-form__dot--current' : undefined} />
              ))}
            </div>
          ) : null}
          <span className="kv-event-form__remove">
            <RemoveButton onTap={onRemove} />
          </span>
        </>
      ) : null}
    </div>
  );
}

/**
 * Passing an `event` switches the page to editing. Input collects in `fields` and `pictures`, and
 * nothing is sent before `submit` has run it through `checkMeetupForm`. The page closes with the
 * save outcome as its result, so whoever opened it can tell the two kinds of success apart.
 */
export function EventCreationPage({ event }: { event?: Event }) {
  const store = useAppStore();
  const route = useRouteHandle();
  const editing = event !== undefined;
  const keyboard = useKeyboardHeight();
  // Read from `event` on the first render only; a changed prop later does not overwrite what the
  // user has typed.
  const [fields, setFields] = useState<MeetupFields>(() => ({
    title: event?.title ?? '',
    description: event?.description ?? '',
    placeId: event?.placeId,
    startDate: event?.startDate,
    endDate: event?.endDate,
    startTime: event?.startTime,
    endTime: event?.endTime,
  }));
  // Holds newly picked files only. An edit therefore starts empty, and saving it without a new
  // picture uploads none.
  const [pictures, setPictures] = useState<string[]>([]);
  // A ref changes at once, while state would still hold the old value for a second tap that comes
  // before the next render.
  const submitting = useRef(false);
  // Merges into the latest held fields, so two changes before a render are both kept.
  const change = (changes: Partial<MeetupFields>) => setFields((held) => ({ ...held, ...changes }));

  const addPicture = async () => {
    const choice = await showActionSheet('Bild auswählen', ['Foto aufnehmen', 'Foto auswählen'] as const);
    // Leaving the sheet without a choice, or the picker without a path, changes nothing.
    if (!choice) return;
    const path = await pickPicture({
      source: choice === 'Foto aufnehmen' ? 'camera' : 'gallery',
      crop: 'square',
    });
    if (path) setPictures((held) => [...held, path]);
  };

  const submit = async () => {
    if (submitting.current) return;
    // The clock is read on sending, so unset values mean the moment of saving and not the moment
    // the page was opened.
    const check = checkMeetupForm(fields, { editing, now: new Date() });
    // Returns before the flag and the spinner are set, so the user can correct the input and send
    // again straight away.
    if ('problem' in check) return showToast(check.problem);
    submitting.current = true;
    const overlay = showSpinner();
    const form = { ...check.form, pictures };
    // Both calls answer undefined when the meetup itself was not saved; the repository has already
    // passed on the error text by then.
    const saved =
      editing && event.id ? await updateEvent(store, event.id, form) : await createEvent(store, form);
    closeSpinner(overlay);
    // Released for the case of a failed save: the page stays open with its input, and the button
    // has to work again.
    submitting.current = false;
    // Saved without its picture still counts: sending the form again would save a second meetup.
    if (saved) route.close(saved);
  };

  // The end fields appear only once their start is set, and the end day's picker gets the start
  // day as its first date. A prediction without a text `place_id` clears the held place, so a new
  // meetup is then refused until another address is chosen. While no picture is held, a spacer of
  // the keyboard's height plus 60 pixels, 360 for a keyboard of 300, lets the last fields scroll
  // clear of it.
  return (
    <div className="kv-event-form">
      <SubHeader title="Hundetreffen erstellen" />
      <div className="kv-event-form__list">
        <CustomTextField label="Titel" initialValue={fields.title} onChanged={(title) => change({ title })} />
        <DateInputField
          label="Startdatum"
          initialDate={fields.startDate}
          onChanged={(startDate) => change({ startDate })}
        />
        {fields.startDate ? (
          <DateInputField
            label="Enddatum"
            initialDate={fields.endDate}
            firstDate={fields.startDate}
            onChanged={(endDate) => change({ endDate })}
          />
        ) : null}
        <TimeInputField
          label="Startzeit"
          initialTime={fields.startTime}
          onChanged={(startTime) => change({ startTime })}
        />
        {fields.startTime ? (
          <TimeInputField
            label="Endzeit"
            initialTime={fields.endTime}
            onChanged={(endTime) => change({ endTime })}
          />
        ) : null}
        <AddressSelection
          label={editing ? 'Neue Adresse' : 'Adresse'}
          onSelected={(prediction) =>
            change({ placeId: typeof prediction.place_id === 'string' ? prediction.place_id : undefined })
          }
        />
        <CustomTextField
          label="Beschreibung"
          maxLines={10}
          initialValue={fields.description}
          onChanged={(description) => change({ description })}
        />
        <PicturePreview pictures={pictures} onRemove={() => setPictures([])} />
        {pictures.length === 0 ? (
          <ActionButton
            light
            text={editing ? 'Neues Bild hinzufügen' : 'Bild hinzufügen'}
            onTap={() => void addPicture()}
          />
        ) : null}
        <ActionButton text={editing ? 'Speichern' : 'Erstellen'} onTap={() => void submit()} />
        {pictures.length === 0 ? (
          <div style={{ height: keyboard > 0 ? keyboard + 60 : 0, transition: 'height 200ms' }} />
        ) : null}
      </div>
      <HideKeyboardBar />
    </div>
  );
}
