/*
 * Turns a dog's points into a level with label and picture, and shows it as a badge with a
 * progress bar. The calculation is a plain function apart from the component, so it can be used
 * without rendering. It returns the ratio unclamped, and the component limits it to 1 for the bar
 * while the text below shows the points as they are.
 */
import level1 from '@/assets/images/training/Trainingslevel_1.svg';
import level2 from '@/assets/images/training/Trainingslevel_2.svg';
import level3 from '@/assets/images/training/Trainingslevel_3.svg';
import type { Dog } from '@/core/domain/entities/dog';
import { colors, kTextSmallMedium, whiteBox } from '@/theme/style';

/**
 * The label and picture are chosen together from the ratio, so they always belong to the same
 * level.
 */
export interface TrainingLevel {
  label: string;
  picture: string;
  /** Achieved points over reachable points, 0 when either is below 1. */
  ratio: number;
}

/** The dog's overall level from its points. */
export function trainingLevel(level: number | undefined, maxLevel: number | undefined): TrainingLevel {
  const points = level ?? 0;
  const reachable = maxLevel ?? 0;
  // Missing values have become 0 by now, so this check also prevents a division by zero and a
  // ratio of NaN.
  const ratio = points < 1 || reachable < 1 ? 0 : points / reachable;
  // The comparisons are strict and run upwards: 6 of 20 is 0.3 and stays here, while 7 of 20 is
  // 0.35 and falls through to the next level.
  if (ratio < 0.35) return { label: 'Anfänger', picture: level1, ratio };
  if (ratio < 0.7) return { label: 'Fortgeschritten', picture: level2, ratio };
  return { label: 'Profi', picture: level3, ratio };
}

/** The overall level badge: picture, label, progress bar and points. */
export function DogLevel({ dog }: { dog: Dog | undefined }) {
  // A missing dog is treated like one without points: lowest level, empty bar and "0 / 0 Punkten".
  const { label, picture, ratio } = trainingLevel(dog?.level, dog?.maxLevel);
  return (
    <div style={{ ...whiteBox, padding: 10, display: 'flex', alignItems: 'center', gap: 10 }}>
      <span
        style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={picture} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      </span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{label}</span>
        <div
          role="progressbar"
          aria-label="Trainingsfortschritt"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(Math.min(ratio, 1) * 100)}
          style={{
            marginTop: 6,
            height: 10,
            borderRadius: 10,
            background: colors.grey300,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: `${Math.min(ratio, 1) * 100}%`,
              height: '100%',
              borderRadius: 10,
              background: colors.accent,
            }}
          />
        </div>
        <span
          style={{ ...kTextSmallMedium, marginTop: 4 }}
        >{`${dog?.level ?? 0} / ${dog?.maxLevel ?? 0} Punkten`}</span>
      </div>
    </div>
  );
}
