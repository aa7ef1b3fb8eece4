/*
 * Collects a title, a text and photos for a course's diary and sends them in one go through
 * createDiaryEntry. Photos are held as file paths in the order they were picked, and the carousel
 * and its dots are both drawn from that list. A successful write closes the route with true;
 * otherwise the form stays open with its contents.
 */
import { closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useLocalFileUrl } from '@/core/helpers/local_file_urls';
import { pickPictures } from '@/core/presentation/pictures/pick_pictures';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import type { AppStore } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { createDiaryEntry } from '../../domain/repositories/course_repository';
import './course_diary.css';

/** Shows a picked photo from the file store. */
function StoredPhoto({ path }: { path: string }) {
  // Until there is a URL, an empty slide of full width holds the photo's place, so the carousel
  // keeps its number of slides and its scroll positions.
  const url = useLocalFileUrl(path);
  return url ? <img src={url} alt="Gewähltes Foto" /> : <span style={{ flex: '0 0 100%' }} />;
}

/** A new diary entry: title, text and square photos. */
export function CourseCreateDiary({ courseId }: { courseId: string }) {
  const store = useStore() as AppStore;
  const route = useRouteHandle();
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [current, setCurrent] = useState(0);
  // A ref and not state: a second tap before the next render must already see the change.
  const sending = useRef(false);

  // Reached from a button that shows while no photo is held, so a new choice begins after clearing
  // the old one.
  const choosePhotos = () =>
    pickPictures({
      source: 'gallery',
      crop: 'square',
      several: true,
      isOpen: () => route.isOpen,
      // Appends to the held list through the updater, because several pictures can arrive between
      // two renders.
      onPicture: (path) => setImages((held) => [...held, path]),
    });

  const submit = async () => {
    if (sending.current) return;
    // Trimming serves the check alone; the text is sent as typed, and an empty title is accepted.
    if (text.trim() === '') {
      showToast('Bitte gib dem Eintrag einen Text');
      return;
    }
    sending.current = true;
    const overlay = showSpinner();
    const written = await createDiaryEntry(store, courseId, images, text, title);
    closeSpinner(overlay);
    // Released after either result, so a failed entry can be sent again.
    sending.current = false;
    if (written) route.close(true);
  };

  return (
    <div className="kv-diary">
      <SubHeader title="Neuer Eintrag" />
      <div className="kv-diary-form">
        <CustomTextField label="Titel" initialValue={title} onChanged={setTitle} />
        <span className="kv-gap-10" />
        <CustomTextField
          label="Was habt Ihr heute erlebt?"
          initialValue={text}
          onChanged={setText}
          maxLines={10}
        />
        {images.length > 0 ? (
          <div className="kv-diary-form__photos">
            <div
              className="kv-diary-form__carousel"
              onScroll={(event) => {
                const box = event.currentTarget;
                // Rounds to the nearest slide: at a width of 300, a scroll of 460 gives 1.53 and
                // so index 2. The minimum of 1 avoids dividing by zero before the box has a width.
                setCurrent(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
              }}
            >
              {images.map((path) => (
                <StoredPhoto key={path} path={path} />
              ))}
            </div>
            <div className="kv-diary-form__dots">
              {images.map((path, index) => (
                <span key={path} data-current={index === current} />
              ))}
            </div>
            <span className="kv-diary-form__clear">
              <InkButton
                onTap={() => setImages([])}
                unbounded
                label="Bilder entfernen"
                style={{ padding: 10, borderRadius: '50%' }}
              >
                <Icon icon={closeCircle} size={40} color={colors.grey800} />
              </InkButton>
            </span>
          </div>
        ) : null}
        <span className="kv-gap-20" />
        {images.length === 0 ? (
          <>
            <ActionButton text="Bilder hinzufügen" light onTap={() => void choosePhotos()} />
            <span className="kv-gap-10" />
          </>
        ) : null}
        <ActionButton text="Eintrag erstellen" onTap={() => void submit()} />
      </div>
    </div>
  );
}
