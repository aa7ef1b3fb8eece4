import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/core/navigation/toast';
import { loginUser } from '@/features/user/domain/repositories/user_repository';
import { demo, startTestBackend } from '@tests/backend';
import { SetCooperationPartners } from '../actions/cooperation_partner_actions';
import { CooperationPartner } from '../entities/cooperation_partner';
import { DogData, InsuranceRecord, InsuranceData, PersonData } from '../entities/insurance_record';
import {
  createInsurance,
  fetchCooperationPartner,
  fetchCooperationPartners,
  getCouponForPartner,
  getInsuranceRecord,
  updateInsuranceDogs,
} from './coop_partners_repository';

vi.mock('@/core/navigation/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/navigation/toast')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

const backend = startTestBackend();
const insurer = '6507a0a00000000000000001';
const napfglueck = '5f0c9a1e2b3c4d5e6f7081b0';
const noCodesLeft = '6507a0a00000000000000006';

const toasts = () => vi.mocked(toast.showToast).mock.calls.map(([text]) => text);

function application(dogs: DogData[]): InsuranceRecord {
  const person = new PersonData({
    firstName: 'Max',
    lastName: 'Muster',
    street: 'Ringstraße 4',
    zip: '50667',
    city: 'Köln',
    country: 'Deutschland',
  });
  return new InsuranceRecord({
    partner: insurer,
    user: demo.id,
    concerns: 'dog insurance',
    data: new InsuranceData({ person, dogs }),
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await loginUser(backend.store, demo.email, demo.password, 'device-1');
  vi.mocked(toast.showToast).mockClear();
});
afterEach(() => vi.mocked(console.log).mockRestore());

describe('partners', () => {
  it('stores the partner list in answer order', async () => {
    await fetchCooperationPartners(backend.store);
    const partners = backend.store.getState().cooperationPartners!;
    expect(partners.map((partner) => partner.title)).toContain('Pfotenschutz Versicherung');
    expect(partners[0]?.id).toBe(insurer);
  });

  it('an empty answer empties a held list; a failure keeps it', async () => {
    backend.store.dispatch(SetCooperationPartners({ data: [new CooperationPartner({ id: 'x' })] }));
    await backend.failNext('GET', '/v1/coop-partners', 500);
    await fetchCooperationPartners(backend.store);
    expect(backend.store.getState().cooperationPartners).toHaveLength(1);
    await backend.failNext('GET', '/v1/coop-partners', 200, { total: 0, limit: 100, skip: 0, data: [] });
    await fetchCooperationPartners(backend.store);
    expect(backend.store.getState().cooperationPartners).toEqual([]);
  });

  it('reads one partner; one without a logo has no logo id', async () => {
    expect((await fetchCooperationPartner(insurer))?.logo).toBe('pfotenschutz_logo.png');
    expect((await fetchCooperationPartner(napfglueck))?.logo).toBeUndefined();
  });
});

describe('coupons', () => {
  it('hands out a code and the same one again', async () => {
    const first = await getCouponForPartner(napfglueck);
    const second = await getCouponForPartner(napfglueck);
    expect(first?.code).toMatch(/^NAPF-GRATIS-/);
    expect(second?.code).toBe(first?.code);
  });

  it('a partner without codes left answers no coupon, with a toast', async () => {
    expect(await getCouponForPartner(noCodesLeft)).toBeUndefined();
    expect(toasts()).toEqual(['Konnte nicht gefunden werden']);
  });
});

describe('insurance records', () => {
  it('no record of the user gives none; of two listed the first', async () => {
    expect(await getInsuranceRecord(insurer)).toBeUndefined();
    const listed = (id: string) => ({ _id: id, partner: insurer, user: demo.id, data: {} });
    await backend.failNext('GET', '/v1/coop-records', 200, {
      total: 2,
      limit: 10,
      skip: 0,
      data: [listed('a1'), listed('a2')],
    });
    expect((await getInsuranceRecord(insurer))?.id).toBe('a1');
  });

  it('creates a record with both dogs, then adds nothing but the dogs after the first', async () => {
    const bruno = new DogData({ name: 'Bruno', chipId: '276098106543210' });
    const created = await createInsurance(application([bruno]));
    expect(created?.data.dogs).toEqual([bruno]);
    const lotta = new DogData({ name: 'Lotta', chipId: '276098106500001' });
    const extended = await updateInsuranceDogs([bruno, lotta], created!.id!);
    expect(extended?.data.dogs).toEqual([bruno, lotta]);
    const patch = (await backend.requests()).find((request) => request.method === 'PATCH');
    expect(patch?.body).toEqual({
      concerns: 'dog insurance',
      data: { dogs: [{ name: 'Lotta', chipId: '276098106500001' }] },
    });
  });

  it.each([
    [
      'POST',
      '/v1/coop-records',
      () => createInsurance(application([])),
      'Versicherung konnte nicht aktiviert werden',
    ],
    [
      'PATCH',
      '/v1/coop-records/r1',
      () => updateInsuranceDogs([], 'r1'),
      'Hund konnte nicht aktiviert werden',
    ],
    [
      'GET',
      '/v1/coop-records',
      () => getInsuranceRecord(insurer),
      'Versicherungseintrag konnten nicht geladen werden',
    ],
  ])('%s %s fails with its own text', async (method, path, call, text) => {
    await backend.failNext(method, path, 500, {});
    expect(await call()).toBeUndefined();
    expect(toasts()).toEqual([text]);
  });
});
