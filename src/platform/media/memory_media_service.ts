/*
 * Plays back scripted answers for the media operations. The three pick methods all take from the
 * one `queuedPicks` queue, so a test has to queue results in the order the code under test will
 * pick, whatever the kind of pick. Crops and compressions are recorded even when they answer null.
 */
import type { CropOptions, MediaFile, MediaService, VideoCompressionOptions } from './media_service';

/**
 * Test fake: picks answer the queued results in order (null / [] when none is queued);
 * crops and compressions answer the given file unless `cancelCrop` / `cancelCompression` is set.
 */
export class MemoryMediaService implements MediaService {
  readonly queuedPicks: (MediaFile | MediaFile[] | null)[] = [];
  readonly crops: { file: MediaFile; options: CropOptions }[] = [];
  readonly compressions: { file: MediaFile; options: VideoCompressionOptions }[] = [];
  cancelCrop = false;
  cancelCompression = false;

  queuePick(result: MediaFile | MediaFile[] | null): void {
    this.queuedPicks.push(result);
  }

  async pickImage(): Promise<MediaFile | null> {
    return this.nextSingle();
  }

  async pickImages(): Promise<MediaFile[]> {
    // A queued null becomes an empty list here, and a single file a list of one.
    const next = this.queuedPicks.shift() ?? [];
    return Array.isArray(next) ? next : [next];
  }

  async pickVideo(): Promise<MediaFile | null> {
    return this.nextSingle();
  }

  async cropSquare(file: MediaFile, options: CropOptions): Promise<MediaFile | null> {
    this.crops.push({ file, options });
    return this.cancelCrop ? null : file;
  }

  async compressVideo(file: MediaFile, options: VideoCompressionOptions): Promise<MediaFile | null> {
    this.compressions.push({ file, options });
    return this.cancelCompression ? null : file;
  }

  /**
   * Uses up one queue entry even when that entry is a list: after queueing `[a, b]`, one pick
   * answers `a` and `b` is gone. An empty list answers null.
   */
  private nextSingle(): MediaFile | null {
    const next = this.queuedPicks.shift() ?? null;
    return Array.isArray(next) ? (next[0] ?? null) : next;
  }
}
