import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import type { LessonRoute } from '../widgets/page_tile';

/** Stand-in until the lesson player is built: the lesson's title. */
export function CoursePlayerLoader({ page }: LessonRoute) {
  return <SubHeader title={page.title} />;
}
