/*
 * Checks what the back arrow hands to the navigator and what the header shows when its props are
 * left out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pop } from '../../../navigation/navigator';
import { SubHeader } from './sub_header';

// `BackButton` imports the same module through the alias, so this mock catches its call too.
vi.mock('../../../navigation/navigator', () => ({ pop: vi.fn() }));

describe('SubHeader', () => {
  // The spy is shared by the cases; without clearing it the second one would count two calls.
  beforeEach(() => vi.mocked(pop).mockClear());

  it.each([
    ['hands its result to the page below', { popResult: 'Fertig' }, 'Fertig'],
    ['closes with no result without one', {}, undefined],
  ])('%s', (_, props, expected) => {
    render(<SubHeader title="Einstellungen" {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(pop).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('shows an empty title without one and the trailing view at the end', () => {
    render(<SubHeader trailing={<button type="button">Speichern</button>} />);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByRole('banner').lastElementChild?.textContent).toBe('Speichern');
  });
});
