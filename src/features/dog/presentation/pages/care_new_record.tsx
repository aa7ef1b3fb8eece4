/*
 * Creates a health record with optional pictures, or edits the title, description and date of an
 * existing one. The fields write into one form object and the picked picture paths are held beside
 * it. On submit the title is checked, a spinner goes up and save chooses between creating and
 * updating. The route closes only if the server took the record, so a refused save leaves the
 * input on screen.
 */
import { close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useLocalFileUrl } from '@/core/helpers/local_file_urls';
import { pickPictures } from '@/core/presentation/pictures/pick_pictures';
import { toIsoString } from '@/core/helpers/dates';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { HideKeyboardBar } from '@/core/presentation/widgets/inputs/hide_keyboard_bar';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Record as HealthRecord } from '../../domain/entities/record';
import { createHealthRecord, updateHealthRecord } from '../../domain/repositories/dog_repository';
import { DogSubPage } from '../widgets/dog_sub_page';
import { PhotoCarousel } from '../widgets/photo_carousel';
import { useMounted } from '@/core/presentation/hooks/use_mounted';

interface RecordForm {
  title?: string;
  description?: string;
  date?: Date;
}

/** Sends the new or changed record; answers whether the server took it. */
function save(
  store: AppStore,
  dogId: string,
  record: HealthRecord | undefined,
  form: RecordForm,
  images: string[],
) {
  const title = form.title ?? '';
  // The id decides, not the record: a record without an id is created anew. A new record without a
  // date gets the current moment.
  if (!record?.id) {
    return createHealthRecord(store, {
      date: form.date ?? new Date(),
      description: form.description ?? '',
      dogId,
      images,
      title,
    });
  }
  // Unset values go out as null here, whereas creating uses an empty text and today. A description
  // the user has emptied stays '' because ?? replaces only null and undefined. Pictures are not
  // part of an update.
  const changes = {
    title,
    description: form.description ?? null,
    date: form.date ? toIsoString(form.date) : null,
    dog: dogId,
  };
  return updateHealthRecord(store, changes, dogId, record.id);
}

/** The form of a new health record, or of one to edit (title, description and date only). */
export function CareNewRecord({ dogId, record }: { dogId: string; record?: HealthRecord }) {
  const store = useStore() as AppStore;
  const route = useRouteHandle();
  // Starts with the record's values, the same ones the fields show, so fields the user never
  // touches are sent back unchanged instead of being cleared.
  const [form, setForm] = useState<RecordForm>(() => ({
    title: record?.title,
    description: record?.description,
    date: record?.date,
  }));
  const [images, setImages] = useState<string[]>([]);
  const open = useMounted();
  // A ref changes at once, while state would show its new value only after the next render; a
  // second tap in between would send the record twice.
  const submitting = useRef(false);

  // Each picture shows as soon as it is cropped; the crops come one after the other.
  const addPictures = () =>
    pickPictures({
      source: 'gallery',
      crop: 'square',
      several: true,
      // Read through a ref at the time of asking, so picking that outlasts the page can notice
      // that the page has gone.
      isOpen: () => open.current,
      // Appends to the list held at that moment; the closure's own images would be stale from the
      // second picture on and drop the first.
      onPicture: (path) => setImages((held) => [...held, path]),
    });

  const submit = async () => {
    if (submitting.current) return;
    // An undefined and an empty title are both refused, but one made of spaces passes. The check
    // comes before the flag is set, so the user can correct the title and submit again.
    if (!form.title) {
      showToast('Bitte gib dem Eintrag einen Titel');
      return;
    }
    submitting.current = true;
    const overlay = showSpinner();
    const saved = await save(store, dogId, record, form, images);
    closeSpinner(overlay);
    // Released after a refused save as well, so the user can try again with the same input.
    submitting.current = false;
    if (saved) route.close();
  };

  return (
    <DogSubPage title={record ? 'Eintrag bearbeiten' : 'Neuer Eintrag'} footer={<HideKeyboardBar />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
        <CustomTextField
          label="Titel"
          initialValue={record?.title}
          onChanged={(title) => setForm((held) => ({ ...held, title }))}
        />
        <CustomTextField
          label="Beschreibung"
          maxLines={3}
          initialValue={record?.description}
          onChanged={(description) => setForm((held) => ({ ...held, description }))}
        />
        <DateInputField
          label="Datum"
          initialDate={record?.date}
          onChanged={(date) => setForm((held) => ({ ...held, date }))}
        />
      </div>
      {images.length > 0 ? <PickedImages paths={images} onClear={() => setImages([])} /> : null}
      <div style={{ height: 20 }} />
      {!record && images.length === 0 ? (
        <>
          <ActionButton text="Bilder hinzufügen" light onTap={() => void addPictures()} />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <ActionButton text={record ? 'Eintrag bearbeiten' : 'Eintrag erstellen'} onTap={() => void submit()} />
    </DogSubPage>
  );
}

/**
 * Renders nothing until the hook has a URL for the file, which avoids an image with an empty
 * source.
 */
function LocalImage({ path }: { path: string }) {
  const url = useLocalFileUrl(path);
  return url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

/**
 * Shows the pictures in a carousel with one button that clears them all; single pictures can't be
 * removed. The path is the React key, so the paths must differ from each other.
 */
function PickedImages({ paths, onClear }: { paths: string[]; onClear: () => void }) {
  return (
    <div
      className="kv-care-card"
      style={{ position: 'relative', height: 350, marginTop: 20, boxSizing: 'border-box' }}
    >
      <PhotoCarousel
        height={300}
        dotColors={{ shown: colors.grey800, other: colors.grey400 }}
        pages={paths.map((path) => <LocalImage key={path} path={path} />)}
      />
      <span style={{ position: 'absolute', top: 4, right: 4 }}>
        <InkButton
          onTap={onClear}
          label="Bilder entfernen"
          style={{ width: 36, height: 36, borderRadius: '50%', background: colors.white }}
        >
          <Icon icon={close} color={colors.black} />
        </InkButton>
      </span>
    </div>
  );
}
