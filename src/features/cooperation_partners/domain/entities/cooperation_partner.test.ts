/*
 * Checks how partners, coupons and insurance records are read from server maps and written back,
 * mostly against one shared fixture. Partners have two input forms: fromMap takes the server's,
 * fromJSON the one that toJSON writes, and the round trip ties them together. Smaller cases built
 * in place cover the derived flags, absent values and failing input.
 */
import { describe, expect, it } from 'vitest';
import fixture from '@fixtures/server/cooperation_partner.json';
import { persisted } from '@tests/persisted';
import type { JsonMap } from '@/core/helpers/json_fields';
import { CooperationPartner } from './cooperation_partner';
import { Coupon } from './coupon';
import { DogData, InsuranceRecord } from './insurance_record';

/**
 * Taken by position, so the order in the fixture matters: the tests below rely on the second
 * partner having no logo and the third no link or header image.
 */
const [insurer, food, school] = fixture.partners as JsonMap[];
const [coupon] = fixture.coupons as JsonMap[];
const [record] = fixture.insuranceRecords as JsonMap[];
/**
 * In the order toJSON writes them: the round trip compares the key lists as arrays, so a moved key
 * fails as well as a missing one.
 */
const partnerKeys = [
  'id',
  'title',
  'subtitle',
  'link',
  'details',
  'discountCoupons',
  'isActive',
  'headerImage',
  'logo',
  'shortDescription',
];

describe('CooperationPartner', () => {
  it('reads a partner with its pictures', () => {
    expect(CooperationPartner.fromMap(insurer!)).toMatchObject({
      id: '6507a0a00000000000000001',
      title: 'Pfotenschutz Versicherung',
      discountCoupons: false,
      isActive: true,
      headerImage: 'pfotenschutz_header.jpg',
      logo: 'pfotenschutz_logo.png',
    });
  });

  it('leaves absent keys and a null logo absent', () => {
    expect(CooperationPartner.fromMap(food!).logo).toBeUndefined();
    expect(CooperationPartner.fromMap(school!)).toMatchObject({ link: undefined, headerImage: undefined });
  });

  // An absent logo is written as a map whose file is null; reading that must give an absent logo
  // again, or the second writing would differ from the first.
  it.each([insurer, food, school])('reads back what it writes (%#)', (server) => {
    const form = persisted(CooperationPartner.fromMap(server!));
    const again = CooperationPartner.fromJSON(form).toJSON();
    expect(Object.keys(again)).toEqual(partnerKeys);
    expect(again).toEqual(form);
  });

  // The match is a case-sensitive search within the subtitle: text around the word does no harm,
  // the lower-case spelling fails, and no subtitle at all counts as false.
  it.each([
    ['Giftköder-Versicherung für deinen Hund', true],
    ['Die Giftköder-Versicherung', true],
    ['giftköder-versicherung', false],
    [undefined, false],
  ])('subtitle "%s" makes an insurer partner: %s', (subtitle, expected) => {
    expect(new CooperationPartner({ subtitle }).isInsurancePartner).toBe(expected);
  });

  // Guards the explicit check for a missing id, without which a partner without an id would match
  // an unset configured one.
  it('is no free-month partner without an id', () => {
    expect(new CooperationPartner().isOrvan).toBe(false);
  });
});

describe('Coupon', () => {
  it('reads a coupon and keeps the UTC instant', () => {
    const read = Coupon.fromMap(coupon!);
    expect(read).toMatchObject({ code: 'KELVORA-NAPF-2024', isAssigned: true, isRedeemed: false });
    // Compared as a UTC string, so the result does not depend on the time zone of the machine
    // running the tests.
    expect(read.validUntil.toISOString()).toBe('2024-12-31T22:59:59.000Z');
    expect(Object.keys(read.toJSON())).toEqual([
      'id',
      'code',
      'partner',
      'validUntil',
      'isAssigned',
      'assignedTo',
      'isRedeemed',
    ]);
  });

  // Each run takes one key out of the otherwise complete coupon. Unlike a partner, whose fields
  // may all be absent, a coupon without one of these four must throw.
  it.each(['_id', 'code', 'partner', 'validUntil'])('fails without "%s"', (key) => {
    const { [key]: _, ...rest } = coupon!;
    expect(() => Coupon.fromMap(rest)).toThrow();
  });
});

describe('InsuranceRecord', () => {
  it('reads a record with person and dogs', () => {
    const read = InsuranceRecord.fromMap(record!);
    expect(read).toMatchObject({ id: '6507e0e00000000000000001', user: '6501a0c0ffee000000000001' });
    expect(read.data.person.city).toBe('Köln');
    expect(read.data.dogs).toEqual([new DogData({ name: 'Bruno', chipId: '276098106543210' })]);
  });

  it('takes the id of an embedded user', () => {
    expect(InsuranceRecord.fromMap({ ...record, user: { _id: 'u9', firstName: 'Lena' } }).user).toBe('u9');
  });

  // Callers may read the person's fields and loop over the dogs unchecked: a missing person still
  // gives an object, missing dogs an empty list.
  it.each([
    ['only a first name', { person: { firstName: 'Lena' } }],
    ['no person', {}],
  ])('reads data with %s and no dogs', (_, data) => {
    const read = InsuranceRecord.fromMap({ ...record, data });
    expect(read.data.dogs).toEqual([]);
    expect(read.data.person.lastName).toBeUndefined();
  });

  it('writes the create form in order, with nulls for absent values', () => {
    const created = new InsuranceRecord({ partner: 'p1', user: 'u1', concerns: 'dog insurance' });
    // No data was passed in, so this also needs the constructor to supply data with a dog list
    // that can be added to.
    created.data.dogs.push(new DogData({ name: 'Bruno' }));
    const form = created.toCreateJson();
    expect(Object.keys(form)).toEqual(['partner', 'user', 'concerns', 'data']);
    expect(form['data']).toEqual({
      person: { firstName: null, lastName: null, street: null, zip: null, city: null, country: null },
      dogs: [{ name: 'Bruno', chipId: null }],
    });
  });

  it('changes only the given dog fields and knows when a dog is complete', () => {
    const dog = new DogData({ name: 'Bruno' });
    const complete = dog.copyWith({ chipId: '2760' });
    expect([dog.isComplete, complete.isComplete, complete.name]).toEqual([false, true, 'Bruno']);
    // An empty name is a given value, so copyWith takes it over instead of keeping "Bruno", and
    // the dog no longer counts as complete.
    expect(complete.copyWith({ name: '' }).isComplete).toBe(false);
  });
});
