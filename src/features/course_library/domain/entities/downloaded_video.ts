import { toLocalIsoString } from '@/core/helpers/dates';
import { assignDefined, type FieldsOf, type JsonMap, optDate, optString } from '@/core/helpers/json_fields';

export enum VideoDownloadStatus {
  downloading = 'downloading',
  available = 'available',
}

/** The offline copy of one video, complete or being fetched. */
export class DownloadedVideo {
  status = VideoDownloadStatus.available;
  /** Full path of the video file in the documents directory. */
  filePath?: string;
  /** Download progress in percent, 0 to 100. */
  progress = 0;
  /** Cancels the running download. */
  cancelToken?: AbortController;
  /** When the download completed; old downloads are offered for deletion. */
  downloadDate?: Date;

  constructor(init: Partial<FieldsOf<DownloadedVideo>> = {}) {
    assignDefined(this, init);
  }

  /** A restored copy counts as complete; older state files keep the path under "file". */
  static fromJSON(map: JsonMap): DownloadedVideo {
    return new DownloadedVideo({
      filePath: optString(map, 'filePath') ?? optString(map, 'file'),
      downloadDate: optDate(map, 'downloadDate') ?? new Date(),
    });
  }

  toJSON(): JsonMap {
    return {
      filePath: this.filePath ?? null,
      downloadDate: this.downloadDate ? toLocalIsoString(this.downloadDate) : null,
    };
  }
}
