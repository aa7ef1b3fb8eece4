// The choices of the player's overflow menu, read from the video element when the menu opens.

export type PlayerMenu = 'speed' | 'subtitles' | 'quality' | 'audio';

/**
 * One line of an opened menu. `selected` is a snapshot from when the entries were built, so the
 * menu has to be built again after a choice.
 */
export interface MenuEntry {
  key: string;
  title: string;
  selected: boolean;
  /**
   * The speed entries act on the video passed in; the track entries ignore it and change the
   * tracks they were built from.
   */
  select(video: HTMLVideoElement): void;
}

export const playbackSpeeds = [0.5, 0.75, 1, 1.25, 1.5, 2];

interface ChoiceTexts {
  none: string;
  default: string;
  auto: string;
}

// Audio and video track lists exist only in some browsers; where they are missing there is nothing to choose.
interface MediaTrack {
  id: string;
  label: string;
  language: string;
  enabled?: boolean;
  selected?: boolean;
}
/**
 * Has a length and indexes but no array methods, hence `tracksOf`.
 */
interface TrackList {
  readonly length: number;
  [index: number]: MediaTrack;
}
type WithTracks = HTMLVideoElement & { audioTracks?: TrackList; videoTracks?: TrackList };

/**
 * A missing list becomes an empty array, so callers treat it like a video without tracks.
 */
function tracksOf(list: TrackList | undefined): MediaTrack[] {
  return list ? Array.from({ length: list.length }, (_, index) => list[index]) : [];
}

/**
 * An empty label or language counts as missing. A third track with neither is titled "3".
 */
const trackTitle = (track: { label: string; language: string }, index: number) =>
  track.label || track.language || String(index + 1);

/**
 * The rate is compared exactly, so a video running at 1.1 has no entry marked.
 */
function speedChoices(video: HTMLVideoElement): MenuEntry[] {
  return playbackSpeeds.map((speed) => ({
    key: String(speed),
    title: `${speed}x`,
    selected: video.playbackRate === speed,
    select: (element) => {
      element.playbackRate = speed;
    },
  }));
}

function subtitleChoices(video: HTMLVideoElement, texts: ChoiceTexts): MenuEntry[] {
  const tracks = Array.from(video.textTracks ?? []).filter(
    (track) => track.kind === 'subtitles' || track.kind === 'captions',
  );
  // Sets each listed track, so at most one shows. With undefined no track matches and all of them
  // are disabled; chapter and metadata tracks were filtered out and keep their mode.
  const show = (shown: TextTrack | undefined) => {
    for (const track of tracks) track.mode = track === shown ? 'showing' : 'disabled';
  };
  return [
    {
      key: 'none',
      title: texts.none,
      selected: tracks.every((track) => track.mode !== 'showing'),
      select: () => show(undefined),
    },
    ...tracks.map((track, index) => ({
      key: `text-${index}`,
      title: trackTitle(track, index),
      selected: track.mode === 'showing',
      select: () => show(track),
    })),
  ];
}

/**
 * With fewer than two tracks there is nothing to choose, and "auto" stands alone and marked.
 */
function qualityChoices(video: WithTracks, texts: ChoiceTexts): MenuEntry[] {
  const tracks = tracksOf(video.videoTracks);
  const pick = (chosen: MediaTrack | undefined) => {
    tracks.forEach((track, index) => {
      // Without a chosen track the first one is selected, which is what "auto" means here.
      track.selected = chosen ? track === chosen : index === 0;
    });
  };
  // With two tracks and the second selected this is false, and the second track's entry carries
  // the mark.
  const automatic = tracks.length < 2 || tracks[0]?.selected === true;
  return [
    { key: 'auto', title: texts.auto, selected: automatic, select: () => pick(undefined) },
    ...(tracks.length < 2
      ? []
      : tracks.map((track, index) => ({
          key: `video-${track.id || index}`,
          title: trackTitle(track, index),
          selected: !automatic && track.selected === true,
          select: () => pick(track),
        }))),
  ];
}

/**
 * The first track is represented by the default entry, so the list goes on from the second. Index
 * 0 after the slice is track 1 of the list, hence the `index + 1` in key and title: an unnamed
 * second track is titled "2".
 */
function audioChoices(video: WithTracks, texts: ChoiceTexts): MenuEntry[] {
  const tracks = tracksOf(video.audioTracks);
  const enable = (chosen: MediaTrack | undefined) => {
    tracks.forEach((track, index) => {
      // Several audio tracks can be enabled at once, so the others are switched off explicitly.
      track.enabled = chosen ? track === chosen : index === 0;
    });
  };
  const usual = tracks.length < 2 || tracks[0]?.enabled === true;
  return [
    { key: 'default', title: texts.default, selected: usual, select: () => enable(undefined) },
    ...(tracks.length < 2
      ? []
      : tracks.slice(1).map((track, index) => ({
          key: `audio-${track.id || index + 1}`,
          title: trackTitle(track, index + 1),
          selected: track.enabled === true && !usual,
          select: () => enable(track),
        }))),
  ];
}

/** The choices of `menu` for `video` as it stands: the current one marked. */
export function menuChoices(menu: PlayerMenu, video: HTMLVideoElement, texts: ChoiceTexts): MenuEntry[] {
  // Covers each `PlayerMenu` value without a default; a new value needs its own case here.
  switch (menu) {
    case 'speed':
      return speedChoices(video);
    case 'subtitles':
      return subtitleChoices(video, texts);
    case 'quality':
      return qualityChoices(video, texts);
    case 'audio':
      return audioChoices(video, texts);
  }
}
