// The form of a new place, of an own place being changed, or of a change suggested for another's place.
// A new place stands at the device's position; an edit keeps the place where it is.
import { pickPicture } from '@/core/presentation/pictures/pick_pictures';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/core/helpers/json_fields';
import { useLocalFileUrls } from '@/core/helpers/local_file_urls';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { HideKeyboardBar } from '@/core/presentation/widgets/inputs/hide_keyboard_bar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { showActionSheet } from '@/core/presentation/widgets/popups/action_sheet';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { cloud, location } from '@/platform';
import type { MediaSource } from '@/platform/media/media_service';
import { useAppSelector } from '@/store/store';
import { argb } from '@/theme/style';
import { MarkerData } from '../../domain/entities/marker_data';
import { markerColor, markerLabel, type MarkerType } from '../../domain/entities/marker_types';
import { createMarker, updateMarker } from '../../domain/repositories/map_marker_repository';
import { MarkerTypeIcon } from '../widgets/marker_type_icon';
import '../widgets/map.css';

/**
 * The kinds the form's dropdown offers, in display order; event, emergencyStation and lostDog are
 * not among them.
 */
const dropdownTypes: readonly MarkerType[] = ['warning', 'park', 'shop', 'housing', 'doctor'];
/**
 * Decides both whether the contact inputs are shown and whether their values are sent.
 */
const withContact = ['housing', 'shop', 'doctor'];
const withAddress = ['housing', 'shop', 'park', 'doctor'];

/**
 * What the inputs hold: plain text throughout, with '' for an empty input. The functions below
 * turn '' into null or undefined where a value is optional.
 */
export interface MarkerFields {
  type: string;
  title: string;
  description: string;
  email: string;
  phone: string;
  address: string;
}

/**
 * Puts the stored address on one line for the text input: "Ring", "5", "50667" and "Köln" become
 * "Ring 5, 50667 Köln". A part that is missing or not text counts as empty, while the separators
 * stay.
 */
function joinedAddress(address: Record<string, unknown> | undefined): string {
  if (!address) return '';
  const part = (key: string) => (typeof address[key] === 'string' ? (address[key] as string) : '');
  return `${part('street')} ${part('houseNumber')}, ${part('postcode')} ${part('city')}`;
}

/** The body of an edit: the place keeps its stored position, contact data only for the types that have it. */
export function markerUpdateBody(fields: MarkerFields, marker: MarkerData): JsonMap {
  // An emptied contact input goes as null, but for a type without contact data the two keys are
  // left out altogether. The type and the picture are not in the body, matching the form, which
  // offers neither for an edit.
  return {
    title: fields.title,
    description: fields.description,
    latitude: marker.lat ?? null,
    longitude: marker.lng ?? null,
    ...(withContact.includes(fields.type)
      ? { phone: fields.phone || null, email: fields.email || null }
      : {}),
    address: fields.address || null,
  };
}

/** A new place at `position`, with contact data only for the types that have it. */
export function newMarker(
  fields: MarkerFields,
  position: { latitude: number; longitude: number },
  image?: string,
) {
  // Contact data typed before switching to another type is still held in the fields; this check
  // keeps it out of the new place.
  const contact = withContact.includes(fields.type);
  // The address is not set here: the entity holds it as a map, the form as one line, so save
  // passes it to createMarker separately.
  return new MarkerData({
    lat: position.latitude,
    lng: position.longitude,
    title: fields.title,
    type: fields.type,
    description: fields.description,
    image,
    phone: contact && fields.phone ? fields.phone : undefined,
    email: contact && fields.email ? fields.email : undefined,
  });
}

/**
 * A given `marker` makes this an edit; without one a new place is created and `type` only
 * preselects its kind.
 */
export function MapMarkerCreationPage({ type, marker }: { type?: MarkerType; marker?: MarkerData }) {
  const store = useAppStore();
  const route = useRouteHandle();
  const signedInId = useAppSelector((state) => state.user?.id);
  // The initialiser runs on the first render only, so a later change of the props does not
  // overwrite what was typed. The kind comes from the place, then from the caller, then falls to
  // "warning".
  const [fields, setFields] = useState<MarkerFields>(() => ({
    type: marker?.type ?? type ?? 'warning',
    title: marker?.title ?? '',
    description: marker?.description ?? '',
    email: marker?.email ?? '',
    phone: marker?.phone ?? '',
    address: joinedAddress(marker?.address),
  }));
  const [image, setImage] = useState<string>();
  const [imageUrl] = useLocalFileUrls(image ? [image] : []);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const submitting = useRef(false);
  // Merges into the latest held fields, so two changes before one render do not undo each other.
  const change = (changes: Partial<MarkerFields>) => setFields((held) => ({ ...held, ...changes }));

  useEffect(() => {
    void cloud().analytics.logEvent('create_marker');
  }, []);

  const choosePicture = async (source?: MediaSource) => {
    // With a source given, the sheet is skipped; a tap on the chosen picture goes straight to the
    // gallery this way.
    const choice =
      source ?? (await showActionSheet('Bild auswählen', ['Foto aufnehmen', 'Fotos auswählen'] as const));
    if (!choice) return;
    // The choice is either a label from the sheet or a source name, so both spellings of the
    // camera are checked; the rest means the gallery.
    const camera = choice === 'Foto aufnehmen' || choice === 'camera';
    const path = await pickPicture({ source: camera ? 'camera' : 'gallery', crop: 'square' });
    // Without a path from the picker, the picture chosen earlier stays.
    if (path) setImage(path);
  };

  // Runs an edit or a creation under a lock and a spinner, and closes the page only on success.
  // After a failure the page stays open with its inputs, so the user can try again.
  const save = async () => {
    if (submitting.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (fields.title === '') return showToast('Bitte gib der Markierung einen Titel');
    submitting.current = true;
    const overlay = showSpinner();
    let saved: true | undefined;
    if (marker) {
      // A place without an id cannot be addressed: nothing is sent and the page stays open.
      saved = marker.id ? await updateMarker(store, markerUpdateBody(fields, marker), marker.id) : undefined;
      // For someone else's place the edit is announced as a suggestion. This needs the creator,
      // which toJSON does not write, so a place read back from the stored form gets no such
      // message.
      if (saved && marker.user && marker.user.id !== signedInId)
        showToast('Änderungsvorschlag erfolgreich eingereicht');
    } else {
      try {
        // The position is asked for on saving, not on opening, so the place stands where the
        // device is at that moment. If it cannot be found, `saved` stays undefined.
        const position = await location().currentPosition();
        saved = await createMarker(store, fields.address, newMarker(fields, position, image));
      } catch {
        showToast('Dein Standort konnte nicht bestimmt werden');
      }
    }
    // Both branches arrive here, a failed position included, because its error is caught above;
    // otherwise the spinner and the lock would remain.
    closeSpinner(overlay);
    submitting.current = false;
    if (saved) route.close();
  };

  // The kind selector and the button for adding a picture appear for new places only. A kind
  // missing from the colour table gets the grey 0xff757575. As soon as a picture has an address,
  // its preview replaces the button.
  return (
    <div className="kv-marker-form">
      <SubHeader title={marker ? 'Markierung bearbeiten' : 'Markierung erstellen'} />
      <div className="kv-marker-form__list">
        {marker ? null : (
          <label className="kv-marker-form__type">
            <MarkerTypeIcon
              type={fields.type}
              size={22}
              color={argb(markerColor[fields.type as MarkerType] ?? 0xff757575)}
            />
            <select
              aria-label="Art der Markierung"
              value={fields.type}
              onChange={(event) => change({ type: event.target.value || 'warning' })}
            >
              {dropdownTypes.map((option) => (
                <option key={option} value={option}>
                  {markerLabel[option]}
                </option>
              ))}
            </select>
          </label>
        )}
        <CustomTextField label="Titel" initialValue={fields.title} onChanged={(title) => change({ title })} />
        <CustomTextField
          label="Beschreibung"
          maxLines={10}
          maxHeight={150}
          initialValue={fields.description}
          onChanged={(description) => change({ description })}
        />
        {withContact.includes(fields.type) ? (
          <>
            <CustomTextField
              label="E-Mail"
              initialValue={fields.email}
              onChanged={(email) => change({ email })}
            />
            <CustomTextField
              label="Telefonnummer"
              initialValue={fields.phone}
              onChanged={(phone) => change({ phone })}
            />
          </>
        ) : null}
        {withAddress.includes(fields.type) ? (
          <div>
            <CustomTextField
              label="Adresse"
              initialValue={fields.address}
              onChanged={(address) => change({ address })}
            />
            <p className="kv-marker-form__hint">
              Wenn du keine Adresse eingibst, wird dein aktueller Standort für die Markierung verwendet.
            </p>
          </div>
        ) : null}
        {imageUrl ? (
          <button
            type="button"
            className="kv-marker-form__picture"
            onClick={() => void choosePicture('gallery')}
          >
            <img src={imageUrl} alt="Gewähltes Bild" />
          </button>
        ) : marker ? null : (
          <ActionButton light text="Bild hinzufügen" onTap={() => void choosePicture()} />
        )}
        <ActionButton text={marker ? 'Speichern' : 'Erstellen'} onTap={() => void save()} />
      </div>
      <HideKeyboardBar />
    </div>
  );
}
