/*
 * Shows the applicant's data as input fields or as fixed rows, depending on whether an insurance
 * record exists. Each field reports its text to its own provider method, and the new state comes
 * back through the props. InsuranceField is also used by the dogs section, so that both parts of
 * the form look alike.
 */
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import type { InsuranceProvider } from '../provider/insurance_provider';
import type { InsuranceState } from '../provider/insurance_state';
import { InfoRows } from './info_rows';

/**
 * The state should be the provider's current one, since the sections display the former and send
 * edits to the latter. The dogs section extends these props with the partner.
 */
export interface InsuranceSectionProps {
  state: InsuranceState;
  provider: InsuranceProvider;
}

/** The applicant: editable until a record exists, then read-only. */
export function PersonalInsuranceInformationSection({ state, provider }: InsuranceSectionProps) {
  // The record alone decides, not whether the fields are filled, so the inputs turn into rows once
  // an activation has returned a record.
  if (!state.insuranceRecord) return <InactiveInformation state={state} provider={provider} />;
  // The address becomes one value with a line break: street Ringweg 4, zip 50667 and city Köln
  // give "Ringweg 4" and below it "50667 Köln, DE". The country is fixed, as in the records the
  // provider creates.
  return (
    <InfoRows
      rows={[
        ['Vorname', state.firstName ?? ''],
        ['Nachname', state.lastName ?? ''],
        ['Adresse', `${state.street ?? ''}\n${state.zip ?? ''} ${state.city ?? ''}, DE`],
      ]}
    />
  );
}

/**
 * The country is plain text, not a field: the provider has no method to change it and writes
 * Deutschland into each new record.
 */
function InactiveInformation({ state, provider }: InsuranceSectionProps) {
  return (
    <div className="kv-insurance-person">
      <div className="kv-insurance__heading">Persönliche Informationen*</div>
      <InsuranceField
        hint="Vorname"
        value={state.firstName}
        onChanged={(text) => provider.updateFirstName(text)}
      />
      <InsuranceField
        hint="Nachname"
        value={state.lastName}
        onChanged={(text) => provider.updateLastName(text)}
      />
      <div>
        <div className="kv-insurance-person__country">Deutschland</div>
        <div className="kv-insurance-person__note">Wohnsitz in Deutschland erforderlich</div>
      </div>
      <InsuranceField
        hint="Straße, Hausnummer"
        value={state.street}
        onChanged={(text) => provider.updateStreet(text)}
      />
      <div className="kv-insurance-person__town">
        <div style={{ flex: 1 }}>
          <InsuranceField hint="PLZ" value={state.zip} onChanged={(text) => provider.updateZipCode(text)} />
        </div>
        <div style={{ flex: 2 }}>
          <InsuranceField hint="Stadt" value={state.city} onChanged={(text) => provider.updateCity(text)} />
        </div>
      </div>
    </div>
  );
}

const hintStyle = { fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' } as const;

/**
 * The held value goes in as the initial value, with an absent one shown as empty text, and edits
 * leave through onChanged.
 */
export function InsuranceField({
  hint,
  value,
  onChanged,
}: {
  hint: string;
  value: string | undefined;
  onChanged: (text: string) => void;
}) {
  return (
    <CustomTextField hint={hint} initialValue={value ?? ''} onChanged={onChanged} hintStyle={hintStyle} />
  );
}
