/*
 * Shows and runs the offline downloads of a single lesson or a whole chapter. Both controls read
 * the held videos from the store and pick their button from the state found there: an arrow starts
 * downloads, a progress sign offers to cancel them, a check mark offers to delete them. Cancelling
 * and deleting pass through a confirmation dialog first. Both end in ResetVideoDownload for each
 * video concerned, and the controls follow from the store without keeping state of their own.
 */
import { checkmarkDoneCircle, cloudDownloadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import { showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { PopupFrame, popupText } from '@/core/presentation/widgets/popups/popup_frame';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { deleteVideoFile } from '@/services/video_file_service';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { ResetVideoDownload } from '../../domain/actions/course_actions';
import type { Chapter } from '../../domain/entities/chapter';
import { VideoDownloadStatus } from '../../domain/entities/downloaded_video';
import type { VimeoVideo } from '../../domain/entities/vimeo_video';
import { downloadVideo } from '../../domain/repositories/course_repository';

export type ChapterDownloadState = 'none' | 'downloaded' | 'downloading' | 'partly';

/** The chapter's distinct lesson video ids, in page order. */
export function chapterVideoIds(chapter: Chapter): string[] {
  // The set drops repeated videos but keeps the order of first appearance: pages with the videos
  // 1, 2, 1 and one without a video give 1, 2.
  return [...new Set(chapter.pages.flatMap((page) => (page.videoId ? [page.videoId] : [])))];
}

/** The held entries of the chapter's videos, each once, in page order. */
export function chapterVideos(chapter: Chapter, videos: VimeoVideo[] | undefined): VimeoVideo[] {
  // An id that is not held, or a library that is not loaded yet, adds nothing, so the result can
  // be shorter than the list of ids.
  return chapterVideoIds(chapter).flatMap((id) => videos?.find((video) => video.id === id) ?? []);
}

/**
 * The chapter's download state. It counts the chapter's videos, not its pages, so a chapter with a
 * text page still shows as downloaded once every video is there.
 */
export function chapterDownloadState(
  chapter: Chapter,
  videos: VimeoVideo[] | undefined,
): ChapterDownloadState {
  const known = chapterVideos(chapter, videos);
  // Also the answer for a chapter without videos, since nothing is known there.
  if (!known.some((video) => video.offline)) return 'none';
  const available = known.filter((video) => video.offline?.status === VideoDownloadStatus.available).length;
  const wanted = chapterVideoIds(chapter).length;
  // Compared with the ids and not with the held entries: with two videos in the chapter and only
  // one of them held and available, 1 is not 2 and the chapter is not downloaded.
  if (wanted > 0 && available === wanted) return 'downloaded';
  // Asked before falling back to 'partly', so one finished and one running video show as
  // 'downloading'.
  if (known.some((video) => video.offline?.status === VideoDownloadStatus.downloading)) return 'downloading';
  return 'partly';
}

/** Starts every lesson of the chapter that has no offline copy yet, in page order. */
export function downloadChapter(store: AppStore, chapter: Chapter): void {
  const videos = store.getState().videos;
  for (const videoId of chapterVideoIds(chapter)) {
    // Any offline entry is skipped, whatever its status, so a running download is not started a
    // second time.
    if (videos?.find((video) => video.id === videoId)?.offline) continue;
    // Not awaited, so the loop goes on to the next video at once.
    void downloadVideo(store, videoId);
  }
}

function stopDownloads(store: AppStore, videos: VimeoVideo[]): void {
  for (const video of videos) {
    const cancel = video.offline?.cancelToken;
    // The abort comes before the reset, as the signal is reached through the entry that the reset
    // is meant to clear. The reset is dispatched even when there is no token or it was aborted
    // earlier.
    if (cancel && !cancel.signal.aborted) cancel.abort();
    store.dispatch(ResetVideoDownload({ videoId: video.id }));
  }
}

/**
 * Works through the videos one after another, and each is reset once its own deletion has been
 * tried, so a chapter's check mark can change before the last file is gone.
 */
async function removeDownloads(store: AppStore, videos: VimeoVideo[]): Promise<void> {
  for (const video of videos) {
    try {
      await deleteVideoFile(video.offline?.filePath);
    } catch {
      // A file that cannot be deleted is forgotten all the same.
    }
    store.dispatch(ResetVideoDownload({ videoId: video.id }));
  }
}

function ConfirmPopup({
  title,
  text,
  back,
  confirm,
  onConfirm,
}: {
  title: string;
  text: string;
  back: string;
  confirm: string;
  onConfirm: () => void;
}) {
  // The dialog's own route, which is why this popup has to be shown through showDialog.
  const route = useRouteHandle();
  return (
    <PopupFrame
      title={title}
      buttons={
        <>
          <ActionButton text={back} light onTap={() => route.close()} />
          <ActionButton
            text={confirm}
            light
            textStyle={{ fontSize: 16, color: colors.errorRed, lineHeight: 1.2 }}
            onTap={() => {
              // The action is started and not awaited; the popup closes while files may still be
              // being deleted.
              onConfirm();
              route.close();
            }}
          />
        </>
      }
    >
      <p style={popupText()}>{text}</p>
    </PopupFrame>
  );
}

/**
 * The first parameter is a German genitive phrase put into the sentence: 'des Videos' gives "Der
 * Download des Videos wird abgebrochen".
 */
function confirmCancel(videos: string, onConfirm: () => void): void {
  void showDialog(
    <ConfirmPopup
      title="Download abbrechen?"
      text={`Der Download ${videos} wird abgebrochen und kann später wieder gestartet werden.`}
      back="Zurück"
      confirm="Abbrechen"
      onConfirm={onConfirm}
    />,
  );
}

function ControlButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <InkButton
      onTap={onTap}
      unbounded
      label={label}
      style={{ width: 36, height: 36, borderRadius: '50%', flexShrink: 0 }}
    >
      {children}
    </InkButton>
  );
}

/** A determinate ring for one lesson's download. */
function ProgressRing({ fraction }: { fraction: number }) {
  const radius = 8;
  // The circumference, about 50.27, is the full dash length. A fraction of 0.25 draws a dash of
  // about 12.57 followed by a gap that hides the rest, and the rotation by -90 degrees makes it
  // start at the top.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle cx={10} cy={10} r={radius} fill="none" stroke={colors.grey200} strokeWidth={3} />
      <circle
        cx={10}
        cy={10}
        r={radius}
        fill="none"
        stroke={colors.accent}
        strokeWidth={3}
        strokeDasharray={`${length * fraction} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

const doneMark = <Icon icon={checkmarkDoneCircle} size={20} color={colors.grey400} />;
const downloadArrow = <Icon icon={cloudDownloadOutline} size={20} color={colors.grey600} />;

/** A lesson's download control: start, cancel (with a confirmation) or remove (with a confirmation). */
export function LessonDownloadControl({ videoId }: { videoId: string }) {
  const store = useStore() as AppStore;
  // Undefined while the library is not loaded or the video is not held; the control then offers
  // the download just as for a video without a copy.
  const video = useAppSelector((state) => state.videos?.find((held) => held.id === videoId));
  const offline = video?.offline;
  if (!offline) {
    return (
      <ControlButton label="Herunterladen" onTap={() => void downloadVideo(store, videoId)}>
        {downloadArrow}
      </ControlButton>
    );
  }
  // The stored progress runs to 100, while the ring takes a fraction: 40 becomes 0.4.
  if (offline.status === VideoDownloadStatus.downloading) {
    return (
      <ControlButton
        label="Download läuft"
        onTap={() => confirmCancel('des Videos', () => video && stopDownloads(store, [video]))}
      >
        <ProgressRing fraction={offline.progress / 100} />
      </ControlButton>
    );
  }
  return (
    <ControlButton
      label="Heruntergeladen"
      onTap={() =>
        void showDialog(
          <ConfirmPopup
            title="Video entfernen?"
            text="Das wird das Video aus deinen Downloads entfernen."
            back="Schließen"
            confirm="Löschen"
            onConfirm={() => void removeDownloads(store, [video])}
          />,
        )
      }
    >
      {doneMark}
    </ControlButton>
  );
}

/** A chapter's download control over all its lessons. */
export function ChapterDownloadControl({ chapter }: { chapter: Chapter }) {
  const store = useStore() as AppStore;
  const videos = useAppSelector((state) => state.videos);
  // The held entries themselves, needed below because cancelling and deleting work on videos and
  // not on ids.
  const known = chapterVideos(chapter, videos);
  const state = chapterDownloadState(chapter, videos);
  if (state === 'downloaded') {
    return (
      <ControlButton
        label="Kapitel heruntergeladen"
        onTap={() =>
          void showDialog(
            <ConfirmPopup
              title="Videos entfernen?"
              text="Sollen die Videos aus deinen Downloads entfert werden?."
              back="Schließen"
              confirm="Löschen"
              onConfirm={() =>
                void removeDownloads(
                  store,
                  known.filter((video) => video.offline?.status === VideoDownloadStatus.available),
                )
              }
            />,
          )
        }
      >
        {doneMark}
      </ControlButton>
    );
  }
  if (state === 'downloading') {
    // Only the running downloads are cancelled; videos of the chapter that are already available
    // keep their copies.
    const running = known.filter((video) => video.offline?.status === VideoDownloadStatus.downloading);
    return (
      <ControlButton
        label="Kapitel wird geladen"
        onTap={() => confirmCancel('der Videos', () => stopDownloads(store, running))}
      >
        <CircularProgress size={20} color={colors.accent} />
      </ControlButton>
    );
  }
  // Serves both 'none' and 'partly': downloadChapter skips videos that have an offline entry, so a
  // tap on a partly loaded chapter fetches just the rest.
  return (
    <ControlButton label="Kapitel herunterladen" onTap={() => downloadChapter(store, chapter)}>
      {downloadArrow}
    </ControlButton>
  );
}
