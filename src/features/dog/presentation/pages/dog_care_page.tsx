/*
 * Draws the health pass as a column of tiles and pushes the matching page when one is tapped. A
 * constant table pairs each title and icon with a function that builds the page from a dog id, so
 * a new page needs a lazy import and one table entry. DogCarePage only puts the view into a sub
 * page with a title; the view is exported as well and can be shown without that frame.
 */
import { lazy, type ReactNode, useState } from 'react';
import recordsImage from '@/assets/images/icons/Hundeakte.svg';
import wormsImage from '@/assets/images/icons/Entwurmung.svg';
import vaccinesImage from '@/assets/images/icons/Impfungen.svg';
import periodImage from '@/assets/images/icons/Laufigkeit.svg';
import drugsImage from '@/assets/images/icons/Medikamente.svg';
import { push } from '@/core/navigation/navigator';
import { DescriptionBubble } from '@/core/presentation/widgets/items/description_bubble';
import { useAppSelector } from '@/store/store';
import { DogCategoryTile } from '../widgets/dog_category_tile';
import { DogSubPage } from '../widgets/dog_sub_page';

/**
 * React's lazy expects a module with a default export, while these pages are named exports, hence
 * the mapping in each line. The import starts when the page is first rendered, not when the tiles
 * are drawn.
 */
const CareVaccine = lazy(() => import('./care_vaccine').then((m) => ({ default: m.CareVaccine })));
const CareDrugs = lazy(() => import('./care_drugs').then((m) => ({ default: m.CareDrugs })));
const CareWorms = lazy(() => import('./care_worms').then((m) => ({ default: m.CareWorms })));
const CarePeriod = lazy(() => import('./care_period').then((m) => ({ default: m.CarePeriod })));
const CareInfo = lazy(() => import('./care_info').then((m) => ({ default: m.CareInfo })));

interface CareTile {
  title: string;
  image: string;
  /**
   * A function and not a finished element, because the dog id is known only inside the view.
   */
  page: (dogId: string) => ReactNode;
}

/**
 * The order here is the order on screen. The title also serves as the React key, so two tiles must
 * not share one.
 */
const tiles: CareTile[] = [
  { title: 'Impfungen', image: vaccinesImage, page: (dogId) => <CareVaccine dogId={dogId} /> },
  { title: 'Medikamente', image: drugsImage, page: (dogId) => <CareDrugs dogId={dogId} /> },
  { title: 'Entwurmung', image: wormsImage, page: (dogId) => <CareWorms dogId={dogId} /> },
  { title: 'Läufigkeit', image: periodImage, page: (dogId) => <CarePeriod dogId={dogId} /> },
  { title: 'Hundeakte', image: recordsImage, page: (dogId) => <CareInfo dogId={dogId} /> },
];

/** The five tiles of the health pass, for the dog selected when the view was first shown. */
export function DogsCareView() {
  // Followed live, so the name in the bubble changes with the selection.
  const selected = useAppSelector((state) => state.selectedDog);
  // There is no setter and the initializer runs only at mount, so the id handed to the pages stays
  // fixed for the life of the view.
  const [dogId] = useState(() => selected?.id ?? '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      <DescriptionBubble
        text={`Trage alle wichtigen Infos zur Gesundheit von ${selected?.name ?? ''} ein, um immer optimal auf Tierarztbesuche vorbereitet zu sein.`}
      />
      {tiles.map((tile) => (
        <DogCategoryTile
          key={tile.title}
          title={tile.title}
          image={tile.image}
          compact
          onTap={() => void push(tile.page(dogId))}
        />
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}

export function DogCarePage() {
  return (
    <DogSubPage title="Hundepflege">
      <DogsCareView />
    </DogSubPage>
  );
}
