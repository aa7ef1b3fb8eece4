/*
 * Tests small display and button widgets one at a time, without store or navigator. Taps are
 * checked through a mock callback, looks through the inline styles the widgets set, and the
 * keyboard bar through window events that stand for the native keyboard. No layout is involved, so
 * sizes are compared as style strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appSymbols } from '@/theme/icons/app_icon';
import { kTextSmallMedium } from '@/theme/style';
import { UserStatusBadge } from './badges/user_status_badge';
import { FloatingButton } from './buttons/floating_button';
import { OnboardingButton } from './buttons/onboarding_button';
import { RemoveButton } from './buttons/remove_button';
import { InfoChip } from './chips/info_chip';
import { HideKeyboardBar } from './inputs/hide_keyboard_bar';
import { ProgressBar } from './progress/progress_bar';

describe('tappable views', () => {
  // Each row builds its widget with the given callback. `getByRole` throws unless exactly one
  // button is found, so this also checks that a widget renders a single one.
  it.each<[string, (onTap: () => void) => ReactElement]>([
    ['FloatingButton', (onTap) => <FloatingButton onTap={onTap} icon={appSymbols.dog} label="Hund" />],
    ['OnboardingButton', (onTap) => <OnboardingButton onTap={onTap} />],
    ['RemoveButton', (onTap) => <RemoveButton onTap={onTap} />],
    ['InfoChip with a callback', (onTap) => <InfoChip label="Welpen" showClose onTap={onTap} />],
  ])('%s calls onTap once per tap', (_, build) => {
    const onTap = vi.fn();
    render(build(onTap));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('InfoChip without a callback is no button and shows a dot instead of the close mark', () => {
    render(<InfoChip label="Welpen" showClose={false} />);
    // Without a callback there is nothing to press, so the chip must not present itself as a
    // button to assistive technology.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('info-chip-dot')).toBeTruthy();
    fireEvent.click(screen.getByText('Welpen'));
  });

  it('FloatingButton without size and icon colour is 60 × 60 with a grey 800 icon', () => {
    render(<FloatingButton onTap={() => {}} icon={appSymbols.park} label="Park" />);
    const button = screen.getByRole('button');
    expect([button.style.width, button.style.height]).toEqual(['60px', '60px']);
    // The DOM reports colours in rgb form; grey 800 is #424242, and hex 42 is 66.
    expect((button.querySelector('svg') as SVGElement).style.color).toBe('rgb(66, 66, 66)');
  });

  it('OnboardingButton reads "Kostenlos registrieren" with the first word bold', () => {
    render(<OnboardingButton onTap={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('Kostenlos registrieren');
    expect(screen.getByText('Kostenlos').style.fontWeight).toBe('700');
  });
});

describe('ProgressBar', () => {
  // The fraction is clamped to 0..1 before it becomes a width: 1.5 ends at 100%, -0.2 at 0%. NaN
  // would pass through a plain min/max clamp, so it has a row of its own.
  it.each([
    [0, '0%'],
    [0.25, '25%'],
    [1, '100%'],
    [1.5, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('with progress %s fills %s of the track', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    // The outer element is the track with the progressbar role; its first child is the filled
    // part.
    expect((screen.getByRole('progressbar').firstElementChild as HTMLElement).style.width).toBe(width);
  });
});

describe('HideKeyboardBar', () => {
  // The event comes from the window and not from a React handler, so `act` is needed to apply the
  // state change before the next check.
  const keyboard = (name: string, detail?: object) =>
    act(() => {
      window.dispatchEvent(new CustomEvent(name, { detail }));
    });

  it('shows nothing while no keyboard is open, then sits on the keyboard and closes it on a tap', () => {
    render(
      <div>
        <input aria-label="Titel" />
        <HideKeyboardBar />
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();

    const field = screen.getByLabelText('Titel');
    // The field needs the focus first, otherwise the later check that it lost it would prove
    // nothing.
    field.focus();
    keyboard('ionKeyboardDidShow', { keyboardHeight: 280 });
    const bar = screen.getByRole('button', { name: 'ausblenden' });
    // The offset equals the reported keyboard height, which places the bar directly on top of the
    // keyboard.
    expect((bar.parentElement as HTMLElement).style.bottom).toBe('280px');

    fireEvent.click(bar);
    expect(document.activeElement).not.toBe(field);

    // The tap only takes the focus away; the bar itself goes when the keyboard reports that it is
    // hidden.
    keyboard('ionKeyboardDidHide');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('UserStatusBadge', () => {
  it('shows the seal at the given height before the status text', () => {
    render(<UserStatusBadge text="Hundetrainerin" textStyle={kTextSmallMedium} iconHeight={15} />);
    const seal = screen.getByRole('presentation');
    expect(seal.style.height).toBe('15px');
    // Being the next sibling proves the order: seal first, then text.
    expect(seal.nextElementSibling?.textContent).toBe('Hundetrainerin');
  });
});
