/*
 * Composes a post from a text with pictures or a video, or changes only the text when `post` is
 * given. Chosen files arrive through the two callbacks of `useComposerMedia` and are held as local
 * paths, which the previews turn into URLs. Nothing goes to the repository before `submit`, which
 * picks the edit or the create call, shows a spinner while it runs and closes the page only when
 * the post was saved.
 */
import { close, pause } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { HideKeyboardBar } from '@/core/presentation/widgets/inputs/hide_keyboard_bar';
import { useKeyboardHeight } from '@/core/presentation/widgets/inputs/keyboard_height';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Post } from '../../domain/entities/post';
import { createCommunityPost, editCommunityPost } from '../../domain/repositories/community_repository';
import { PageDots, PictureCarousel } from '../widgets/community_post_item';
import { ComposerMediaBox, useComposerMedia } from '../widgets/composer_media';
import { useLocalFileUrls } from '@/core/helpers/local_file_urls';
import { postPosition } from './post_position';
import './community_pages.css';
import './create_post.css';

/** The largest compressed video a post takes. */
export const maxVideoBytes = 25_000_000;

/**
 * Both previews hand it `removeMedia`, so one tap drops everything chosen and not just the picture
 * in view.
 */
function RemoveMedia({ onTap }: { onTap: () => void }) {
  return (
    <span className="kv-composer__remove">
      <InkButton onTap={onTap} label="Medien entfernen" style={{ width: 40, height: 40, borderRadius: 8 }}>
        <Icon icon={close} size={35} color={colors.black} />
      </InkButton>
    </span>
  );
}

function VideoPreview({ path, onRemove }: { path: string; onRemove: () => void }) {
  const [url] = useLocalFileUrls([path]);
  // Set once the first frame is there. Until then the video is mounted but hidden, because it has
  // to be in the page to load while the progress ring shows.
  const [ready, setReady] = useState(false);
  // Follows the element's own play and pause events rather than the taps, so the pause icon is
  // right even when the browser does not start the video by itself.
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    // `play()` returns a promise that rejects when the browser refuses or a pause cuts in; without
    // the catch that would surface as an unhandled rejection.
    if (element.paused) void element.play().catch(() => {});
    else element.pause();
  };
  // `muted` is what lets `autoPlay` work, as browsers commonly block videos that start with sound,
  // and `playsInline` keeps iPhones from opening the video full screen.
  return (
    <div className="kv-composer__square">
      <RemoveMedia onTap={onRemove} />
      {url ? (
        <video
          ref={video}
          src={url}
          loop
          autoPlay
          muted
          playsInline
          data-testid="composer-video"
          onLoadedData={() => setReady(true)}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onClick={toggle}
          style={{ visibility: ready ? 'visible' : 'hidden' }}
        />
      ) : null}
      {ready ? null : (
        <span className="kv-composer__pause" style={{ flexDirection: 'column', gap: 10 }}>
          <CircularProgress color={colors.accent} />
          Videodaten werden geladen...
        </span>
      )}
      {ready && !playing ? (
        <span className="kv-composer__pause">
          <Icon icon={pause} size={150} color="rgba(255, 255, 255, 0.7)" />
        </span>
      ) : null}
    </div>
  );
}

function PicturePreview({ paths, onRemove }: { paths: string[]; onRemove: () => void }) {
  const urls = useLocalFileUrls(paths);
  // Set by the carousel as it scrolls and read by the dots, which draw nothing for a single
  // picture.
  const [current, setCurrent] = useState(0);
  return (
    <div className="kv-composer__square">
      <RemoveMedia onTap={onRemove} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <PictureCarousel files={urls} onPage={setCurrent} />
      </div>
      <PageDots count={paths.length} current={current} />
    </div>
  );
}

export interface CreatePostProps {
  /** The post to edit; none for a new one. */
  post?: Post;
}

/** Writes a new post with pictures or one video, or edits the text of `post`. */
export function CreatePost({ post }: CreatePostProps) {
  const store = useAppStore();
  const route = useRouteHandle();
  const keyboardHeight = useKeyboardHeight();
  // TypeScript carries this check over to `post`, so `post.id` compiles in the edit branch of
  // `submit`. That holds only while this stays a `const` and `post` is not reassigned.
  const isEdit = post !== undefined;
  const [description, setDescription] = useState(post?.body ?? '');
  const [images, setImages] = useState<string[]>([]);
  const [videoPath, setVideoPath] = useState<string>();
  // A ref, so a second tap is refused even before the next render.
  const submitting = useRef(false);

  const { chooseMedia, processingVideo } = useComposerMedia({
    // Appends through the updater, so pictures that arrive before the next render add up: a and
    // then b give [a, b], not just b.
    onPicture: (path) => setImages((held) => [...held, path]),
    // A video of exactly 25,000,000 bytes is taken; one byte more only shows the toast and leaves
    // the media held so far as it was.
    onVideo: (video) => {
      if (video.size > maxVideoBytes) showToast('Das Video ist leider zu groß');
      else setVideoPath(video.path);
    },
  });

  // Clears both kinds, so the next choice starts from nothing whichever was held.
  const removeMedia = () => {
    setImages([]);
    setVideoPath(undefined);
  };

  const submit = async () => {
    if (submitting.current) return;
    // Checked before the flag is set, so the button still works once something is written.
    if (description === '') return showToast('Bitte schreib etwas zu deinem Beitrag');
    submitting.current = true;
    const overlay = showSpinner();
    // An edit sends only the text and the id; media and position go along with a new post alone.
    const saved = isEdit
      ? await editCommunityPost(description, post.id)
      : await createCommunityPost(store, {
          text: description,
          images,
          video: videoPath,
          position: postPosition(store.getState().user),
        });
    // The spinner and the flag are released for a post that was not saved too. The page then stays
    // open with its text and media, ready for another try.
    closeSpinner(overlay);
    submitting.current = false;
    if (saved) route.close();
  };

  const preview =
    images.length > 0 ? (
      <PicturePreview paths={images} onRemove={removeMedia} />
    ) : videoPath ? (
      <VideoPreview path={videoPath} onRemove={removeMedia} />
    ) : null;

  // Without media the page ends in a spacer that lets the text scroll clear of the keyboard: a
  // keyboard of 300 gives 350, a closed one 0. An edit offers no media box, so it gets the spacer
  // as well.
  const noMedia = images.length === 0 && !videoPath;
  return (
    <div className="kv-page">
      <HideKeyboardBar />
      <SubHeader title="Beitrag erstellen" />
      <div className="kv-composer__body">
        <div className="kv-composer__text">
          <CustomTextField
            label="Erzähl uns etwas"
            maxLines={100}
            initialValue={post?.body ?? ''}
            onChanged={setDescription}
          />
        </div>
        {isEdit ? null : (
          <div className="kv-composer__media">
            <ComposerMediaBox
              preview={preview}
              processingVideo={processingVideo}
              onChoose={() => void chooseMedia()}
            />
          </div>
        )}
        <ActionButton text={isEdit ? 'Speichern' : 'Erstellen'} onTap={() => void submit()} />
        {noMedia ? (
          <div
            style={{
              height: keyboardHeight > 0 ? keyboardHeight + 50 : 0,
              transition: 'height 200ms',
              flexShrink: 0,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
