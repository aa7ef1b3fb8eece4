import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { getPreferences } from '@/platform';

/** Preference keys of a lesson's resume point, written by the player. */
export const progressPercentKey = (videoId: string) => `progress-percent-${videoId}`;
export const progressSecondsKey = (videoId: string) => `progress-seconds-${videoId}`;

export interface LessonProgress {
  /** Watched share 0 to 1; undefined until read. */
  fraction?: number;
  /** The second to resume at. */
  seconds: number;
}

/** The second a lesson was left at, 0 when it was never played. */
export async function readResumeSeconds(videoId: string | undefined): Promise<number> {
  if (!videoId) return 0;
  return (await getPreferences()).getInt(progressSecondsKey(videoId)) ?? 0;
}

/** The lesson's stored resume point, read when the view mounts and again after every store change. */
export function useLessonProgress(videoId: string | undefined): LessonProgress {
  const store = useStore();
  const [progress, setProgress] = useState<LessonProgress>({ seconds: 0 });
  useEffect(() => {
    if (!videoId) return;
    let live = true;
    const read = async () => {
      const prefs = await getPreferences();
      const next = {
        fraction: prefs.getDouble(progressPercentKey(videoId)) ?? 0,
        seconds: prefs.getInt(progressSecondsKey(videoId)) ?? 0,
      };
      if (live) {
        setProgress((held) =>
          held.fraction === next.fraction && held.seconds === next.seconds ? held : next,
        );
      }
    };
    void read();
    const unsubscribe = store.subscribe(() => void read());
    return () => {
      live = false;
      unsubscribe();
    };
  }, [store, videoId]);
  return progress;
}
