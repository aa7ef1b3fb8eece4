/*
 * Shows a card for each level of one skill and lets the user tick the levels reached. A tap goes
 * through `tickLevel`, which changes the store first and calls the server afterwards, undoing the
 * change if it was not recorded. The page reads the selected dog from the store and passes it
 * down, so the cards hold no copy of the tick; only whether the details are unfolded is local to a
 * card.
 */
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useStore } from 'react-redux';
import type { Dog } from '@/core/domain/entities/dog';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors, kTextSmallMedium, whiteBox } from '@/theme/style';
import { SetTrainingProgress } from '../../domain/actions/dog_actions';
import type { Level } from '../../domain/entities/level';
import { createProgress, deleteProgress } from '../../domain/repositories/dog_repository';
import { DogSubPage } from '../widgets/dog_sub_page';

/**
 * Only 1 and 2 have grades of their own; every other weight, including undefined, falls through to
 * "Profi".
 */
export function gradeLabel(weight: number | undefined): string {
  if (weight === 1) return 'Anfänger';
  if (weight === 2) return 'Fortgeschrittener';
  return 'Profi';
}

/**
 * Ticks or unticks a level at once and records it; when the server refuses, the tick is taken back,
 * so the box never shows what the server does not have.
 */
export async function tickLevel(store: AppStore, dog: Dog, skillId: string, level: Level): Promise<void> {
  // A level whose `done` was never set counts as unticked, so its first tap gives `true`.
  const done = !(level.done ?? false);
  const levelId = level.id ?? '';
  // Dispatched before the request so that the box reacts at once instead of waiting for the
  // network.
  store.dispatch(SetTrainingProgress({ dog, skillId, levelId, done }));
  const dogId = dog.id ?? '';
  // The target state picks the call: ticking creates a progress record, unticking deletes it. Both
  // are addressed by dog and level; the skill id is needed only for the store.
  const recorded = done
    ? await createProgress(store, dogId, levelId)
    : await deleteProgress(store, dogId, levelId);
  // Puts back the opposite of what was dispatched above. For an open level, `done` is `true`; if
  // `createProgress` reports failure, the second dispatch sets `false` again.
  if (!recorded) store.dispatch(SetTrainingProgress({ dog, skillId, levelId, done: !done }));
}

/**
 * The tick comes straight from the `level` prop, so a change or rollback in the store shows
 * without any syncing here. The button's label uses the level's name and falls back to the grade.
 */
function LevelCard({ dog, skillId, level }: { dog: Dog; skillId: string; level: Level }) {
  const store = useStore() as AppStore;
  const [open, setOpen] = useState(false);
  // Compared strictly, so an undefined `done` is drawn as open, matching how `tickLevel` reads it.
  const done = level.done === true;
  const grade = gradeLabel(level.weight);
  return (
    <div style={{ ...whiteBox, padding: 15, margin: '5px 0 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: 19, fontWeight: 700 }}>{grade}</span>
        <InkButton
          onTap={() => void tickLevel(store, dog, skillId, level)}
          label={`${level.name ?? grade} erreicht`}
          style={{
            width: 30,
            height: 30,
            boxSizing: 'border-box',
            borderRadius: 25,
            border: `1px solid ${colors.grey500}`,
            background: done ? colors.accent : 'transparent',
          }}
        >
          <span role="img" aria-label={done ? 'erreicht' : 'offen'} style={{ display: 'flex' }}>
            {done ? <Icon icon={checkmark} size={20} color={colors.white} /> : null}
          </span>
        </InkButton>
      </div>
      <p style={{ ...kTextSmallMedium, margin: '10px 0 0' }}>{level.name ?? ''}</p>
      {open ? (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: '15px 0' }} />
          <h3 style={{ margin: '0 0 10px', fontSize: 16, fontWeight: 500 }}>
            Wie du die Fähigkeit überprüfst...
          </h3>
          {(level.description ?? []).map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed text
            <p key={index} style={{ ...kTextSmallMedium, margin: '0 0 13px' }}>
              {String(line ?? '')}
            </p>
          ))}
        </>
      ) : null}
      <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: '10px 0 0' }} />
      <InkButton
        onTap={() => setOpen(!open)}
        style={{
          width: '100%',
          padding: 10,
          borderRadius: 10,
          color: colors.accent,
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {open ? 'Details einklappen' : 'Details ausklappen'}
      </InkButton>
    </div>
  );
}

/** The levels of one skill of the selected dog, looked up in the store on every change. */
export function DogTrainingStepsPage({ skillId }: { skillId: string }) {
  const dog = useAppSelector((state) => state.selectedDog);
  // Undefined when no dog is selected or the dog has no skill with this id; the page then keeps
  // its frame with an empty title and no cards.
  const skill = dog?.skills?.find((held) => held.id === skillId);
  return (
    <DogSubPage title={skill?.name ?? ''}>
      {dog && skill
        ? skill.levels.map((level, index) => (
            <LevelCard key={level.id ?? index} dog={dog} skillId={skillId} level={level} />
          ))
        : null}
    </DogSubPage>
  );
}
