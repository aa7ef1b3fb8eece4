import { Section } from '@/core/domain/entities/section';
import {
  assignDefined,
  type FieldsOf,
  type JsonMap,
  optBool,
  optString,
  readStrings,
  reqList,
  reqMap,
  reqString,
} from '@/core/helpers/json_fields';

type OfferInit = Partial<FieldsOf<Offer>> & Pick<Offer, 'sellingPoints' | 'thumbnail'>;

/** The benefits list; required in both forms. */
function readSellingPoints(map: JsonMap): string[] {
  reqList(map, 'sellingPoints');
  return readStrings(map, 'sellingPoints');
}

/** A course on offer. */
export class Offer {
  /** Id of the course record behind the offer. */
  id?: string;
  title?: string;
  /** Short teaser on the tile. */
  preview?: string;
  /** Long text (HTML) of the details page. */
  description?: string;
  duration?: string;
  sellingPoints: string[];
  /** Video id of the trailer. */
  trailerId?: string;
  /** Upload id of the offer image. */
  thumbnail: string;
  /** Id of the owned course this offer grants. */
  plindraId?: string;
  freeCourse?: boolean;

  constructor(init: OfferInit) {
    this.sellingPoints = init.sellingPoints;
    this.thumbnail = init.thumbnail;
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): Offer {
    return new Offer({
      id: optString(map, '_id'),
      title: optString(map, 'title'),
      preview: optString(map, 'shortDescription'),
      description: optString(map, 'description'),
      duration: optString(map, 'duration'),
      sellingPoints: readSellingPoints(map),
      trailerId: optString(map, 'trailerVideoId'),
      thumbnail: reqString(reqMap(map, 'upload'), 'file'),
      plindraId: optString(map, 'plindraCourseId'),
      freeCourse: optBool(map, 'freeCourse') ?? false,
    });
  }

  static fromJSON(map: JsonMap): Offer {
    return new Offer({
      id: optString(map, 'id'),
      title: optString(map, 'title'),
      preview: optString(map, 'preview'),
      description: optString(map, 'description'),
      duration: optString(map, 'duration'),
      sellingPoints: readSellingPoints(map),
      trailerId: optString(map, 'trailerId'),
      thumbnail: reqString(map, 'thumbnail'),
      plindraId: optString(map, 'plindraId'),
      freeCourse: optBool(map, 'freeCourse'),
    });
  }

  toJSON(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      preview: this.preview ?? null,
      description: this.description ?? null,
      duration: this.duration ?? null,
      sellingPoints: this.sellingPoints,
      trailerId: this.trailerId ?? null,
      thumbnail: this.thumbnail,
      plindraId: this.plindraId ?? null,
      freeCourse: this.freeCourse ?? null,
    };
  }
}

/** A section of the offers feed; its offers stand under "courses" in both forms. */
export class OffersSection extends Section<Offer> {
  static fromMap(map: JsonMap): OffersSection {
    return new OffersSection(Section.readFields(map, 'courses', Offer.fromMap));
  }

  static fromJSON(map: JsonMap): OffersSection {
    return new OffersSection(Section.readFields(map, 'courses', Offer.fromJSON));
  }

  toJSON(): JsonMap {
    return this.writeFields('courses', (offer) => offer.toJSON());
  }
}
