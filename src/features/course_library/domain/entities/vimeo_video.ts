import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optMap,
  optString,
  reqString,
} from '@/core/helpers/json_fields';
import { DownloadedVideo } from './downloaded_video';

/** A playable lesson video; its links are fetched again after a restart. */
export class VimeoVideo {
  id: string;
  streamLink?: string;
  downloadLink?: string;
  thumbnail?: string;
  thumbnailWithButton?: string;
  offline?: DownloadedVideo;

  constructor(init: Partial<FieldsOf<VimeoVideo>> & Pick<VimeoVideo, 'id'>) {
    this.id = init.id;
    assignDefined(this, init);
  }

  /** The answer does not carry the id: it is the one the caller asked for. */
  static fromMap(map: JsonMap, id: string): VimeoVideo {
    const download = optMap(map, 'download');
    const link = download && optString(download, 'link');
    const thumbnail = optMap(map, 'thumbnail');
    return new VimeoVideo({
      id,
      streamLink: link,
      downloadLink: link,
      thumbnail: thumbnail && optString(thumbnail, 'link'),
      thumbnailWithButton: thumbnail && optString(thumbnail, 'link_with_play_button'),
    });
  }

  static fromJSON(map: JsonMap): VimeoVideo {
    const offlineMap = optMap(map, 'offline');
    const offline = offlineMap && DownloadedVideo.fromJSON(offlineMap);
    return new VimeoVideo({
      id: reqString(map, 'id'),
      thumbnail: optString(map, 'thumbnail'),
      thumbnailWithButton: optString(map, 'thumbnailWithButton'),
      // A copy without a path cannot be played: it is not restored.
      offline: offline?.filePath === undefined ? undefined : offline,
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id,
      thumbnail: this.thumbnail ?? null,
      thumbnailWithButton: this.thumbnailWithButton ?? null,
      offline: this.offline?.toJSON() ?? null,
    };
  }
}
