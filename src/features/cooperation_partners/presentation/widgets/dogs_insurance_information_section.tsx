/*
 * Lists the dogs of the insurance form, each either as read-only rows or as two input fields, and
 * offers one button that adds a second dog or takes it back. isDogActive makes the choice for each
 * dog from the record and the added-dog flag. Edits go to the provider as a changed copy of the
 * dog with its position.
 */
import { add, close } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import type { DogData } from '../../domain/entities/insurance_record';
import type { InsuranceState } from '../provider/insurance_state';
import { InfoRows } from './info_rows';
import { InsuranceField, type InsuranceSectionProps } from './personal_insurance_information_section';

/** An activated dog is read-only; one still being entered (no record, the added second, incomplete) is not. */
function isDogActive(state: InsuranceState, index: number, dog: DogData): boolean {
  // Has to come before the completeness check: with a record present, the added dog would
  // otherwise turn read-only as soon as it counted as complete, before it was activated. The first
  // dog, at index 0, is not affected.
  if (state.addedSecondDog && index > 0) return false;
  if (!state.insuranceRecord) return false;
  // A dog of an existing record that lacks data therefore keeps its input fields.
  return dog.isComplete;
}

export function DogsInsuranceInformationSection({
  state,
  provider,
  partner,
}: InsuranceSectionProps & { partner: CooperationPartner }) {
  // Dogs are absent until the provider has loaded; the list is then empty and the heading takes
  // the singular form, as it does for one dog.
  const dogs = state.dogs ?? [];
  // With two dogs the button below cancels the second instead of adding a third. It does not offer
  // to remove an insured dog, because canAddDog is false once both are insured and hides it.
  const cancels = dogs.length >= 2;
  return (
    <div className="kv-insurance-dogs">
      <div className="kv-insurance__heading">
        {dogs.length <= 1 ? 'Informationen zu deinem Hund' : 'Informationen zu deinen Hunden'}
      </div>
      <p className="kv-insurance-dogs__note">
        Mit der Versicherung von {partner.title ?? ''} kannst du bis zu <strong>zwei Hunde</strong>{' '}
        versichern.
      </p>
      {dogs.map((dog, index) => (
        // Positions are the dogs' identity here: the form only appends and removes the last one.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index}>
          <div className="kv-insurance-dogs__title">{index + 1}. Hund</div>
          {isDogActive(state, index, dog) ? (
            <InfoRows
              rows={[
                ['Name', dog.name ?? ''],
                ['Chip-Nr.', dog.chipId ?? ''],
              ]}
            />
          ) : (
            <div className="kv-insurance-dogs__fields">
              <InsuranceField
                hint="Name"
                value={dog.name}
                onChanged={(name) => provider.updateDog(dog.copyWith({ name }), index)}
              />
              <InsuranceField
                hint="Chip-Nr. des Hundes"
                value={dog.chipId}
                onChanged={(chipId) => provider.updateDog(dog.copyWith({ chipId }), index)}
              />
            </div>
          )}
        </div>
      ))}
      {(state.canAddDog ?? true) ? (
        <button
          type="button"
          className={`kv-insurance-dogs__action${cancels ? ' kv-insurance-dogs__action--cancel' : ''}`}
          onClick={() => (cancels ? provider.removeLastDog() : provider.addDog())}
        >
          <Icon icon={cancels ? close : add} size={20} />
          {cancels ? 'Abbrechen' : 'Hund hinzufügen'}
        </button>
      ) : null}
    </div>
  );
}
