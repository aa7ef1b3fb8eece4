/*
 * Puts DogsFoodView into a sub page with the bare flag set and a HideKeyboardBar as its footer.
 */
import { HideKeyboardBar } from '@/core/presentation/widgets/inputs/hide_keyboard_bar';
import { DogSubPage } from '../widgets/dog_sub_page';
import { DogsFoodView } from './dogs_food_view';

/** "Futterberatung" for the selected dog. */
export function DogFoodPage() {
  return (
    <DogSubPage title="Futterberatung" bare footer={<HideKeyboardBar />}>
      <DogsFoodView />
    </DogSubPage>
  );
}
