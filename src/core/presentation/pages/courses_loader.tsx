import { CoursesPage } from '@/features/course_library/presentation/pages/courses_page';

/** Stand-in until this area is built. */
export function CoursesLoader() {
  return <CoursesPage />;
}
