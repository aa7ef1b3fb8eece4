/*
 * Composes the insurance form from the personal section, the dogs section and a row of actions.
 * All of them read the state of one InsuranceProvider and call its methods on edits, so the form
 * holds no values itself. The provider also decides whether the activation button appears and
 * whether it is enabled. Support and document links leave the app through launch, while reporting
 * a claim opens the partner's page inside it.
 */
import { openOutline } from 'ionicons/icons';
import { config } from '@/config';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { urlOpener } from '@/platform';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextSmallAccent } from '@/theme/style';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';
import type { InsuranceProvider } from '../provider/insurance_provider';
import { DogsInsuranceInformationSection } from './dogs_insurance_information_section';
import { openPartnerLink } from './partner_link';
import { PersonalInsuranceInformationSection } from './personal_insurance_information_section';

/** Opens a page or mail link outside the app; a failure only leaves a console line. */
async function launch(address: string): Promise<void> {
  try {
    // The await keeps a rejected open inside this try; without it the rejection would escape the
    // catch, as the callers discard the promise.
    await urlOpener().open(address);
  } catch {
    console.log('Could not launch ' + address);
  }
}

/** The insurer partner's application form; it shows what the provider holds and sends every edit to it. */
export function DogInsuranceSection({
  provider,
  partner,
}: {
  provider: InsuranceProvider;
  partner: CooperationPartner;
}) {
  // Read afresh on each render, as the provider replaces its state object on every change. Nothing
  // here subscribes to the provider, so the parent has to render again when it notifies.
  const { state } = provider;
  return (
    <div className="kv-insurance">
      <p className="kv-insurance__support">
        Dir ist ein Fehler bei der Eingabe unterlaufen? Dann melde dich beim Support unter{' '}
        <button
          type="button"
          className="kv-link-span"
          style={kTextSmallAccent}
          onClick={() => void launch(`mailto:${config.supportMail}`)}
        >
          {config.supportMail}
        </button>
      </p>
      <hr className="kv-insurance__divider" />
      <PersonalInsuranceInformationSection state={state} provider={provider} />
      <div style={{ height: 50 }} />
      <DogsInsuranceInformationSection state={state} provider={provider} partner={partner} />
      <div style={{ height: 50 }} />
      <InsuranceActionRow provider={provider} partner={partner} />
    </div>
  );
}

/**
 * Activation button and document links appear and vanish together, while the claim button stays in
 * every case. Without a record the button activates the insurance; after addDog on an existing
 * record it activates the second dog; with one or two insured dogs and nothing pending it is gone.
 */
function InsuranceActionRow({
  provider,
  partner,
}: {
  provider: InsuranceProvider;
  partner: CooperationPartner;
}) {
  const { state } = provider;
  return (
    <div className="kv-insurance-actions">
      {provider.showActivationButton ? (
        <>
          <ActionButton
            text={state.insuranceRecord ? '2. Hund aktivieren' : 'Giftköder-Versicherung aktivieren'}
            onTap={() => {
              // Ignores a second tap during a running activation, which would otherwise send the
              // application or the dog update twice.
              if (!state.activatingInsurance) void provider.activateInsurance();
            }}
            isLoading={state.activatingInsurance ?? false}
            disabled={!provider.canActivate}
            withShadow={false}
          />
          <p className="kv-insurance-actions__hint">
            Es gelten die{' '}
            <button
              type="button"
              className="kv-link-span"
              onClick={() => void launch(config.insuranceConditionsUrl)}
            >
              Versicherungsbedingungen
            </button>
          </p>
          <p className="kv-insurance-actions__hint">
            Zum{' '}
            <button
              type="button"
              className="kv-link-span"
              onClick={() => void launch(config.insuranceProductInfoUrl)}
            >
              Produktinformationsblatt
            </button>
          </p>
        </>
      ) : null}
      <button type="button" className="kv-insurance-actions__claim" onClick={() => openPartnerLink(partner)}>
        Schadensfall melden
        <Icon icon={openOutline} color={colors.accent} size={20} />
      </button>
    </div>
  );
}
