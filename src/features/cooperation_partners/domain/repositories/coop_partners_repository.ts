// REST calls of the cooperation partners: the partner list of the course page, one partner, a coupon
// pick and the user's insurance record for a partner.
import {
  readDataList,
  readEntityMap,
  readMap,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import type { AppStore } from '@/store/store';
import { SetCooperationPartners } from '../actions/cooperation_partner_actions';
import { CooperationPartner } from '../entities/cooperation_partner';
import { Coupon } from '../entities/coupon';
import { type DogData, InsuranceRecord } from '../entities/insurance_record';

const access = repositoryAccess();
const partnersFailed = 'Kooperationspartner konnten nicht geladen werden';

/** Loads the partners (at most 100) into the store. */
export async function fetchCooperationPartners(store: AppStore): Promise<CooperationPartner[] | undefined> {
  const token = await access.token();
  const partners = await sendGuarded(
    () => access.api().get('coop-partners?$limit=100', token),
    (body) => readDataList(body, CooperationPartner.fromMap),
    { call: 'fetchCooperationPartners', text: partnersFailed },
  );
  if (partners) store.dispatch(SetCooperationPartners({ data: partners }));
  return partners;
}

/** The partner as the server has it now. */
export async function fetchCooperationPartner(partnerId: string): Promise<CooperationPartner | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`coop-partners/${encodeURIComponent(partnerId)}`, token),
    (body) => CooperationPartner.fromMap(readEntityMap(body)),
    { call: 'fetchCooperationPartner', text: partnersFailed },
  );
}

/** A coupon code of the partner for the user; asked anew each time, never stored. */
export async function getCouponForPartner(partnerId: string): Promise<Coupon | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().get(`coupons/pick?partner=${encodeURIComponent(partnerId)}`, token),
    (body) => Coupon.fromMap(readMap(body)),
    { call: 'getCouponForPartner', text: 'Coupon konnte nicht geladen werden' },
  );
}

/** The user's record for the partner: the first the server lists, none when it lists none. */
export async function getInsuranceRecord(partnerId: string): Promise<InsuranceRecord | undefined> {
  const token = await access.token();
  const records = await sendGuarded(
    () => access.api().get(`coop-records?partner=${encodeURIComponent(partnerId)}`, token),
    (body) => readDataList(body, InsuranceRecord.fromMap),
    { call: 'getInsuranceRecord', text: 'Versicherungseintrag konnten nicht geladen werden' },
  );
  return records?.[0];
}

export async function createInsurance(record: InsuranceRecord): Promise<InsuranceRecord | undefined> {
  const token = await access.token();
  return sendGuarded(
    () => access.api().post('coop-records', { data: record.toCreateJson(), token }),
    (answer) => InsuranceRecord.fromMap(readMap(answer)),
    { call: 'createInsurance', text: 'Versicherung konnte nicht aktiviert werden' },
  );
}

/** Adds dogs to an existing record: the first dog is insured already, so only the ones after it travel. */
export async function updateInsuranceDogs(
  dogs: readonly DogData[],
  recordId: string,
): Promise<InsuranceRecord | undefined> {
  const token = await access.token();
  const body = { concerns: 'dog insurance', data: { dogs: dogs.map((dog) => dog.toCreateJson()).slice(1) } };
  return sendGuarded(
    () => access.api().patch(`coop-records/${encodeURIComponent(recordId)}`, token, { data: body }),
    (answer) => InsuranceRecord.fromMap(readMap(answer)),
    { call: 'updateInsuranceDogs', text: 'Hund konnte nicht aktiviert werden' },
  );
}
