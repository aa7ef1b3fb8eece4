/*
 * Turns a coupon answer of the server into an object and back into a plain JSON map. The static
 * fromMap requires id, code, partner and expiry date, while the assignment and redemption fields
 * may be absent and then stay undefined. The id is read from "_id" but written by toJSON as "id".
 */
import { toUtcIsoString } from '@/core/helpers/dates';
import { type JsonMap, optBool, optString, reqDate, reqString } from '@/core/helpers/json_fields';

export type CouponInit = {
  id: string;
  code: string;
  partner: string;
  validUntil: Date;
  isAssigned?: boolean;
  assignedTo?: string;
  isRedeemed?: boolean;
};

/** A coupon code handed out to the user. */
export class Coupon {
  id: string;
  code: string;
  /** Partner id. */
  partner: string;
  validUntil: Date;
  isAssigned?: boolean;
  /** User id. */
  assignedTo?: string;
  isRedeemed?: boolean;

  constructor(init: CouponInit) {
    this.id = init.id;
    this.code = init.code;
    this.partner = init.partner;
    this.validUntil = init.validUntil;
    this.isAssigned = init.isAssigned;
    this.assignedTo = init.assignedTo;
    this.isRedeemed = init.isRedeemed;
  }

  static fromMap(map: JsonMap): Coupon {
    return new Coupon({
      id: reqString(map, '_id'),
      code: reqString(map, 'code'),
      partner: reqString(map, 'partner'),
      validUntil: reqDate(map, 'validUntil'),
      isAssigned: optBool(map, 'isAssigned'),
      assignedTo: optString(map, 'assignedTo'),
      isRedeemed: optBool(map, 'isRedeemed'),
    });
  }

  /**
   * JSON.stringify calls this by itself. It would drop keys whose value is undefined, so absent
   * fields are written as null; a false stays false, because ?? replaces only null and undefined.
   */
  toJSON(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      partner: this.partner,
      validUntil: toUtcIsoString(this.validUntil),
      isAssigned: this.isAssigned ?? null,
      assignedTo: this.assignedTo ?? null,
      isRedeemed: this.isRedeemed ?? null,
    };
  }
}
