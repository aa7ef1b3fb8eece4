/*
 * Checks the comment input and the forum's sort row through the rendered page, with a real store,
 * navigator and toast host. The input's tests replace its whole text step by step, choose
 * suggestions, and look at the controller and at the lists handed to onSend. The sort row's test
 * opens its sheet and looks at the ticked line and the reported index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/navigation/navigator';
import { dismissAllToasts, ToastHost } from '@/core/navigation/toast';
import { SortRow } from '@/features/forum/presentation/widgets/sort_row';
import { User } from '@/features/user/domain/entities/user';
import { installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { createAppStore } from '@/store/store';
import type { LinkedUser } from './mention_text';
import { SpecialTextBar } from './special_text_bar';
import { TextController } from './text_controller';

const friend = (id: string, firstName: string) => new User({ id, firstName, lastName: 'Test' });
/**
 * Two names hold "Ma" while "Emma" has only the small "mma", which is what shows that the search
 * minds the case.
 */
const friends = [friend('u1', 'Max'), friend('u2', 'Mara'), friend('u3', 'Emma')];

/**
 * The toast host is needed because the bar refuses a name by toast, and the navigator host because
 * the sort sheet opens over the page.
 */
function renderWithStore(view: React.ReactNode) {
  const store = createAppStore(new AppState({ friends, queue: [] }));
  return render(
    <Provider store={store}>
      <NavigatorHost root={view} />
      <ToastHost />
    </Provider>,
  );
}

beforeEach(() => installPlatform('memory'));
// Wrapped in act because removing toasts updates the mounted host.
afterEach(() => act(() => dismissAllToasts()));

describe('SpecialTextBar', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Kommentar' }), { target: { value: text } });
  const suggestions = () =>
    screen
      .queryAllByRole('button', { name: /Test/ })
      .map((button) => button.textContent?.replace('Kein Profilbild', ''));

  it('offers the friends after "@", narrowed case-sensitively, and closes on a blank', () => {
    renderWithStore(<SpecialTextBar controller={new TextController()} onSend={() => {}} />);
    type('Hallo @');
    expect(suggestions()).toEqual(['Max Test', 'Mara Test', 'Emma Test']);
    type('Hallo @Ma');
    expect(suggestions()).toEqual(['Max Test', 'Mara Test']);
    type('Hallo @Ma ');
    expect(suggestions()).toEqual([]);
  });

  it('writes the chosen name, links the user once and refuses a second friend of that name', () => {
    const controller = new TextController();
    const sent: LinkedUser[][] = [];
    // Copied at the time of sending, since the bar goes on editing the same array; uncopied, the
    // first entry would be empty by the end.
    renderWithStore(<SpecialTextBar controller={controller} onSend={(linked) => sent.push([...linked])} />);
    type('Hallo @');
    type('Hallo @Ma');
    fireEvent.click(screen.getByRole('button', { name: /Max Test/ }));
    expect(controller.text).toBe('Hallo @Max ');
    type('Hallo @Max und @');
    type('Hallo @Max und @M');
    fireEvent.click(screen.getByRole('button', { name: /Max Test/ }));
    expect(screen.getByText('Es wurde bereits ein Nutzer mit diesem Namen markiert.')).toBeTruthy();
    expect(controller.text).toBe('Hallo @Max und @M');
    fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
    type('Hallo und @M');
    fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
    expect(sent).toEqual([[{ alias: 'Max', user: 'u1' }], []]);
  });
  it('hands the page its own list of linked users, which later edits keep up to date', () => {
    const received: LinkedUser[][] = [];
    renderWithStore(
      <SpecialTextBar controller={new TextController()} onSend={(linked) => received.push(linked)} />,
    );
    type('@');
    fireEvent.click(screen.getByRole('button', { name: /Mara Test/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
    type('@Mara @');
    fireEvent.click(screen.getByRole('button', { name: /Max Test/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
    // Compares identity, not content: both sends must give the very same array.
    expect(received[1]).toBe(received[0]);
    type('@Max ');
    expect(received[0]).toEqual([{ alias: 'Max', user: 'u1' }]);
  });
});

describe('SortRow and its sheet', () => {
  it.each([
    [0, 'Älteste Zuerst'],
    [1, 'Neueste Zuerst'],
    [2, 'Nach Relevanz'],
    [5, 'Nach Relevanz'],
  ])('index %i reads "Sortierung: %s" and ticks one line at most', async (index, label) => {
    const chosen = vi.fn();
    renderWithStore(<SortRow index={index} onSelect={chosen} />);
    fireEvent.click(screen.getByRole('button', { name: `Sortierung: ${label}` }));
    await screen.findByText('Sortieren');
    const lines = screen.queryAllByRole('button', { pressed: true });
    // Index 5 falls back to the label "Nach Relevanz" but matches no line of the sheet, so nothing
    // is ticked.
    expect(lines.map((line) => line.textContent)).toEqual(index > 2 ? [] : [label]);
    fireEvent.click(screen.getByRole('button', { name: /Neueste Zuerst/ }));
    expect(chosen).toHaveBeenCalledWith(1);
  });
});
