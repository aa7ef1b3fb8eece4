import { useEffect, useRef } from 'react';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { useAppSelector } from '@/store/store';
import { SetRadius } from '../../domain/actions/community_actions';
import './radius_slider.css';

/** The slider's label: 5.0 reads "5 km", 20.0 "20 km". */
export function radiusLabel(radius: number): string {
  const text = radius.toFixed(1);
  return `${text.slice(0, radius < 10 ? 1 : 2)} km`;
}

/** The radius shared by the posts nearby and the meetups: the store follows the thumb, `onRelease` the lift. */
function RadiusSlider({ onRelease }: { onRelease: (radius: number) => void }) {
  const store = useAppStore();
  const radius = useAppSelector((state) => state.radius ?? 20);
  const input = useRef<HTMLInputElement>(null);
  const release = useRef(onRelease);
  release.current = onRelease;
  // "change" comes once the finger is lifted; React's onChange would come for every step.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const done = () => release.current(Number(element.value));
    element.addEventListener('change', done);
    return () => element.removeEventListener('change', done);
  }, []);
  return (
    <div className="kv-nearby__slider">
      <input
        ref={input}
        type="range"
        min={5}
        max={50}
        step={1}
        value={radius}
        aria-label="Radius"
        onChange={(event) => store.dispatch(SetRadius({ radius: Number(event.target.value) }))}
      />
      <span className="kv-nearby__label">{radiusLabel(radius)}</span>
    </div>
  );
}

/** The radius header of the posts nearby and of the meetups, between two thin lines. */
export function RadiusBar({ onRelease }: { onRelease: (radius: number) => void }) {
  return (
    <div className="kv-nearby__bar">
      <span>Stelle den Radius deiner Umgebung ein.</span>
      <RadiusSlider onRelease={onRelease} />
    </div>
  );
}
