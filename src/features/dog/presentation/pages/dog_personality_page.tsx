/*
 * Frames the personality content in the shared sub-page layout and releases the device's
 * keep-awake state when the page goes away.
 */
import { useEffect } from 'react';
import { device } from '@/platform';
import { DogSubPage } from '../widgets/dog_sub_page';
import { DogPersonalityPageContent } from './dog_personality_page_content';

/** "Persönlichkeitstests" of the selected dog. */
export function DogPersonalityPage() {
  // The effect does nothing on mount; it only returns a cleanup, which runs once on unmount
  // because the dependency list is empty.
  useEffect(() => () => void device().setKeepAwake(false), []);
  return (
    <DogSubPage title="Persönlichkeitstests" bare>
      <DogPersonalityPageContent />
    </DogSubPage>
  );
}
