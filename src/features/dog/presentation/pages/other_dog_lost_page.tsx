/*
 * Loads one lost dog by its id and shows its facts with a button to reach the owner. `loading` and
 * `dog` together give three states: a spinner, the facts, or a retry button when the load returned
 * no dog. The first load and the retry run the same `load` function, and the contact button stays
 * on screen throughout but acts only once an owner is known.
 */
import { useCallback, useEffect, useState } from 'react';
import type { Dog } from '@/core/domain/entities/dog';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { openPage } from '@/core/navigation/routes';
import { useAppSelector } from '@/store/store';
import { colors, whiteBox } from '@/theme/style';
import { fetchLostDog } from '../../domain/repositories/dog_repository';
import { ageText, castratedText, lostAddressText, sexText, weightText } from '../widgets/dog_facts';
import { DogSubPage } from '../widgets/dog_sub_page';
import { InfoRow } from './dogs_profile';

/**
 * Gives dates such as "1. Sept. 2024", in the time zone of the device.
 */
const lostDay = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'short', year: 'numeric' });

function LostDogFacts({ dog }: { dog: Dog }) {
  const token = useAppSelector((state) => state.accessToken);
  // Without an icon no address is built, and the image is left out entirely instead of showing a
  // placeholder.
  const photo = dog.icon ? uploadedFileUrl(dog.icon, token) : undefined;
  // The optional facts use `||` and not `??`, so that an empty string becomes "-" just as
  // undefined does.
  return (
    <div style={{ ...whiteBox, padding: 15 }}>
      {photo ? (
        <NetworkImage
          src={photo}
          alt={dog.name ?? ''}
          style={{ height: 'calc(100vw - 80px)', borderRadius: 10 }}
        />
      ) : null}
      <InfoRow label="Alter:" value={ageText(dog.age)} />
      <InfoRow label="Rasse:" value={dog.breed?.title ?? ''} />
      <InfoRow label="Geschlecht:" value={sexText(dog)} />
      <InfoRow label="Kastriert:" value={castratedText(dog)} />
      <InfoRow label="Gewicht:" value={weightText(dog.weight)} />
      <InfoRow label="Fellfarbe:" value={dog.dogColor || '-'} />
      <InfoRow label="Größe in cm:" value={dog.sizeInCm || '-'} />
      <InfoRow label="Transpondercode:" value={dog.transponderCode || '-'} />
      <InfoRow label="Verlustdatum:" value={dog.lostDate ? lostDay.format(dog.lostDate) : '-'} />
      <InfoRow label="Verlustort:" value={lostAddressText(dog.lostAddress)} />
    </div>
  );
}

/** The public page of another owner's lost dog, as the map opens it. */
export function OtherDogLostPage({ dogId }: { dogId: string }) {
  const [dog, setDog] = useState<Dog>();
  // Starts as true so that the first paint shows the spinner and not the retry button, since the
  // effect runs only after rendering.
  const [loading, setLoading] = useState(true);

  // Memoised on `dogId`, so the effect below runs again for another dog but not on every render.
  const load = useCallback(async () => {
    // Needed for the retry, where `loading` is already false from the failed attempt.
    setLoading(true);
    // An undefined result is stored as it is, and that is what brings up the retry button.
    setDog(await fetchLostDog(dogId));
    setLoading(false);
  }, [dogId]);

  useEffect(() => {
    void load();
  }, [load]);

  // Spinner and retry button share this box, so the contact button below does not jump when one
  // replaces the other.
  const area = {
    height: 'calc(100vh - 100px)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const owner = dog?.owner;
  return (
    <DogSubPage title="Hund entlaufen">
      {loading ? (
        <div style={area} role="progressbar" aria-label="Wird geladen">
          <CircularProgress size={50} strokeWidth={4} color={colors.accent} />
        </div>
      ) : dog ? (
        <LostDogFacts dog={dog} />
      ) : (
        <div style={area}>
          <ActionButton text="Erneut versuchen" onTap={() => void load()} />
        </div>
      )}
      <div style={{ height: 10 }} />
      <ActionButton
        text="Besitzer kontaktieren"
        onTap={() => {
          // The `loading` check matters when `dogId` changes: until the new dog arrives, `dog`
          // still holds the previous one, whose owner must not be opened. Without an owner the tap
          // does nothing.
          if (!loading && owner) void openPage('otherUserProfile', { userId: owner.id });
        }}
      />
    </DogSubPage>
  );
}
