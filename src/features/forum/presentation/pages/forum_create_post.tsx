/*
 * Composer for forum threads, used both for writing a new one and for editing an existing one. The
 * fields live in local state, are checked by threadProblem on saving and go to createForumPost or
 * editForumPost; the page closes with true only when that succeeded, which is the sign for the
 * opener to reload. Categories come from the store and are not fetched here. Apart from the form,
 * opening the page starts a delayed introduction, which is called off if the page goes away first.
 */
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { InfoChip } from '@/core/presentation/widgets/chips/info_chip';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { HideKeyboardBar } from '@/core/presentation/widgets/inputs/hide_keyboard_bar';
import { useKeyboardHeight } from '@/core/presentation/widgets/inputs/keyboard_height';
import { DescriptionBubble } from '@/core/presentation/widgets/items/description_bubble';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { forumIntroPreference, showForumIntro } from '@/core/presentation/widgets/popups/forum_intro_popup';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import '@/features/community/presentation/pages/community_pages.css';
import '@/features/community/presentation/pages/create_post.css';
import { useLocalFileUrls } from '@/core/helpers/local_file_urls';
import './forum_create_post.css';
import { PageDots, PictureCarousel } from '@/features/community/presentation/widgets/community_post_item';
import { ComposerMediaBox, useComposerMedia } from '@/features/community/presentation/widgets/composer_media';
import { getPreferences } from '@/platform';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { ForumCategory } from '../../domain/entities/forum_category';
import type { ForumPost } from '../../domain/entities/forum_post';
import { createForumPost, editForumPost } from '../../domain/repositories/forum_repository';
import { tagsFromInput, withoutDuplicates } from './forum_tags';

/**
 * Counted from the moment the preferences have answered, not from the opening of the page.
 */
const introDelayMs = 1000;

export const forumRules = [
  'Das Kelvora-Forum',
  'Deine Plattform für informativen Austausch und neue Perspektiven rund um deinen Hund',
  'Wir sind eine Community: Achte darauf, dass du mit deinen Formulierungen niemanden verletzt.',
  'Qualität geht vor: Vergewissere dich, dass dein Thema eine Relevanz für die anderen Mitglieder hat.',
  'Keine Dopplungen: Prüfe, vor dem Veröffentlichen, ob bereits ein Thema zu deinem Anliegen existiert.',
  'Viel Spaß beim fleißigen Austausch, deine Kelvora!',
].join('\n\n');

/** What stops a save, in this order: the category, then the text, then the title. */
export function threadProblem(
  category: ForumCategory | undefined,
  body: string,
  title: string,
): string | undefined {
  // Checked first, so an entirely empty form asks for the category.
  if (!category) return 'Wähle zunächst eine Kategorie aus';
  // Text and title share one message, and only the exact empty string counts as missing.
  if (body === '' || title === '') return 'Schreib zuerst etwas zu diesem Beitrag';
  return undefined;
}

/**
 * Previews the chosen files. The button removes all of them at once; the parent then stops
 * rendering this component, so the next selection starts at page 0 again.
 */
function Pictures({ paths, onRemove }: { paths: string[]; onRemove: () => void }) {
  const urls = useLocalFileUrls(paths);
  const [page, setPage] = useState(0);
  return (
    <div className="kv-composer__square kv-thread-composer__pictures">
      <span className="kv-composer__remove">
        <InkButton
          onTap={onRemove}
          label="Bilder entfernen"
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          <Icon icon={close} size={30} color={colors.black} />
        </InkButton>
      </span>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PictureCarousel files={urls} onPage={setPage} />
      </div>
      <PageDots count={paths.length} current={page} greys="light" />
    </div>
  );
}

export interface ForumCreatePostProps {
  /**
   * Its presence alone switches the composer to editing.
   */
  post?: ForumPost;
  /**
   * Preselects the category and takes precedence over the one of the thread.
   */
  category?: ForumCategory;
}

/** Writes a new thread with pictures, or edits the own thread `post`; closes with true once saved. */
export function ForumCreatePost({ post, category }: ForumCreatePostProps) {
  const store = useAppStore();
  const route = useRouteHandle();
  // While no files are chosen, a spacer below the button grows to this height plus 60, so a
  // keyboard of 300 gives 360 and the last fields can be scrolled above it.
  const keyboardHeight = useKeyboardHeight();
  const categories = useAppSelector((state) => state.forumCategories);
  // A constant, so that TypeScript also knows in save that the thread is defined where this is
  // true.
  const isEdit = post !== undefined;
  const [title, setTitle] = useState(post?.title ?? '');
  const [body, setBody] = useState(post?.body ?? '');
  const [tags, setTags] = useState<string[]>(post?.tags ?? []);
  const [tagInput, setTagInput] = useState('');
  // Looked up once, when the page mounts, and taken from the store so that it is the same object
  // the list of options holds; the select compares by reference. The check for undefined matters
  // when nothing is preselected: a category without an id would otherwise match. If the store
  // holds no categories yet, nothing is selected.
  const [selected, setSelected] = useState<ForumCategory | undefined>(() => {
    const wanted = category?.id ?? post?.category?.id;
    return store.getState().forumCategories?.find((held) => held.id !== undefined && held.id === wanted);
  });
  const [files, setFiles] = useState<string[]>([]);
  // A ref, because it blocks at once; state would change only with the next render and let a quick
  // second tap through.
  const submitting = useRef(false);
  // Only an explicit false opens a category for choosing; a missing value keeps it out.
  const open = (categories ?? []).filter((held) => held.readOnly === false);

  useEffect(() => {
    // The preferences may answer after this run was cleaned up (strict mode runs it twice).
    let cancelled = false;
    // Stays undefined until the preferences have answered, and clearing undefined does nothing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    void getPreferences().then((prefs) => {
      // A preference that was never stored is not false, so the introduction is shown until it is
      // expressly turned off.
      if (!cancelled && prefs.getBool(forumIntroPreference) !== false)
        timer = setTimeout(() => void showForumIntro(), introDelayMs);
    });
    // Covers both moments of leaving: before the preferences answer the flag prevents the timer,
    // afterwards the timer is cleared. In strict mode the first run ends here and only the second
    // one shows the popup.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  const onTagInput = (text: string) => {
    const { tags: added, clear } = tagsFromInput(text);
    // Works on the latest list, with the tags already held in front. Duplicates are dropped
    // because each chip uses its tag as key and is removed by its value.
    if (added.length > 0) setTags((held) => withoutDuplicates([...held, ...added]));
    // Until the parser asks for clearing, the typed text must be written back, or the controlled
    // field would swallow it.
    setTagInput(clear ? '' : text);
  };

  // Appends to the latest list, so several files reported before the next render all remain.
  const addFile = (path: string) => setFiles((held) => [...held, path]);
  const { chooseMedia, processingVideo } = useComposerMedia({
    onPicture: addFile,
    // A video joins the same list as the pictures, by its path.
    onVideo: (video) => addFile(video.path),
  });

  const save = async () => {
    if (submitting.current) return;
    const problem = threadProblem(selected, body, title);
    // The second condition is there for the type: without a category threadProblem has already
    // returned a text, so the empty fallback is never displayed.
    if (problem || !selected) return showToast(problem ?? '');
    submitting.current = true;
    const overlay = showSpinner();
    // Cleaned up again here because the tags of an edited thread enter the state as they came.
    const thread = { text: body, categoryId: selected.id ?? '', tags: withoutDuplicates(tags), title };
    // Editing passes no files, which matches the media box being left out in that mode.
    const saved = isEdit ? await editForumPost(thread, post.id) : await createForumPost(store, thread, files);
    closeSpinner(overlay);
    // Released after failures too: the repository answers false instead of a saved thread, the
    // page stays open with its input, and the user can try again.
    submitting.current = false;
    if (saved) route.close(true);
  };

  // The select offers the open categories plus the selected one if it is not among them, so a
  // thread in a read-only category keeps showing and saving its category. Once another is chosen,
  // that extra option disappears.
  return (
    <div className="kv-page">
      <HideKeyboardBar />
      <SubHeader title="Beitrag erstellen" />
      <div className="kv-composer__body">
        <DescriptionBubble
          text={forumRules}
          dismissible
          infoKey="forumRules"
          withButton
          buttonLabel="Zu den Forumsregeln"
        />
        <select
          className="kv-forum-composer__select"
          aria-label="Kategorie"
          value={selected?.id ?? ''}
          onChange={(event) => setSelected(open.find((held) => held.id === event.target.value))}
        >
          <option value="" disabled>
            Kategorie auswählen
          </option>
          {selected && !open.includes(selected) ? (
            <option value={selected.id}>{selected.title}</option>
          ) : null}
          {open.map((held) => (
            <option key={held.id} value={held.id}>
              {held.title}
            </option>
          ))}
        </select>
        <CustomTextField label="Titel" initialValue={title} onChanged={setTitle} />
        {tags.length > 0 ? (
          <div className="kv-thread__tags" style={{ padding: 0 }}>
            {withoutDuplicates(tags).map((tag) => (
              <InfoChip
                key={tag}
                label={tag}
                showClose
                onTap={() => setTags((held) => held.filter((other) => other !== tag))}
              />
            ))}
          </div>
        ) : (
          <div style={{ height: 5 }} />
        )}
        <textarea
          className="kv-forum-composer__tags"
          aria-label="Themen"
          placeholder="Themen durch Leerzeichen trennen"
          value={tagInput}
          onChange={(event) => onTagInput(event.target.value)}
        />
        <CustomTextField
          label="Was möchtest du uns erzählen?"
          maxLines={10}
          initialValue={body}
          onChanged={setBody}
        />
        {isEdit ? null : (
          <div className="kv-composer__media">
            <ComposerMediaBox
              preview={files.length > 0 ? <Pictures paths={files} onRemove={() => setFiles([])} /> : null}
              processingVideo={processingVideo}
              onChoose={() => void chooseMedia()}
            />
          </div>
        )}
        <ActionButton text={isEdit ? 'Speichern' : 'Erstellen'} onTap={() => void save()} />
        {files.length === 0 ? (
          <div
            style={{
              height: keyboardHeight > 0 ? keyboardHeight + 60 : 0,
              transition: 'height 200ms',
              flexShrink: 0,
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
