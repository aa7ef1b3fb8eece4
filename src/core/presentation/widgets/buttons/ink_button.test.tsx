/*
 * Checks the splash and the taps of the ink button by looking for the toolkit's ripple element,
 * which is not in the DOM until the button is first pressed. Presses are sent as pointerdown and
 * taps as click, since the button listens to the two separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InkButton } from './ink_button';

describe('InkButton', () => {
  it.each([
    ['bounded', false],
    ['unbounded', true],
  ])('creates its %s splash on the first press only', (type, unbounded) => {
    const onTap = vi.fn();
    render(
      <InkButton onTap={onTap} unbounded={unbounded} label="Gefällt mir">
        ♥
      </InkButton>,
    );
    const button = screen.getByRole('button', { name: 'Gefällt mir' });
    expect(button.querySelector('ion-ripple-effect')).toBeNull();
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    fireEvent.pointerDown(button);
    // React hands the kind to the toolkit's element as a property.
    const splashes = [...button.querySelectorAll('ion-ripple-effect')] as (Element & { type?: string })[];
    // Comparing the whole list checks the kind and the count at once: the second press must not
    // add another element.
    expect(splashes.map((splash) => splash.type)).toEqual([type]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both events are sent, as the splash hangs on the press and the callback on the click.
  it('when disabled takes no taps and shows no splash, also when pressed', () => {
    const onTap = vi.fn();
    render(
      <InkButton onTap={onTap} disabled label="Senden">
        →
      </InkButton>,
    );
    const button = screen.getByRole('button', { name: 'Senden' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(button.querySelector('ion-ripple-effect')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
