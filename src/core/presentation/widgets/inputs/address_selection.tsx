/*
 * Keeps an address in local state, shows it as the text of a picker field and lets a tap start an
 * asynchronous page visit that may replace it.
 */
import { useState } from 'react';
import { openPage } from '../../../navigation/routes';
import {
  type AddressPrediction,
  predictionText,
} from '@/features/search/domain/repositories/search_repository';
import { OutlinedPickerField } from './outlined_picker_field';

export interface AddressSelectionProps {
  onSelected: (prediction: AddressPrediction) => void;
  label: string;
  initialValue?: AddressPrediction;
}

/** Opens the address search; what it hands back is reported and shown, a plain back changes nothing. */
export function AddressSelection({ onSelected, label, initialValue }: AddressSelectionProps) {
  // Read on the first render only: a later `initialValue` from the parent does not replace what is
  // shown.
  const [selected, setSelected] = useState(initialValue);

  const pick = async () => {
    const prediction = await openPage('addressSearch');
    if (prediction === undefined) return;
    onSelected(prediction);
    setSelected(prediction);
  };

  return (
    <OutlinedPickerField
      label={label}
      text={selected === undefined ? 'Adresse auswählen' : predictionText(selected)}
      onTap={() => void pick()}
    />
  );
}
