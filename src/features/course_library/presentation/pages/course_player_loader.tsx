/*
 * Picks the source of a lesson's video and handles what surrounds its playback. On mount it
 * resolves an available offline copy or else requests the stream, whose data comes back through
 * the store selector. The player reports through callbacks: near the end the lesson is marked
 * done, and at the end this page is replaced by the next lesson or left for the chapter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { replacePage } from '@/core/navigation/routes';
import { cloud } from '@/platform';
import { getVideoFile } from '@/services/video_file_service';
import { type AppStore, useAppSelector } from '@/store/store';
import { ResetVideoDownload } from '../../domain/actions/course_actions';
import { VideoDownloadStatus } from '../../domain/entities/downloaded_video';
import { PageProgress } from '../../domain/entities/page_progress';
import { nextLesson } from '../../domain/entities/player_rules';
import { fetchVideo, updatePageProgress } from '../../domain/repositories/course_repository';
import { CourseVideoPlayer, returnToChapter } from '../widgets/course_video_player';
import type { LessonRoute } from '../widgets/page_tile';
import { PlayerLoadingIndicator } from '../widgets/player_loading_indicator';
import '../widgets/course_video_player.css';

/** Finds the lesson's video (its offline copy first), plays it, marks the lesson done and chains on. */
export function CoursePlayerLoader({ courseId, chapterId, page: opened, startSeconds }: LessonRoute) {
  const store = useStore() as AppStore;
  const [videoFile, setVideoFile] = useState<string | undefined>();
  // Survives re-renders and makes the start effect run its body once. Without it, a changed
  // dependency would log the play event and request the video again.
  const started = useRef(false);
  const chapter = useAppSelector((state) =>
    state.library?.find((course) => course.id === courseId)?.chapters.find((held) => held.id === chapterId),
  );
  // Read from the store by id, since the page handed over by the route is a snapshot from the time
  // of opening.
  const page = chapter?.pages.find((held) => held.id === opened.id);
  const video = useAppSelector((state) => state.videos?.find((held) => held.id === opened.videoId));

  const stream = useCallback(() => {
    if (opened.videoId) void fetchVideo(store, opened.videoId);
  }, [store, opened.videoId]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cloud().analytics.logEvent('played_course_video');
    // Read directly and not through the `video` selector, so the effect need not depend on it and
    // does not run again when the fetched video arrives.
    const held = store.getState().videos?.find((candidate) => candidate.id === opened.videoId);
    const offline = held?.offline;
    if (offline?.status === VideoDownloadStatus.available && offline.filePath) {
      // A path that is no downloaded lesson file is not played: the lesson streams instead.
      void getVideoFile(offline.filePath).then(setVideoFile, () => stream());
      return;
    }
    stream();
  }, [store, opened.videoId, stream]);

  // The offline file is gone (deleted outside the app): forget the copy and stream the lesson.
  const onFileMissing = useCallback(() => {
    // The copy's status has to change as well as the local path, because `playable` accepts a
    // stream link only when the status is not available.
    if (opened.videoId) store.dispatch(ResetVideoDownload({ videoId: opened.videoId }));
    setVideoFile(undefined);
    stream();
  }, [store, opened.videoId, stream]);

  // Stands below all hooks, since React requires the same hooks in each render. The callbacks
  // below can then rely on both values.
  if (!chapter || !page) return <div className="kv-player" />;

  const markDone = () => {
    // Looks up the current state at call time. The player may call this near the end and again
    // through `finish`, and the page captured by an older render could still be unfinished. A
    // lesson already finished sends nothing.
    const current = store
      .getState()
      .library?.find((course) => course.id === courseId)
      ?.chapters.find((held) => held.id === chapterId)
      ?.pages.find((held) => held.id === page.id);
    if (!current || current.finished) return;
    void updatePageProgress(store, new PageProgress({ courseId, chapterId, pageId: page.id, done: true }));
  };

  const finish = () => {
    markDone();
    const next = nextLesson(chapter, page.id);
    if (next) {
      // Replaces the page where a push would stack players, so going back leads to the lesson
      // list. The request of markDone is not awaited, and the next lesson starts at 0.
      void replacePage('coursePlayer', { courseId, chapterId, page: next, startSeconds: 0 });
    } else {
      returnToChapter();
    }
  };

  const offlineReady = video?.offline?.status === VideoDownloadStatus.available && videoFile;
  // While a copy is marked available but its path is not resolved yet, this stays falsy and the
  // loading indicator shows. Otherwise the stream would start first and be swapped for the file a
  // moment later.
  const playable =
    video && (offlineReady || (video.offline?.status !== VideoDownloadStatus.available && video.streamLink));
  return (
    <div className="kv-player">
      {playable ? (
        <CourseVideoPlayer
          video={video}
          videoFile={offlineReady ? videoFile : undefined}
          onFinished={finish}
          onMarkDone={markDone}
          startSeconds={startSeconds}
          onFileMissing={onFileMissing}
        />
      ) : (
        <PlayerLoadingIndicator />
      )}
    </div>
  );
}
