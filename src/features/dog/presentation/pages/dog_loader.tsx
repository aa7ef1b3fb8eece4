/*
 * Builds the dog tab from three parts: a header, a selector button and a body that depends on the
 * store. A selected dog gets its photo, a tile for each page about it and a button to add another
 * dog; without any dogs a hint explains how to create one. Pages are opened through a constant
 * table of builders, and the photo, add and select actions are handed to flows defined elsewhere.
 * Reloaded dogs arrive through the store, so no call here passes them on.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { add, camera, chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useStore } from 'react-redux';
import bowlImage from '@/assets/images/HundNapf.svg';
import familyImage from '@/assets/images/icons/Hundefamilie.svg';
import careImage from '@/assets/images/icons/Hundepflege.svg';
import profileImage from '@/assets/images/icons/Hundeprofil.svg';
import trainingImage from '@/assets/images/icons/Hundetraining.svg';
import lostImage from '@/assets/images/icons/HundVerloren.svg';
import foodImage from '@/assets/images/icons/Futterberatung.svg';
import personalityImage from '@/assets/images/icons/Persönlichkeitstest.svg';
import type { Dog } from '@/core/domain/entities/dog';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { push } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { MainTabHeader } from '@/core/presentation/widgets/header/main_tab_header';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { accentBox, colors } from '@/theme/style';
import { fetchDogs } from '../../domain/repositories/dog_repository';
import { openAddDogSteps } from '../hooks/add_dog_steps';
import { openDogPhotoSheet } from '../hooks/dog_photo_flow';
import { DogCategoryTile } from '../widgets/dog_category_tile';
import { selectDog } from '../widgets/dog_selection_modal';
import {
  DogCarePage,
  DogFamilyPage,
  DogLostPage,
  DogsProfile,
  DogTrainingPage,
  LazyDogFoodPage,
  LazyDogPersonalityPage,
} from './dog_pages';
import './dog_loader.css';

/** The refresh gesture ends after this long, answered or not. */
const refreshMs = 2000;

/**
 * The builder runs at the tap with the dog shown at that moment. Only the "Steckbrief" entry uses
 * it; the other pages are created without props.
 */
interface Category {
  title: string;
  image: string;
  page: (dog: Dog) => ReactNode;
}

/**
 * The order of the entries is the order on screen, and each title doubles as the React key, so
 * titles must stay unique.
 */
const categories: Category[] = [
  { title: 'Steckbrief', image: profileImage, page: (dog) => <DogsProfile dog={dog} fromProfile={false} /> },
  { title: 'Persönlichkeitstest', image: personalityImage, page: () => <LazyDogPersonalityPage /> },
  { title: 'Futterberatung', image: foodImage, page: () => <LazyDogFoodPage /> },
  { title: 'Hundepass', image: careImage, page: () => <DogCarePage /> },
  { title: 'Trainingsfortschritt', image: trainingImage, page: () => <DogTrainingPage /> },
  { title: 'Hundefamilie', image: familyImage, page: () => <DogFamilyPage /> },
  { title: 'Hund entlaufen', image: lostImage, page: () => <DogLostPage /> },
];

/**
 * A selected dog shows its name, even an absent one as blank text. Without a selection, a list
 * with dogs asks to choose one, while an empty or not yet loaded list offers to create one.
 */
function selectorText(selected: Dog | undefined, dogs: Dog[] | undefined): string {
  if (selected) return selected.name ?? '';
  return dogs && dogs.length > 0 ? 'Hund auswählen' : 'Hund erstellen';
}

/**
 * Shows either a button to add a picture or the picture with a camera button over its corner. Both
 * open the same photo sheet.
 */
function DogPhoto({ dog, store }: { dog: Dog; store: AppStore }) {
  // Selected here so that a changed access token redraws the picture with a new address.
  const token = useAppSelector((state) => state.accessToken);
  // Only undefined counts as having no picture.
  if (dog.icon === undefined) {
    return <ActionButton text="Bild hinzufügen" icon={camera} onTap={() => void openDogPhotoSheet(store)} />;
  }
  // The height follows the screen width: at 390 pixels wide the photo is 310 high.
  return (
    <div className="kv-dog-loader__photo" style={{ height: 'calc(100vw - 80px)' }}>
      <NetworkImage
        src={uploadedFileUrl(dog.icon, token) ?? ''}
        alt={dog.name ?? ''}
        style={{ height: '100%' }}
      />
      <span className="kv-dog-loader__camera" />
      <span style={{ position: 'absolute', top: 8, right: 8 }}>
        <InkButton
          onTap={() => void openDogPhotoSheet(store)}
          unbounded
          label="Bild ändern"
          style={{ width: 44, height: 44, borderRadius: '50%' }}
        >
          <Icon icon={camera} size={28} color={colors.white} />
        </InkButton>
      </span>
    </div>
  );
}

/**
 * Placed in an IonContent because the pull-to-refresh gesture of IonRefresher works on its scroll
 * area.
 */
function SelectedDog({ dog }: { dog: Dog }) {
  const store = useStore() as AppStore;
  return (
    <IonContent>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Not awaited; the dogs are redrawn whenever the store changes, even after the spinner
          // has gone.
          void fetchDogs(store);
          // Ionic keeps the refresher open until complete() is called. The fixed 2000 ms end it
          // even when the request hangs, so the gesture cannot get stuck.
          setTimeout(() => event.detail.complete(), refreshMs);
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="kv-dog-loader__list">
        <DogPhoto dog={dog} store={store} />
        {categories.map((category) => (
          <DogCategoryTile
            key={category.title}
            title={category.title}
            image={category.image}
            onTap={() => void push(category.page(dog))}
          />
        ))}
        <InkButton onTap={() => void openAddDogSteps()} style={{ ...accentBox, gap: 10, padding: 15 }}>
          <Icon icon={add} color={colors.white} />
          <span style={{ color: colors.white, fontSize: 16 }}>Hund hinzufügen</span>
        </InkButton>
      </div>
    </IonContent>
  );
}

/**
 * The text quotes the label "Hund erstellen" that selectorText gives when there are no dogs, so
 * the two wordings have to change together.
 */
function NoDogs() {
  return (
    <div className="kv-dog-loader__empty">
      <img src={bowlImage} alt="" />
      <p style={{ margin: 0 }}>
        Aktuell hast du uns noch nichts über deinen Hund verraten. Klick oben auf “Hund erstellen” und trage
        alle wichtigen Infos ein.
      </p>
    </div>
  );
}

/** The dog tab: the selected dog with its photo and the pages about it, or the way to a first dog. */
export function DogLoader() {
  // The selection decides the body first; the list of dogs matters only when nothing is selected.
  const selected = useAppSelector((state) => state.selectedDog);
  const dogs = useAppSelector((state) => state.dogs);
  // A list that is not loaded yet counts as no dogs, the same as an empty one.
  const hasDogs = (dogs?.length ?? 0) > 0;
  // With dogs but no selection the body stays blank, and the selector above reads "Hund auswählen"
  // to lead the user on.
  return (
    <div className="kv-dog-loader">
      <MainTabHeader title="Deine Hunde" />
      <div data-testid="dog-selector">
        <InkButton
          onTap={() => void selectDog()}
          style={{
            width: '100%',
            padding: '12px 20px',
            gap: 8,
            background: colors.white,
            boxShadow: `0 1px 0 ${colors.grey300}`,
          }}
        >
          <span style={{ fontSize: 17, fontWeight: 600 }}>{selectorText(selected, dogs)}</span>
          <Icon icon={chevronDown} size={20} />
        </InkButton>
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        {selected ? <SelectedDog dog={selected} /> : hasDogs ? null : <NoDogs />}
      </div>
    </div>
  );
}
