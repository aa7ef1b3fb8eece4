import { useEffect } from 'react';
import { useStore } from 'react-redux';
import {
  fetchLibraryFeed,
  fetchOffersFeed,
} from '@/features/course_library/domain/repositories/course_repository';
import { CoursesPage } from '@/features/course_library/presentation/pages/courses_page';
import { MainTabHeader } from '@/core/presentation/widgets/header/main_tab_header';
import type { AppStore } from '@/store/store';

/** Stand-in until the tab with both sub-tabs is built: the courses and what they need loaded. */
export function CoursesLoader() {
  const store = useStore() as AppStore;
  useEffect(() => {
    void fetchOffersFeed(store);
    void fetchLibraryFeed(store);
  }, [store]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainTabHeader title="Wissen" />
      <div style={{ position: 'relative', flex: 1 }}>
        <CoursesPage />
      </div>
    </div>
  );
}
