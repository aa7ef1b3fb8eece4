/*
 * Lets the user pick an address: typed text is debounced and sent to the server, the answer
 * appears as tiles, and a tap on one pops the page with that prediction. The hook owns the text,
 * the predictions and the bookkeeping that decides whether an answer may still be shown, while the
 * page renders what the hook returns. The field reports changes through onChanged and is given no
 * value back, so the text state serves only to choose between list and placeholder.
 */
import { arrowBack, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { pop, useRouteHandle } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { Icon } from '@/theme/icons/icon';
import { borderMedium, borderRadius10, colors } from '@/theme/style';
import {
  type AddressPrediction,
  fetchAddressResults,
  predictionText,
} from '../../domain/repositories/search_repository';
import placeholderImage from '@/assets/images/HundNapf.svg';

const debounceMs = 500;

/**
 * Debounced address search. Answers may come back in any order: one is shown only while the field
 * still holds the text it was asked for, and never over the answer of a later request.
 */
function useAddressSearch() {
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<AddressPrediction[] | undefined>(undefined);
  // Mirrors the text state for running requests: their closure keeps the state of the render that
  // created it, whereas the ref gives the latest text.
  const currentText = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Request ids count up from 1; shownRequest is the id of the last answer accepted, 0 before the
  // first.
  const lastRequest = useRef(0);
  const shownRequest = useRef(0);
  // The page stays mounted while it slides out; from the moment it is closed nothing more happens.
  const route = useRouteHandle();

  useEffect(() => () => clearTimeout(timer.current), []);

  const request = async (query: string) => {
    if (!route.isOpen) return;
    const id = ++lastRequest.current;
    const answer = await fetchAddressResults(query);
    // Checked again because the page may have closed during the wait. An undefined answer means a
    // failure, and returning here keeps the earlier predictions on screen.
    if (!route.isOpen || answer === undefined) return;
    // The text check alone misses a text asked for twice. Say Berlin is request 1, Berlin M
    // request 2 and Berlin again request 3: if 3 is answered first, shownRequest becomes 3 and the
    // late answer 1 is dropped, as 1 < 3.
    if (query !== currentText.current || id < shownRequest.current) return;
    shownRequest.current = id;
    setPredictions(answer);
  };

  const onChanged = (newText: string) => {
    // Updated with the keystroke itself, so an answer to the former text counts as outdated even
    // before the next request is sent.
    currentText.current = newText;
    setText(newText);
    if (newText === '') {
      setPredictions([]);
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void request(newText), debounceMs);
  };

  return { text, predictions, onChanged };
}

function Placeholder() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <img src={placeholderImage} alt="" style={{ width: '80%' }} />
      <div style={{ height: 15 }} />
      <p style={{ margin: 0, fontSize: 25, color: colors.black87 }}>Bitte gib eine Adresse ein</p>
    </div>
  );
}

/**
 * Pops with the whole prediction, not just its text, so the opener also receives the place_id.
 */
function PredictionTile({ prediction }: { prediction: AddressPrediction }) {
  return (
    <InkButton
      onTap={() => pop(prediction)}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        marginBottom: 10,
        padding: 10,
        boxSizing: 'border-box',
        border: borderMedium,
        borderRadius: borderRadius10,
        background: colors.white,
        textAlign: 'left',
        fontSize: 14,
        color: colors.black87,
      }}
    >
      {predictionText(prediction)}
    </InkButton>
  );
}

/** Full-screen address picker; closes with the tapped prediction, or with nothing on back. */
export function AddressSearchPage() {
  const { text, predictions, onChanged } = useAddressSearch();
  // The placeholder thus covers three cases: an empty field, no answer yet, and an answer without
  // entries.
  const showList = text !== '' && predictions !== undefined && predictions.length > 0;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 8, gap: 4 }}>
        <InkButton onTap={() => pop()} unbounded label="Zurück" style={{ padding: 10, borderRadius: '50%' }}>
          <Icon icon={arrowBack} size={30} color={colors.black} />
        </InkButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            label="Adresse"
            icon={search}
            autofocus
            textInputAction="search"
            onChanged={onChanged}
          />
        </div>
      </div>
      {showList ? (
        <div style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
          {predictions.map((prediction, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the list whole
            <PredictionTile key={`${String(prediction.place_id)}-${index}`} prediction={prediction} />
          ))}
        </div>
      ) : (
        <Placeholder />
      )}
    </div>
  );
}
