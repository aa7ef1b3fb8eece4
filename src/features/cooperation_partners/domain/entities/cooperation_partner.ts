/*
 * Holds one cooperation partner and converts it from the server's map and to and from its own JSON
 * form. Both readers go through readPartner and differ only in where they find the id, while
 * toJSON writes the form that fromJSON reads. Two getters derive the partner's special roles from
 * its subtitle and its id.
 */
import { config } from '@/config';
import { assignDefined, type JsonMap, optBool, optMap, optString } from '@/core/helpers/json_fields';

export type CooperationPartnerInit = Partial<
  Omit<CooperationPartner, 'toJSON' | 'isInsurancePartner' | 'isOrvan'>
>;

/**
 * Read under their own names by readPartner. A new plain field belongs in one of these lists as
 * well as in the class and toJSON, or it is lost in reading.
 */
const textKeys = ['title', 'subtitle', 'link', 'details', 'shortDescription'] as const;
const flagKeys = ['discountCoupons', 'isActive'] as const;

/** A cooperation partner; every field may be absent. */
export class CooperationPartner {
  id?: string;
  title?: string;
  subtitle?: string;
  link?: string;
  /** HTML. */
  details?: string;
  discountCoupons?: boolean;
  isActive?: boolean;
  /** Upload file ids. */
  headerImage?: string;
  logo?: string;
  shortDescription?: string;

  constructor(init: CooperationPartnerInit = {}) {
    assignDefined(this, init);
  }

  static fromMap(map: JsonMap): CooperationPartner {
    return readPartner(map, '_id');
  }

  static fromJSON(map: JsonMap): CooperationPartner {
    return readPartner(map, 'id');
  }

  toJSON(): JsonMap {
    // Absent values become null, so the keys are the same for every partner; pictures are wrapped
    // in a map with "file", as readPartner expects them.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      link: this.link ?? null,
      details: this.details ?? null,
      discountCoupons: this.discountCoupons ?? null,
      isActive: this.isActive ?? null,
      headerImage: { file: this.headerImage ?? null },
      logo: { file: this.logo ?? null },
      shortDescription: this.shortDescription ?? null,
    };
  }

  /** Only the insurer partner gets the insurance form. */
  get isInsurancePartner(): boolean {
    return this.subtitle?.includes('Giftköder-Versicherung') ?? false;
  }

  /** The partner whose coupon is a free month. */
  get isOrvan(): boolean {
    return this.id !== undefined && this.id === config.freeMonthPartnerId;
  }
}

/** Both forms differ only in the id's key. */
function readPartner(map: JsonMap, idKey: string): CooperationPartner {
  // Unwraps a picture: { file: 'a.png' } gives 'a.png', and a missing picture stays absent.
  const file = (key: string) => {
    const picture = optMap(map, key);
    return picture && optString(picture, 'file');
  };
  return new CooperationPartner({
    id: optString(map, idKey),
    ...Object.fromEntries(textKeys.map((key) => [key, optString(map, key)])),
    ...Object.fromEntries(flagKeys.map((key) => [key, optBool(map, key)])),
    headerImage: file('headerImage'),
    logo: file('logo'),
  });
}
