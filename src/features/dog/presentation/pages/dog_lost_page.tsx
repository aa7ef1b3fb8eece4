/*
 * Reports the selected dog as missing or ends such a report, with one of two views chosen by the
 * lost flag of the dog in the store. The form collects coat colour, size, transponder code, date
 * and place in a copy of the dog, and one send function serves both directions. The page does not
 * switch views itself: it waits for the store's dog to change after updateDog. A failed request
 * therefore leaves the current view standing.
 */
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Dog } from '@/core/domain/entities/dog';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { AddressSelection } from '@/core/presentation/widgets/inputs/address_selection';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { DescriptionBubble } from '@/core/presentation/widgets/items/description_bubble';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors, whiteBox } from '@/theme/style';
import { updateDog } from '../../domain/repositories/dog_repository';
import { lostAddressText } from '../widgets/dog_facts';
import { DogSubPage } from '../widgets/dog_sub_page';

const red = colors.errorRed;

/** "Hund entlaufen": reports the selected dog as lost with what helps to recognise it, or ends the report. */
export function DogLostPage() {
  const store = useStore() as AppStore;
  // Read live, as its lost flag picks the view; the form works on the copy instead.
  const selected = useAppSelector((state) => state.selectedDog);
  // The fields write into a copy; the store's dog changes only through the server's answer.
  const [copy] = useState(() => (selected ? Dog.fromJSON(selected.toJSON()) : new Dog()));
  // Drives the loading look of the buttons; the guard against a second request is the ref below.
  const [saving, setSaving] = useState(false);
  // Changes immediately, so a second tap before the next render is already caught.
  const busy = useRef(false);

  // `lost` is the state to reach: true from the form, false from the button that ends the report.
  const send = async (lost: boolean) => {
    // Without a selected dog at mount the copy is an empty Dog with no id to address, and nothing
    // is sent.
    if (busy.current || !copy.id) return;
    busy.current = true;
    setSaving(true);
    // Set before the body is built, so toLost() works on a copy that already carries the new
    // state.
    copy.lost = lost;
    // A report sends what toLost() returns, whereas ending one sends the flag alone and none of
    // the form's details. The result is not needed, because the view follows the store.
    await updateDog(store, lost ? copy.toLost() : { lost: false }, copy.id);
    // Released once the update returns, so a report that did not go through can be sent again from
    // the same form with its entries intact.
    busy.current = false;
    setSaving(false);
  };

  // Tests the store's dog and not the copy, whose flag is already set before the request is
  // answered. The hooks all stand above this return, since React needs the same hooks in the same
  // order on each render.
  if (selected?.lost === true) {
    return (
      <DogSubPage title="Hund entlaufen">
        <div style={{ border: `1px solid ${red}`, borderRadius: 10, padding: 15, textAlign: 'center' }}>
          <span style={{ color: red, fontWeight: 700, fontSize: 19 }}>Vermisstenanzeige aktiv</span>
        </div>
        <p style={{ textAlign: 'center', margin: '20px 0' }}>
          {`Du suchst aktuell nach ${selected.name ?? ''}. Wir suchen fleißig weiter für dich. Solltest du deinen Hund bereits gefunden haben, bitte beende die Vermisstenanzeige hier.`}
        </p>
        <ActionButton
          text="Vermisstenanzeige beenden"
          color={red}
          isLoading={saving}
          onTap={() => void send(false)}
        />
      </DogSubPage>
    );
  }

  // Gives the place field its starting text. The handlers below write into the copy without
  // causing a redraw, so nothing in this form can rely on showing the copy's values live.
  const address = copy.lostAddress;
  return (
    <DogSubPage title="Hund entlaufen">
      <DescriptionBubble text="Immer mit der Ruhe! Die Kelvora-Community wird dir bei der Suche nach deinem Hund helfen. Sobald du deinen Hund als entlaufen gemeldet hast, werden alle Mitglieder im Umkreis des letzten bekannten Ortes über deine Suche informiert. Um die Identifizierung zu erleichtern, stelle bitte noch einige ergänzende Informationen für die Community bereit. Alles Weitere entnehmen wir deinem Hundesteckbrief." />
      <div
        style={{ ...whiteBox, padding: 15, marginTop: 20, display: 'flex', flexDirection: 'column', gap: 15 }}
      >
        <h2 style={{ margin: 0, fontSize: 19, fontWeight: 700 }}>Weitere Informationen</h2>
        <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: 0, width: '100%' }} />
        <CustomTextField
          label="Fellfarbe"
          initialValue={copy.dogColor}
          onChanged={(text) => (copy.dogColor = text)}
        />
        <CustomTextField
          label="Größe in cm"
          numeric
          initialValue={copy.sizeInCm}
          onChanged={(text) => (copy.sizeInCm = text)}
        />
        <CustomTextField
          label="Transponder-Code"
          initialValue={copy.transponderCode}
          onChanged={(text) => (copy.transponderCode = text)}
        />
        <DateInputField
          label="Verlustdatum"
          initialDate={copy.lostDate}
          onChanged={(date) => (copy.lostDate = date)}
        />
        <AddressSelection
          label="Verlustort"
          initialValue={
            address ? { description: lostAddressText(address), place_id: copy.placeId ?? '' } : undefined
          }
          onSelected={(prediction) => {
            // Only the place id is taken from the chosen suggestion, and a suggestion without a
            // text id leaves the earlier one in place. The address object in the copy is not
            // changed by the choice.
            if (typeof prediction.place_id === 'string') copy.placeId = prediction.place_id;
          }}
        />
      </div>
      <p style={{ textAlign: 'center', margin: '20px 0' }}>
        Nichts vergessen? Dann starte jetzt deine Vermisstenanzeige!
      </p>
      <ActionButton
        text="Jetzt als vermisst melden"
        color={red}
        isLoading={saving}
        onTap={() => void send(true)}
      />
    </DogSubPage>
  );
}
