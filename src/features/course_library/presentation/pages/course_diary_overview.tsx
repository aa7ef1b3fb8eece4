/*
 * Shows one course's training diary from local component state. The entries are fetched on mount,
 * after a confirmed delete and after the create page returns, so the list reflects a response and
 * is never edited in place. Deleting goes through a bottom sheet whose result decides whether
 * anything is sent.
 */
import { add } from 'ionicons/icons';
import { lazy, useCallback, useEffect, useState } from 'react';
import { showModalBottomSheet, useRouteHandle, push } from '@/core/navigation/navigator';
import { FloatingButton } from '@/core/presentation/widgets/buttons/floating_button';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { colors } from '@/theme/style';
import { type DiaryEntry, deleteDiaryEntry, fetchDiary } from '../../domain/repositories/course_repository';
import { CourseDiaryTile } from '../widgets/course_diary_tile';
import './course_diary.css';

const CourseCreateDiary = lazy(() =>
  import('./course_create_diary').then((module) => ({ default: module.CourseCreateDiary })),
);

/**
 * The value given to route.close becomes the result that askDelete awaits. Any falsy result counts
 * as a refusal there.
 */
function DeleteSheet() {
  const route = useRouteHandle();
  return (
    <div>
      <p className="kv-diary-action__title">Aktionen</p>
      <button type="button" className="kv-diary-action" onClick={() => route.close(true)}>
        Eintrag löschen
      </button>
    </div>
  );
}

/** The training diary of one course: its entries, newest first; add and delete. */
export function CourseDiaryOverview({ courseId, title }: { courseId: string; title: string }) {
  const [entries, setEntries] = useState<DiaryEntry[]>([]);

  const load = useCallback(async () => {
    // A fetch without a result leaves the shown entries alone. An empty array is truthy, so it
    // does replace them and brings up the hint.
    const fetched = await fetchDiary(courseId);
    if (fetched) setEntries(fetched);
  }, [courseId]);

  useEffect(() => {
    void load();
  }, [load]);

  const askDelete = async (id: unknown) => {
    const chosen = await showModalBottomSheet<boolean>(<DeleteSheet />);
    // The id comes from a loosely typed entry, so it is checked here before it goes into a
    // request.
    if (!chosen || typeof id !== 'string') return;
    // The spinner spans both the delete and the reload, so it goes away only once the list has
    // been refreshed.
    const overlay = showSpinner();
    await deleteDiaryEntry(id);
    await load();
    closeSpinner(overlay);
  };

  const create = async () => {
    await push(<CourseCreateDiary courseId={courseId} />);
    // Reloads whether or not an entry was saved, since the push result is not looked at.
    await load();
  };

  // The entries are copied before reversing, because reverse works in place and would alter the
  // state array. A response of 1, 2 is shown as 2, 1; no date is compared.
  return (
    <div className="kv-diary">
      <SubHeader title="Dein Trainingstagebuch" />
      <h2 className="kv-diary__course">{title}</h2>
      <div className="kv-diary__body">
        {entries.length === 0 ? (
          <p className="kv-diary__empty">Aktuell existieren noch keine Einträge zu deinem Training.</p>
        ) : (
          [...entries]
            .reverse()
            .map((entry, index) => (
              <CourseDiaryTile
                key={typeof entry['_id'] === 'string' ? entry['_id'] : index}
                entry={entry}
                onLongPress={() => void askDelete(entry['_id'])}
              />
            ))
        )}
      </div>
      <div className="kv-diary__add">
        <FloatingButton
          onTap={() => void create()}
          icon={add}
          label="Eintrag hinzufügen"
          backgroundColor={colors.accent}
          iconColor={colors.white}
        />
      </div>
    </div>
  );
}
