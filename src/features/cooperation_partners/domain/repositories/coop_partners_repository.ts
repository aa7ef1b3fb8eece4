// REST calls of the cooperation partners: the partner list of the course page, one partner, a coupon
// pick and the user's insurance record for a partner.
import { readDataList, repositoryAccess, sendGuarded } from '@/core/domain/repositories/repository_access';
import { asMap } from '@/core/helpers/json_fields';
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
  const response = await sendGuarded(() => access.api().get('coop-partners?$limit=100', token), {
    text: partnersFailed,
  });
  if (!response) return undefined;
  const partners = readDataList(response.data, CooperationPartner.fromMap);
  store.dispatch(SetCooperationPartners({ data: partners }));
  return partners;
}

/** The partner as the server has it now. */
export async function fetchCooperationPartner(partnerId: string): Promise<CooperationPartner | undefined> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().get(`coop-partners/${encodeURIComponent(partnerId)}`, token),
    { text: partnersFailed },
  );
  return response && CooperationPartner.fromMap(asMap(response.data, 'partner'));
}

/** A coupon code of the partner for the user; asked anew each time, never stored. */
export async function getCouponForPartner(partnerId: string): Promise<Coupon | undefined> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().get(`coupons/pick?partner=${encodeURIComponent(partnerId)}`, token),
    { text: 'Coupon konnte nicht geladen werden' },
  );
  return response && Coupon.fromMap(asMap(response.data, 'coupon'));
}

/** The user's record for the partner: the first the server lists, none when it lists none. */
export async function getInsuranceRecord(partnerId: string): Promise<InsuranceRecord | undefined> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().get(`coop-records?partner=${encodeURIComponent(partnerId)}`, token),
    { text: 'Versicherungseintrag konnten nicht geladen werden' },
  );
  return response && readDataList(response.data, InsuranceRecord.fromMap)[0];
}

export async function createInsurance(record: InsuranceRecord): Promise<InsuranceRecord | undefined> {
  const token = await access.token();
  const response = await sendGuarded(
    () => access.api().post('coop-records', { data: record.toCreateJson(), token }),
    { text: 'Versicherung konnte nicht aktiviert werden' },
  );
  return response && InsuranceRecord.fromMap(asMap(response.data, 'record'));
}

/** Adds dogs to an existing record: the first dog is insured already, so only the ones after it travel. */
export async function updateInsuranceDogs(
  dogs: readonly DogData[],
  recordId: string,
): Promise<InsuranceRecord | undefined> {
  const token = await access.token();
  const body = { concerns: 'dog insurance', data: { dogs: dogs.map((dog) => dog.toCreateJson()).slice(1) } };
  const response = await sendGuarded(
    () => access.api().patch(`coop-records/${encodeURIComponent(recordId)}`, token, { data: body }),
    { text: 'Hund konnte nicht aktiviert werden' },
  );
  return response && InsuranceRecord.fromMap(asMap(response.data, 'record'));
}
