// The dog insurance application of the insurer partner's page: up to two dogs, the applicant living in
// Germany; a second dog can be added to an existing record later.
import { ChangeNotifier } from '@/core/helpers/change_notifier';
import type { User } from '@/features/user/domain/entities/user';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import { DogData, InsuranceData, InsuranceRecord, PersonData } from '../../domain/entities/insurance_record';
import {
  createInsurance,
  getInsuranceRecord,
  updateInsuranceDogs,
} from '../../domain/repositories/coop_partners_repository';
import { InsuranceState } from './insurance_state';

/**
 * initialize (as a literal 1), the dogs section's own check for two dogs and its text repeat this
 * limit separately, so a change here has to be carried over there.
 */
const maxDogs = 2;
const filled = (text: string | undefined) => text !== undefined && text !== '';

export class InsuranceProvider extends ChangeNotifier {
  state = new InsuranceState();
  /**
   * Unset until initialize runs; the two getters below then throw rather than let a request go out
   * without ids.
   */
  private ids?: { user: string; partner: string };

  private get userId(): string {
    if (!this.ids) throw new Error('InsuranceProvider is used before initialize');
    return this.ids.user;
  }

  private get partnerId(): string {
    if (!this.ids) throw new Error('InsuranceProvider is used before initialize');
    return this.ids.partner;
  }

  /**
   * The state is swapped before notifying, since a listener that reads provider.state would
   * otherwise render the old values.
   */
  private set(state: InsuranceState): void {
    this.state = state;
    this.notifyListeners();
  }

  async initialize(partner: CooperationPartner, user: User | undefined): Promise<void> {
    this.ids = { user: user?.id ?? '', partner: partner.id ?? '' };
    // Other partners stop here: their state stays as it was and no record is requested.
    if (!partner.isInsurancePartner) return;
    // Before the first frame, which therefore shows the spinner.
    this.state = this.state.copyWith({ isLoading: true });
    const record = await getInsuranceRecord(this.partnerId);
    const person = record?.data.person;
    // Without a record the form starts with one new dog. One dog gives canAddDog true further
    // down, two give false.
    const dogs = record ? record.data.dogs : [new DogData()];
    this.set(
      this.state.copyWith({
        insuranceRecord: record,
        firstName: person?.firstName ?? '',
        lastName: person?.lastName ?? '',
        street: person?.street ?? '',
        zip: person?.zip ?? '',
        city: person?.city ?? '',
        dogs,
        canAddDog: dogs.length <= 1,
        activatingInsurance: false,
        addedSecondDog: false,
        isLoading: false,
      }),
    );
  }

  /** Every person field and every dog's name and chip number are filled (blanks count as content). */
  get canActivate(): boolean {
    const { dogs, firstName, lastName, street, zip, city } = this.state;
    if (!dogs) return false;
    // One dog with an empty field is enough to block activation, so a second dog just added has to
    // be filled in or removed first.
    if (!dogs.every((dog) => filled(dog.name) && filled(dog.chipId))) return false;
    return [firstName, lastName, street, zip, city].every(filled);
  }

  /**
   * With a record, the button shows only while a second dog is pending. One insured dog gives 1 <
   * 2 and hides it; addDog makes the count 2 while canAddDog is still true, which shows it; once
   * both are insured canAddDog is false and hides it again.
   */
  get showActivationButton(): boolean {
    const { insuranceRecord, dogs, canAddDog } = this.state;
    if (!insuranceRecord) return true;
    if ((dogs?.length ?? 0) < maxDogs) return false;
    return canAddDog ?? true;
  }

  async activateInsurance(): Promise<void> {
    // Raised before the request so that the button can show progress and the form's tap handler
    // can ignore further taps.
    this.set(this.state.copyWith({ activatingInsurance: true }));
    const { insuranceRecord, dogs = [] } = this.state;
    // An existing record is sent the whole dog list, the first dog included, and no person data;
    // the person goes out only with the first activation.
    const reply = insuranceRecord
      ? await updateInsuranceDogs(dogs, insuranceRecord.id ?? '')
      : await createInsurance(this.newRecord());
    // The number of dogs in the reply decides what comes next: one gives 1 < 2, so another may be
    // added, and two end that. A missing reply counts as zero dogs and leaves the previous record
    // in place.
    this.set(
      this.state.copyWith({
        insuranceRecord: reply ?? insuranceRecord,
        canAddDog: (reply?.data.dogs.length ?? 0) < maxDogs,
        activatingInsurance: false,
        addedSecondDog: false,
      }),
    );
  }

  private newRecord(): InsuranceRecord {
    const { firstName, lastName, street, zip, city, dogs = [] } = this.state;
    const person = new PersonData({ firstName, lastName, street, zip, city, country: 'Deutschland' });
    // The dog list is copied, so the record does not share its array with the form state.
    return new InsuranceRecord({
      partner: this.partnerId,
      user: this.userId,
      concerns: 'dog insurance',
      data: new InsuranceData({ person, dogs: [...dogs] }),
    });
  }

  addDog(): void {
    const dogs = this.state.dogs ?? [];
    if (dogs.length >= maxDogs) return;
    // addedSecondDog keeps the new dog editable in the dogs section even after both of its fields
    // are filled.
    this.set(this.state.copyWith({ dogs: [...dogs, new DogData()], addedSecondDog: true }));
  }

  /**
   * Undoes addDog: two dogs become one and the flag falls. An empty list stays empty.
   */
  removeLastDog(): void {
    this.set(this.state.copyWith({ dogs: (this.state.dogs ?? []).slice(0, -1), addedSecondDog: false }));
  }

  /**
   * Replaces one position in a copy, leaving the array of the previous state untouched; index must
   * be that of a dog already in the list.
   */
  updateDog(dog: DogData, index: number): void {
    const dogs = [...(this.state.dogs ?? [])];
    dogs[index] = dog;
    this.set(this.state.copyWith({ dogs }));
  }

  updateFirstName(text: string): void {
    this.set(this.state.copyWith({ firstName: text }));
  }

  updateLastName(text: string): void {
    this.set(this.state.copyWith({ lastName: text }));
  }

  updateStreet(text: string): void {
    this.set(this.state.copyWith({ street: text }));
  }

  updateZipCode(text: string): void {
    this.set(this.state.copyWith({ zip: text }));
  }

  updateCity(text: string): void {
    this.set(this.state.copyWith({ city: text }));
  }
}
