/*
 * Lists the selected dog's skills in name order beneath its overall level. The dog comes from the
 * store, its skills are sorted on each render, and tapping a tile pushes the steps page with only
 * the skill's id, so that page looks up the current data itself.
 */
import { lazy } from 'react';
import { push } from '@/core/navigation/navigator';
import { DescriptionBubble } from '@/core/presentation/widgets/items/description_bubble';
import { useAppSelector } from '@/store/store';
import type { Skill } from '../../domain/entities/skill';
import { useViewedEvent } from '../widgets/care_widgets';
import { DogLevel } from '../widgets/dog_level';
import { DogSubPage } from '../widgets/dog_sub_page';
import { DogTrainingTile } from '../widgets/dog_training_tile';

/**
 * Split off so that the steps page is loaded when a skill is first opened.
 */
const DogTrainingStepsPage = lazy(() =>
  import('./dog_training_steps_page').then((m) => ({ default: m.DogTrainingStepsPage })),
);

/** By name in lower case, code unit by code unit; a skill without a name sorts first. */
export function sortSkills(skills: readonly Skill[]): Skill[] {
  // Lower-casing makes "Sitz" and "sitz" equal; equal keys keep their given order because the sort
  // is stable.
  const key = (skill: Skill) => (skill.name ?? '').toLowerCase();
  // Copies first, because `sort` works in place and would otherwise reorder the array held in the
  // store. Code unit order puts "über" after "zu", as "ü" has a higher code than "z".
  return [...skills].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function DogTrainingPage() {
  useViewedEvent('show_dog_training');
  const dog = useAppSelector((state) => state.selectedDog);
  return (
    <DogSubPage title="Trainingsfortschritt">
      <DescriptionBubble text="Ist dein Hund in den jeweiligen Kommandos Anfänger, schon Fortgeschrittener oder sogar Profi? Führt die jeweiligen Übungen durch und dokumentiert euren Trainingserfolg." />
      <div style={{ margin: '20px 0' }}>
        <DogLevel dog={dog} />
      </div>
      {sortSkills(dog?.skills ?? []).map((skill, index) => (
        <DogTrainingTile
          key={skill.id ?? index}
          title={skill.name ?? ''}
          image={skill.img}
          levels={skill.levels}
          onTap={() => void push(<DogTrainingStepsPage skillId={skill.id ?? ''} />)}
        />
      ))}
    </DogSubPage>
  );
}
