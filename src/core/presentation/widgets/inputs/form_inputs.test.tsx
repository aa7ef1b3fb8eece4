/*
 * Exercises the form widgets through the rendered DOM: labels, roles and inline styles are read
 * back, while edits, taps and picker choices are sent as events. Widgets that open a picker or a
 * page in a test are rendered inside a navigator, which shows it above them. A pick has a fixed
 * order: tap the field, dispatch a change on the newest picker, then confirm or cancel. Taps that
 * open or close something are awaited so that promises settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator';
import { preloadPage } from '../../../navigation/routes';
import { AddressSelection } from './address_selection';
import { CustomCheckbox } from './custom_checkbox';
import { CustomTextField } from './custom_text_field';
import { DateInputField } from './date_input_field';
import { MessageBar } from './message_bar';
import { TextController } from './text_controller';
import { TimeInputField } from './time_input_field';
import { YesNoSelector } from './yes_no_selector';
import { stubIntersectionObserver } from '@tests/intersection_observer';

/**
 * Written in the rgb() form in which the DOM gives back an inline colour, so that the strings
 * compare equal.
 */
const accent = 'rgb(158, 188, 40)';
const grey400 = 'rgb(189, 189, 189)';
const grey600 = 'rgb(117, 117, 117)';

beforeAll(() => {
  // In place before the first render, so that a component that creates an observer while mounting
  // finds the stub.
  stubIntersectionObserver();
});

describe('CustomTextField', () => {
  it('reports the whole text after every edit and keeps what was typed when rebuilt', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CustomTextField label="Name" initialValue="Bel" onChanged={onChanged} />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    expect(input.value).toBe('Bel');
    fireEvent.change(input, { target: { value: 'Bello' } });
    expect(onChanged).toHaveBeenLastCalledWith('Bello');
    // A rerender keeps the component's state, so the new seed 'Rex' has no effect.
    rerender(<CustomTextField label="Name" initialValue="Rex" onChanged={onChanged} />);
    expect(input.value).toBe('Bello');
  });

  it('colours outline, label and icon with the accent only while focused', () => {
    render(<CustomTextField label="Suchen" icon={search} />);
    const input = screen.getByLabelText('Suchen');
    // The outline is the border of the input's direct parent; wrapping the input in one more
    // element would break this lookup.
    const outline = input.parentElement as HTMLElement;
    const label = screen.getByText('Suchen');
    const icon = outline.querySelector('.kv-icon') as HTMLElement;
    expect([outline.style.borderColor, label.style.color, icon.style.color]).toEqual([
      grey400,
      grey600,
      grey600,
    ]);
    fireEvent.focus(input);
    expect([outline.style.borderColor, label.style.color, icon.style.color]).toEqual([
      accent,
      accent,
      accent,
    ]);
    fireEvent.blur(input);
    expect(outline.style.borderColor).toBe(grey400);
  });

  // Each row holds a name, the extra props and the input properties they lead to. A numeric field
  // changes only the keyboard: its type stays text.
  it.each([
    ['plain', {}, { value: '', disabled: false, inputMode: 'text', type: 'text' }],
    ['disabled', { disabled: true }, { value: '', disabled: true, inputMode: 'text', type: 'text' }],
    ['numeric', { numeric: true }, { value: '', disabled: false, inputMode: 'numeric', type: 'text' }],
    ['obscured', { obscureText: true }, { value: '', disabled: false, inputMode: 'text', type: 'password' }],
  ])('%s field', (_case, props, expected) => {
    render(<CustomTextField label="Feld" {...props} />);
    const input = screen.getByLabelText('Feld') as HTMLInputElement;
    expect({
      value: input.value,
      disabled: input.disabled,
      inputMode: input.inputMode,
      type: input.type,
    }).toEqual(expected);
    expect((input.parentElement as HTMLElement).style.borderColor).toBe(grey400);
  });

  it('shows the hint in its style once the label has floated up, and several lines when asked', () => {
    render(
      <CustomTextField label="Notiz" hint="Was ist passiert?" hintStyle={{ color: 'red' }} maxLines={4} />,
    );
    const input = screen.getByLabelText('Notiz') as HTMLTextAreaElement;
    // The empty field's label still rests where the hint would be drawn, so the hint is not
    // rendered at all.
    expect(screen.queryByText('Was ist passiert?')).toBeNull();
    fireEvent.focus(input);
    expect(screen.getByText('Was ist passiert?').style.color).toBe('red');
    expect([input.tagName, input.rows]).toEqual(['TEXTAREA', 4]);
  });
});

/** Renders `field` as the root of a navigator, so its picker can open above it. */
function renderInNavigator(field: React.ReactNode) {
  render(<NavigatorHost root={field} />);
}

/** The newest picker; a closed one may still be sliding out. */
const datetime = () => [...document.querySelectorAll('ion-datetime')].at(-1) as HTMLIonDatetimeElement;

/**
 * The async act lets promise callbacks and the renders they cause finish, such as the picker
 * opening after a tap.
 */
async function tapAndWait(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Picks `value` in the open picker (as the picker reports a choice) and confirms or cancels. */
async function pick(value: string, button: 'OK' | 'Abbrechen') {
  // This only changes the choice held by the picker; the field learns of it when OK is tapped.
  act(() => {
    datetime().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
  await tapAndWait(screen.getByRole('button', { name: button }));
}

describe('DateInputField and TimeInputField', () => {
  beforeEach(() => {
    // Only Date is replaced, so timers still run and awaited steps do not hang. Months count from
    // 0, which makes the fixed moment 3 May 2024, 09:41 local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 9, 41));
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives the props, the day the picker opens at and the first day it offers. A shown
  // date alone does not move the picker, which then opens at today; `firstDate` does, as in the
  // last row, where 10 June is used although 1 July is shown.
  it.each([
    ['neither firstDate nor a date', {}, '2024-05-03', '2000-01-01'],
    ['a date but no firstDate', { initialDate: new Date(2023, 0, 9) }, '2024-05-03', '2000-01-01'],
    [
      'firstDate and another date shown',
      { initialDate: new Date(2024, 6, 1), firstDate: new Date(2024, 5, 10) },
      '2024-06-10',
      '2024-06-10',
    ],
  ])(
    'with %s: where the picker opens, and days from the first offered up to 1825 days ahead',
    async (_case, props, opensAt, from) => {
      renderInNavigator(<DateInputField label="Datum" onChanged={() => {}} {...props} />);
      await tapAndWait(screen.getByRole('button'));
      // The last day is 1825 days, or 5 * 365, after 3 May 2024. The span contains 29 February
      // 2028, so it ends on 2 May 2029 and not on 3 May. It is the same in every row because no
      // `firstDate` lies beyond it.
      expect([datetime().value, datetime().min, datetime().max, datetime().locale]).toEqual([
        opensAt,
        from,
        '2029-05-02',
        'de-DE',
      ]);
    },
  );

  it('reports a picked date and shows it in German; a cancelled picker changes nothing', async () => {
    const onChanged = vi.fn();
    renderInNavigator(<DateInputField onChanged={onChanged} />);
    expect(screen.getByRole('button').textContent).toBe('Datum auswählen');
    await tapAndWait(screen.getByRole('button'));
    await pick('2024-05-17', 'Abbrechen');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button').textContent).toBe('Datum auswählen');

    await tapAndWait(screen.getByRole('button'));
    await pick('2024-05-17', 'OK');
    // The picked day is expected as local midnight, whereas `new Date('2024-05-17')` would mean
    // midnight in UTC.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 4, 17));
    expect(screen.getByRole('button').textContent).toBe('Fr., 17. Mai 2024');
  });

  it('confirming without a change gives the day the picker opened at', async () => {
    const onChanged = vi.fn();
    renderInNavigator(<DateInputField onChanged={onChanged} />);
    await tapAndWait(screen.getByRole('button'));
    // No change event is sent before this tap, so the result comes from the day the picker opened
    // with, at midnight and without the clock's 09:41.
    await tapAndWait(screen.getByRole('button', { name: 'OK' }));
    expect(onChanged).toHaveBeenCalledWith(new Date(2024, 4, 3));
  });

  it('keeps its first initial date when the parent passes another one', () => {
    const { rerender } = render(<DateInputField initialDate={new Date(2024, 0, 1)} onChanged={() => {}} />);
    rerender(<DateInputField initialDate={new Date(2025, 0, 1)} onChanged={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('Mo., 1. Jan. 2024');
  });

  it('opens the time picker at the current time even with a set time, and reports the pick', async () => {
    const onChanged = vi.fn();
    renderInNavigator(
      <TimeInputField label="Uhrzeit" initialTime={{ hour: 8, minute: 5 }} onChanged={onChanged} />,
    );
    const field = screen.getByRole('button', { name: '08:05' });
    expect(screen.getByText('Uhrzeit')).toBeTruthy();
    await tapAndWait(field);
    // The picker shows the clock's 09:41 and not the field's 08:05; h23 makes the hours run from 0
    // to 23.
    expect([datetime().value, datetime().presentation, datetime().hourCycle]).toEqual([
      '2024-05-03T09:41',
      'time',
      'h23',
    ]);
    await pick('2024-05-03T18:30:00', 'OK');
    // Only the hour and minute are taken from the picked string; its day and seconds are dropped.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({ hour: 18, minute: 30 });
    expect(screen.getByRole('button').textContent).toBe('18:30');
  });
});

describe('AddressSelection', () => {
  // Loads the page beforehand, so that one awaited tap is enough to have it on screen.
  beforeAll(() => preloadPage('addressSearch'));

  it('left with the back arrow, the search reports nothing and the old address stays', async () => {
    const onSelected = vi.fn();
    renderInNavigator(
      <AddressSelection
        label="Verlustort"
        onSelected={onSelected}
        initialValue={{ description: 'Ehrenstraße 43, 50672 Köln' }}
      />,
    );
    await tapAndWait(screen.getByRole('button', { name: 'Ehrenstraße 43, 50672 Köln' }));
    // The field under test is labelled "Verlustort", so this label can only come from the search
    // page and shows that it has opened.
    expect(screen.getByLabelText('Adresse')).toBeTruthy();
    await tapAndWait(screen.getByRole('button', { name: 'Zurück' }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByText('Ehrenstraße 43, 50672 Köln')).toBeTruthy();
  });

  it('shows "Adresse auswählen" and its label while nothing is selected', () => {
    render(<AddressSelection label="Adresse" onSelected={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('Adresse auswählen');
    expect(screen.getByText('Adresse')).toBeTruthy();
  });
});

/** A page that keeps the choice, as forms do. */
function YesNoPage({ onChanged }: { onChanged: (choice: boolean) => void }) {
  // Starts as undefined, which means no answer yet and is not the same as false.
  const [value, setValue] = useState<boolean>();
  return (
    <YesNoSelector
      value={value}
      onChanged={(choice) => {
        onChanged(choice);
        setValue(choice);
      }}
    />
  );
}

describe('YesNoSelector', () => {
  // There are three states: undefined marks neither button while false marks "Nein", so the widget
  // cannot treat the two alike.
  it.each([
    [undefined, '1px solid', '1px solid'],
    [true, '2px solid', '1px solid'],
    [false, '1px solid', '2px solid'],
  ])('with value %s marks "Ja" with %s and "Nein" with %s', (value, yesBorder, noBorder) => {
    render(<YesNoSelector value={value} onChanged={() => {}} />);
    const border = (name: string) => screen.getByRole('button', { name }).style.border;
    expect(border('Ja')).toContain(yesBorder);
    expect(border('Nein')).toContain(noBorder);
  });

  it('reports the tapped choice and shows it once the page passes it back', () => {
    const seen: boolean[] = [];
    render(<YesNoPage onChanged={(choice) => seen.push(choice)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Nein' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ja' }));
    // Both taps are reported in order; the border checked next follows the last one because the
    // page has passed it back as `value`.
    expect(seen).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'Ja' }).style.border).toBe(`2px solid ${accent}`);
  });
});

describe('CustomCheckbox', () => {
  it.each([
    [true, 'Ausgewählt', accent, 1],
    [false, 'Nicht ausgewählt', grey400, 0],
  ])('with value %s', (value, name, borderColor, checkMarks) => {
    render(<CustomCheckbox value={value} />);
    const square = screen.getByRole('img', { name });
    expect(square.style.borderColor).toBe(borderColor);
    expect(square.querySelectorAll('.kv-icon')).toHaveLength(checkMarks);
  });
});

describe('MessageBar', () => {
  it('edits the page’s controller, which reads and clears it; send and image go to their callbacks', () => {
    // The text lives in the controller outside the component, so a page can read or clear it
    // without passing new props.
    const controller = new TextController();
    const onSend = vi.fn();
    const onImage = vi.fn();
    render(<MessageBar controller={controller} onSend={onSend} onImage={onImage} />);
    const input = screen.getByPlaceholderText('Schreibe eine Nachricht...') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'Hallo\nwie geht’s?' } });
    expect(controller.text).toBe('Hallo\nwie geht’s?');

    // Told apart by document order alone: the image button comes before the send button.
    const [imageButton, sendButton] = screen.getAllByRole('button');
    fireEvent.click(sendButton as HTMLElement);
    expect([onSend.mock.calls.length, onImage.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(imageButton as HTMLElement);
    expect(onImage).toHaveBeenCalledTimes(1);

    // The call comes from outside any React event, so act is needed to have the new render applied
    // before the value is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});
