/** A picked or produced media file, stored in the app's file store (see `files()`). */
export interface MediaFile {
  path: string;
  name: string;
  mimeType: string;
  size: number;
}

export type MediaSource = 'camera' | 'gallery';

export interface CropOptions {
  circle: boolean;
  /** JPEG quality 0–100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

export interface VideoCompressionOptions {
  /** The compressor's quality preset. */
  qualityPreset: number;
  frameRate: number;
  keepSource: boolean;
}

/** Picking, square cropping and video compression; every operation answers null when cancelled. */
export interface MediaService {
  pickImage(source: MediaSource): Promise<MediaFile | null>;
  pickImages(): Promise<MediaFile[]>;
  pickVideo(source: MediaSource): Promise<MediaFile | null>;
  cropSquare(file: MediaFile, options: CropOptions): Promise<MediaFile | null>;
  compressVideo(file: MediaFile, options: VideoCompressionOptions): Promise<MediaFile | null>;
}
