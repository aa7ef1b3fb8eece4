// Which feed video plays and whether feed videos are muted.

/** One video of the feed: its element and the few operations the feed needs. */
export class PlaybackManager {
  constructor(readonly video: HTMLVideoElement) {}

  get muted(): boolean {
    return this.video.muted;
  }

  play(): void {
    this.video.play().catch(() => {
      // Without a user gesture the browser refuses sound: play muted rather than not at all.
      if (this.video.muted) return;
      this.video.muted = true;
      void this.video.play().catch(() => {});
    });
  }

  pause(): void {
    this.video.pause();
  }

  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }

  toggleMute(): void {
    this.video.muted = !this.video.muted;
  }

  /** Moves by `seconds`, within the video. */
  seekBy(seconds: number): void {
    const { duration, currentTime } = this.video;
    const end = Number.isFinite(duration) ? duration : currentTime + Math.max(seconds, 0);
    this.video.currentTime = Math.min(Math.max(currentTime + seconds, 0), end);
  }

  dispose(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }
}

// The video that plays anywhere in the app: starting one pauses the other, so only one plays.
let playingAnywhere: PlaybackManager | undefined;

/** The videos of one feed player, and their sound. */
export class FeedVideoManager {
  readonly videos: PlaybackManager[] = [];
  active: PlaybackManager | undefined;
  muted = true;

  init(video: PlaybackManager, muted: boolean): void {
    this.muted = muted;
    this.videos.push(video);
    video.setMuted(muted);
  }

  play(video: PlaybackManager): void {
    this.active?.pause();
    if (playingAnywhere !== video) playingAnywhere?.pause();
    this.active = video;
    playingAnywhere = video;
    video.setMuted(this.muted);
    video.play();
  }

  pause(): void {
    this.active?.pause();
  }

  remove(video: PlaybackManager): void {
    if (this.active === video) this.active = undefined;
    if (playingAnywhere === video) playingAnywhere = undefined;
    video.dispose();
    this.videos.splice(this.videos.indexOf(video), 1);
  }

  setMute(muted: boolean): void {
    this.muted = muted;
    for (const video of this.videos) video.setMuted(muted);
  }

  toggleMute(): void {
    this.active?.toggleMute();
    this.setMute(this.active?.muted ?? false);
  }
}
