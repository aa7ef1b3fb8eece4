/*
 * Reads and writes server announcements in two map forms that differ only in the name of the id
 * key. Both static readers go through one strict private reader, so a field that is missing or has
 * the wrong type makes the whole read throw. Writing produces the local form, which only the local
 * reader accepts.
 */
import { asMap, type JsonMap, reqBool, reqInt, reqList, reqString } from '../../helpers/json_fields';

type AnnouncementFields = {
  id: string;
  title: string;
  description: string;
  version: string;
  platform: unknown[];
  lowerVersions: boolean;
  priority: number;
  /** Each {"text", "link", "dismissible"}, read by the announcement popup. */
  buttons: JsonMap[];
};

/** A server message shown as a popup at start; every field is required in both forms. */
export class Announcement {
  /**
   * The `!` marks stand in for initialisers: the constructor fills the fields through
   * `Object.assign`, which the compiler can't follow.
   */
  id!: string;
  title!: string;
  description!: string;
  version!: string;
  platform!: unknown[];
  lowerVersions!: boolean;
  priority!: number;
  buttons!: JsonMap[];

  constructor(init: AnnouncementFields) {
    Object.assign(this, init);
  }

  /**
   * One button that is no map rejects the whole announcement rather than being left out.
   */
  private static read(map: JsonMap, idKey: '_id' | 'id'): Announcement {
    return new Announcement({
      id: reqString(map, idKey),
      title: reqString(map, 'title'),
      description: reqString(map, 'description'),
      version: reqString(map, 'version'),
      platform: reqList(map, 'platform'),
      lowerVersions: reqBool(map, 'lowerVersions'),
      priority: reqInt(map, 'priority'),
      buttons: reqList(map, 'buttons').map((button) => asMap(button, 'element of "buttons"')),
    });
  }

  static fromMap(map: JsonMap): Announcement {
    return Announcement.read(map, '_id');
  }

  static fromJSON(map: JsonMap): Announcement {
    return Announcement.read(map, 'id');
  }

  /**
   * The id goes out as "id", so the result has to be read with `fromJSON`, not `fromMap`.
   */
  toJSON(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      version: this.version,
      platform: this.platform,
      lowerVersions: this.lowerVersions,
      priority: this.priority,
      buttons: this.buttons,
    };
  }
}
