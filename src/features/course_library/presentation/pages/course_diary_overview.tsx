import { ComingSoonSubPage } from '@/core/presentation/pages/coming_soon_sub_page';

/** Stand-in until the training diary is built. */
export function CourseDiaryOverview({ title }: { courseId: string; title: string }) {
  return <ComingSoonSubPage title={title} />;
}
