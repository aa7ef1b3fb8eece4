/*
 * Lets the user pick a breed for the dog at `position` and then opens the sex and age step with
 * the same `dogs` array. The tiles come from the store, while the effect on opening requests a
 * fresh list, so breeds stored earlier can be shown at once. The choice stays in local state until
 * the button is tapped; only then is it written into the dog object itself.
 */
import { search } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { Dog } from '@/core/domain/entities/dog';
import { openPage } from '@/core/navigation/routes';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { type AppStore, useAppSelector } from '@/store/store';
import { colors } from '@/theme/style';
import { fetchDogBreeds } from '@/features/dog/domain/repositories/dog_repository';
import { DogBreed, filterBreeds } from '@/features/dog/domain/entities/dog_breed';
import { BreedTile } from '../widgets/breed_tile';
import { RegistrationScaffold } from '../widgets/registration_scaffold';

/**
 * Stands for "no choice yet". A breed carrying this id would still count as nothing chosen, so the
 * list must not use it.
 */
const noBreedId = '0';

export interface DogStepProps {
  dogs: Dog[];
  /** Position of the dog in question within `dogs`. */
  position: number;
}

/** Step 301: the breed of one dog, chosen from the store's breed list, refreshed when the step opens. */
export function Registration301Breed({ dogs, position }: DogStepProps) {
  const store = useStore() as AppStore;
  const breeds = useAppSelector((state) => state.dogBreeds);
  const [searchText, setSearchText] = useState('');
  const [chosen, setChosen] = useState(() => new DogBreed({ id: noBreedId, title: '', icon: '' }));
  const dog = dogs[position];

  useEffect(() => {
    void fetchDogBreeds(store);
  }, [store]);

  // The search narrows only the tiles: a breed chosen earlier stays chosen while the text hides
  // it. A list that is still undefined is filtered as an empty one.
  const filtered = useMemo(() => filterBreeds(breeds ?? [], searchText), [breeds, searchText]);
  const nothingChosen = chosen.id === noBreedId;

  const next = () => {
    // The button can be tapped without a choice, its text then being the request to choose, so
    // this check is what holds the step back.
    if (nothingChosen) return;
    dog.breed = chosen;
    dog.icon = chosen.icon;
    void openPage('registrationSexAge', { dogs, position });
  };

  return (
    <RegistrationScaffold
      title={`Welche Rasse ist ${dog.name} ?`}
      buttonText={nothingChosen ? 'Bitte Rasse auswählen' : 'Weiter'}
      onTap={next}
      content={
        !breeds || breeds.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={36} strokeWidth={4} color={colors.accent} />
          </div>
        ) : (
          <>
            <CustomTextField label="Suchen" icon={search} onChanged={setSearchText} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 5 }}>
              {filtered.map((breed) => (
                <div key={breed.id} style={{ padding: 5 }}>
                  <BreedTile breed={breed} selected={breed.id === chosen.id} onTap={() => setChosen(breed)} />
                </div>
              ))}
            </div>
          </>
        )
      }
    />
  );
}
