/*
 * Checks how the flags of the action button combine: which surface wins, what stands inside while
 * it loads, and when a tap gets through. Every case renders through `renderButton`, which hands
 * back the tap spy and the button element, and then reads inline styles or SVG attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { send } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { appSymbols } from '@/theme/icons/app_icon';
import { type ActionButtonProps, ActionButton } from './action_button';

/**
 * The DOM reports inline colours in rgb form, so the expected values are written that way:
 * '#9C231A' reads back as 156, 35, 26.
 */
const grey400 = 'rgb(189, 189, 189)';
const accent = 'rgb(158, 188, 40)';
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const red = 'rgb(156, 35, 26)';

/**
 * `props` is spread last, so a case may replace the default text or callback. `getByRole` throws
 * unless exactly one button is rendered.
 */
function renderButton(props: Partial<ActionButtonProps> = {}) {
  const onTap = vi.fn();
  render(<ActionButton onTap={onTap} text="Speichern" {...props} />);
  return { onTap, button: screen.getByRole('button') };
}

describe('ActionButton', () => {
  // Each row would give another look if the button were enabled; grey must win over all of them.
  it.each([
    ['no colour', {}],
    ['a colour', { color: '#9C231A' }],
    ['light', { light: true }],
    ['loading', { isLoading: true }],
  ])('when disabled with %s it shows grey 400 and ignores taps', (_, props) => {
    const { onTap, button } = renderButton({ ...props, disabled: true });
    expect(button.style.backgroundColor).toBe(grey400);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The last row passes both `light` and a colour to fix their order: `light` wins and the red is
  // ignored.
  it.each([
    ['the accent without a colour', {}, accent],
    ['the given colour', { color: '#9C231A' }, red],
    ['white when light, over a colour', { light: true, color: '#9C231A' }, white],
  ])('takes %s as its surface', (_, props, surface) => {
    const { onTap, button } = renderButton(props);
    expect(button.style.backgroundColor).toBe(surface);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Two taps must give two calls, so a caller that must not run twice has to guard against it
  // itself while loading.
  it('while loading shows only the spinner and still takes taps', () => {
    const { onTap, button } = renderButton({ isLoading: true, icon: send });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Speichern')).toBeNull();
    expect(button.querySelector('.kv-icon')).toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['white on a coloured button', {}, '#ffffff'],
    ['black on a light button', { light: true }, '#000000'],
    ['in the loading colour when given', { light: true, loadingColor: '#9EBC28' }, '#9EBC28'],
  ])('draws the spinner %s', (_, props, stroke) => {
    renderButton({ ...props, isLoading: true });
    // The stroke is an attribute, not a style, so it keeps the hex form it was given.
    expect(screen.getByRole('progressbar').querySelector('circle')!.getAttribute('stroke')).toBe(stroke);
  });

  it('with an icon and an empty label shows only the icon at the left', () => {
    const { button } = renderButton({ text: '', icon: appSymbols.dog });
    const icon = button.querySelector('svg[data-symbol="e80a"]')!;
    expect(icon.getAttribute('width')).toBe('20');
    // The icon's parent is the absolutely positioned span; it is the one that carries the left
    // offset.
    expect((icon.parentElement as HTMLElement).style.left).toBe('15px');
    expect(button.textContent).toBe('');
  });

  // The margin of 30 applies only with an icon; without one the label has a margin of 0.
  it('moves the label 30 to the right of an icon and colours the icon black when light', () => {
    const { button } = renderButton({ light: true, icon: appSymbols.dog });
    expect(screen.getByText('Speichern').style.marginLeft).toBe('30px');
    expect((button.querySelector('svg') as SVGElement).style.color).toBe(black);
  });

  it('drops the shadow and frames itself in the border colour when outlined', () => {
    const { button } = renderButton({ color: '#fff', borderColor: '#9EBC28', withShadow: false });
    expect(button.style.boxShadow).toBe('none');
    // The border was given as '#9EBC28' and reads back in rgb form, hence `accent` here.
    expect(button.style.border).toBe(`1px solid ${accent}`);
  });
});
