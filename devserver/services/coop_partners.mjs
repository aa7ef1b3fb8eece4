// GET v1/coop-partners, v1/coop-partners/:id: the cooperation partners; GET v1/coupons/pick?partner=:
// a coupon code of that partner for the caller (the same one again until it is redeemed, 404 when the
// partner has none left); v1/coop-records: the caller's insurance applications, at most two dogs each.
import { BadRequest, Forbidden, NotFound } from '@feathersjs/errors';
import { requireUser } from '../accounts.mjs';
import { readFixture } from '../fixtures.mjs';
import { pageWindow } from '../paging.mjs';
import { placeholderPicture } from './uploads.mjs';
import { objectId } from './user_community.mjs';

/**
 * Caps the total per record, so both createRecord and addDogs check against it.
 */
const maxInsuredDogs = 2;
const personKeys = ['firstName', 'lastName', 'street', 'zip', 'city', 'country'];

/**
 * Missing and null both become null, while an empty string passes unchanged; callers that need a
 * value must test for it themselves.
 */
function text(value, field) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`${field} hat ein falsches Format`);
  return value;
}

/**
 * Copies only name and chipId, either of which may end up null, and leaves the number of dogs to
 * the caller.
 */
function readDogs(dogs) {
  if (!Array.isArray(dogs)) throw new BadRequest('dogs fehlt');
  return dogs.map((dog) => ({ name: text(dog?.name, 'name'), chipId: text(dog?.chipId, 'chipId') }));
}

class PartnerStore {
  partners = [];
  /** partner id → codes not handed out yet */
  freeCodes = new Map();
  /**
   * Coupons already handed out, redeemed ones included; their codes are no longer taken from
   * freeCodes.
   */
  coupons = [];
  records = [];

  /**
   * Returns the held object itself, so code that answers a request with it has to clone it first.
   * The throw lets pick use the call purely as an existence check.
   */
  partner(id) {
    const partner = this.partners.find((held) => held._id === id);
    if (!partner) throw new NotFound('Kooperationspartner nicht gefunden');
    return partner;
  }

  /**
   * Looks for an open coupon before drawing a code, so repeated requests use up nothing. Nothing
   * is awaited in between, so two requests cannot draw the same code.
   */
  pick(partnerId, userId) {
    this.partner(partnerId);
    const held = this.coupons.find(
      (coupon) => coupon.partner === partnerId && coupon.assignedTo === userId && !coupon.isRedeemed,
    );
    if (held) return structuredClone(held);
    // shift takes the code out of the list for good: with codes A and B, the first user gets A,
    // the second B and a third the 404. A partner without a list ends there too.
    const code = this.freeCodes.get(partnerId)?.shift();
    if (!code) throw new NotFound('Für diesen Partner gibt es gerade keine Gutscheine');
    const validUntil = new Date(Date.now() + 90 * 24 * 3600 * 1000).toISOString();
    const coupon = {
      _id: objectId(),
      code,
      partner: partnerId,
      validUntil,
      isAssigned: true,
      assignedTo: userId,
      isRedeemed: false,
    };
    this.coupons.push(coupon);
    return structuredClone(coupon);
  }

  /**
   * Without partnerId it returns the user's records for every partner. The array is new, but the
   * records in it are the stored ones.
   */
  recordsOf(userId, partnerId) {
    return this.records.filter(
      (record) => record.user === userId && (!partnerId || record.partner === partnerId),
    );
  }

  /**
   * All checks come before the push, so a rejected application leaves the store unchanged. A user
   * can hold one record per partner; further dogs go through addDogs.
   */
  createRecord(data, userId) {
    // A missing body or partner becomes null here and ends in NotFound, which is why the lines
    // below can read data without a guard.
    const partner = this.partner(text(data?.partner, 'partner'));
    if (data.user !== undefined && data.user !== userId) throw new Forbidden('Nur für das eigene Konto');
    if (this.recordsOf(userId, partner._id).length) throw new BadRequest('Es gibt schon eine Versicherung');
    const person = Object.fromEntries(personKeys.map((key) => [key, text(data.data?.person?.[key], key)]));
    if (personKeys.some((key) => !person[key])) throw new BadRequest('Angaben zur Person fehlen');
    const dogs = readDogs(data.data?.dogs);
    if (dogs.length < 1 || dogs.length > maxInsuredDogs) throw new BadRequest('Ein oder zwei Hunde');
    const record = {
      _id: objectId(),
      partner: partner._id,
      user: userId,
      concerns: text(data.concerns, 'concerns') ?? 'dog insurance',
      data: { person, dogs },
      createdAt: new Date().toISOString(),
    };
    this.records.push(record);
    return structuredClone(record);
  }

  /** The PATCH carries only the dogs added to the record. */
  addDogs(id, data, userId) {
    // Matching the user as well gives another user's record the same answer as an unknown id.
    const record = this.records.find((held) => held._id === id && held.user === userId);
    if (!record) throw new NotFound('Versicherungseintrag nicht gefunden');
    const dogs = readDogs(data?.data?.dogs);
    // Counts held and new dogs together: 1 + 1 = 2 passes, 1 + 2 = 3 is refused before anything is
    // added.
    if (record.data.dogs.length + dogs.length > maxInsuredDogs) throw new BadRequest('Höchstens zwei Hunde');
    record.data.dogs.push(...dogs);
    return structuredClone(record);
  }
}

export function register(app) {
  // The handlers below keep this one instance, so seed swaps its fields and never the store
  // itself.
  const store = new PartnerStore();
  app.set('partnerStore', store);
  app.use(
    'v1/coop-partners',
    {
      find: (params) => pageWindow(store.partners, params.query, { maxLimit: 100 }),
      get: async (id) => structuredClone(store.partner(id)),
    },
    { methods: ['find', 'get'] },
  );
  app.use(
    'v1/coupons/pick',
    { find: (params) => store.pick(params.query?.partner, params.user._id) },
    { methods: ['find'] },
  );
  app.use(
    'v1/coop-records',
    {
      find: (params) => pageWindow(store.recordsOf(params.user._id, params.query?.partner), params.query),
      create: (data, params) => store.createRecord(data, params.user._id),
      patch: (id, data, params) => store.addDogs(id, data, params.user._id),
    },
    { methods: ['find', 'create', 'patch'] },
  );
  for (const path of ['v1/coop-partners', 'v1/coupons/pick', 'v1/coop-records']) {
    app.service(path).hooks({ before: { all: [requireUser] } });
  }
}

export async function seed(app) {
  const store = app.get('partnerStore');
  const fixture = await readFixture('server/cooperation_partner.json');
  store.partners = fixture.partners;
  // Copies each code list because pick shortens it with shift, which would otherwise alter the
  // fixture's own arrays.
  store.freeCodes = new Map(Object.entries(fixture.couponCodes).map(([id, codes]) => [id, [...codes]]));
  store.coupons = fixture.coupons;
  store.records = fixture.insuranceRecords;
  // The partners' pictures are uploads of the API: a wide header and a round logo with the name.
  const uploads = app.service('v1/uploads');
  for (const partner of store.partners) {
    const title = partner.title ?? '';
    if (partner.headerImage?.file) {
      uploads.fixtureFiles.set(
        partner.headerImage.file,
        placeholderPicture(title, { width: 800, height: 400, fill: '#748A21' }),
      );
    }
    if (partner.logo?.file) {
      // First letters of the first two words: "Pfote und Co" gives "PuC", cut to "Pu". An empty
      // title gives an empty string.
      const initials = title
        .split(' ')
        .map((word) => word.slice(0, 1))
        .join('')
        .slice(0, 2);
      uploads.fixtureFiles.set(partner.logo.file, placeholderPicture(initials, { fill: '#9EBC28' }));
    }
  }
}
