/*
 * Offers the breeds from the store as a searchable list and returns the tapped one as the result
 * of the route. Breeds already in the store show at once, while a fetch on mount asks for them
 * again. Searching filters in memory and sends nothing.
 */
import { search } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { useRouteHandle } from '@/core/navigation/navigator';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { BreedTile } from '@/features/onboarding/presentation/widgets/breed_tile';
import { type AppStore, useAppSelector } from '@/store/store';
import { type DogBreed, filterBreeds } from '../../domain/entities/dog_breed';
import { fetchDogBreeds } from '../../domain/repositories/dog_repository';
import { DogSubPage } from '../widgets/dog_sub_page';

/** "Rasse auswählen": the breeds whose title holds the search text, any case; a tap hands the breed back. */
export function DogChangeBreedPage() {
  const store = useStore() as AppStore;
  const route = useRouteHandle();
  const breeds = useAppSelector((state) => state.dogBreeds);
  const [searchText, setSearchText] = useState('');
  const [chosen, setChosen] = useState<DogBreed>();
  // Until the store holds breeds the list is empty; after that it is filtered anew only when the
  // breeds or the text change.
  const shown = useMemo(() => filterBreeds(breeds ?? [], searchText), [breeds, searchText]);

  useEffect(() => {
    void fetchDogBreeds(store);
  }, [store]);

  return (
    <DogSubPage title="Rasse auswählen">
      <CustomTextField label="Suchen" icon={search} onChanged={setSearchText} />
      <div style={{ marginTop: 10 }}>
        {shown.map((breed) => (
          <div key={breed.id} style={{ margin: 5 }}>
            <BreedTile
              breed={breed}
              selected={breed.id === chosen?.id}
              onTap={() => {
                // The mark starts unset, so a breed the dog already has is not highlighted here.
                setChosen(breed);
                // The breed passed to close is what the awaited push in the opening page resolves
                // to.
                route.close(breed);
              }}
            />
          </div>
        ))}
      </div>
    </DogSubPage>
  );
}
