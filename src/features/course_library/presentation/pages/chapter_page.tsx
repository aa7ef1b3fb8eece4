import { arrowBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { pop } from '@/core/navigation/navigator';
import { preloadPage } from '@/core/navigation/routes';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Chapter } from '../../domain/entities/chapter';
import { PageTile } from '../widgets/page_tile';
import '../widgets/collapsing_header.css';
import './course_details_page.css';

/** The lessons of one chapter that have a video, in the chapter's order. */
export function ChapterPage({ chapter: opened, courseId }: { chapter: Chapter; courseId: string }) {
  // The player comes with the lessons, so a downloaded lesson opens also without a connection.
  useEffect(() => {
    void preloadPage('coursePlayer');
  }, []);
  // The chapter as the library holds it now, so finished lessons show at once.
  const chapter =
    useAppSelector((state) =>
      state.library?.find((course) => course.id === courseId)?.chapters.find((held) => held.id === opened.id),
    ) ?? opened;
  return (
    <div className="kv-collapsing-page">
      <div className="kv-collapsing-bar kv-collapsing-bar--collapsed" style={{ marginBottom: 0 }}>
        <InkButton
          onTap={() => pop()}
          unbounded
          label="Zurück"
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        >
          <Icon icon={arrowBack} size={26} color={colors.black} />
        </InkButton>
        <span className="kv-collapsing-bar__title">{chapter.title}</span>
      </div>
      <div className="kv-course-details">
        <h2>Lektionen</h2>
        <div>
          {chapter.pages
            .filter((page) => page.videoId)
            .map((page) => (
              <PageTile key={page.id} page={page} chapterId={chapter.id} courseId={courseId} />
            ))}
        </div>
      </div>
    </div>
  );
}
