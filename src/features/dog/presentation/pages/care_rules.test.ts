/*
 * Pins down the rules of the care pages that work without a page, store or network: sorting
 * vaccines, turning a picked day into text, wording a cycle and filling the new-drug form. The
 * form functions return the next form, so the tests chain them by passing each result on.
 */
import { describe, expect, it } from 'vitest';
import { Vaccine } from '../../domain/entities/vaccine';
import { pickedDayText } from '../hooks/care_dates';
import {
  addIntake,
  checkDrugForm,
  type DrugForm,
  emptyDrugForm,
  removeIntake,
  withTime,
} from './care_drug_form';
import { sortVaccines } from './care_vaccine';
import { cycleText } from './care_worms';

describe('vaccine list', () => {
  it('sorts by name ignoring case, shorter prefixes first, a missing name first', () => {
    // Lowercase "tollwut" would sort last in any case-sensitive order too; "Lepto" stands after
    // "Leptospirose" so that the prefix rule has something to move.
    const names = ['tollwut', 'Borreliose', 'Leptospirose', 'Lepto', undefined];
    const sorted = sortVaccines(names.map((name) => new Vaccine({ name })));
    expect(sorted.map((vaccine) => vaccine.name)).toEqual([
      undefined,
      'Borreliose',
      'Lepto',
      'Leptospirose',
      'tollwut',
    ]);
  });
});

describe('picked care days', () => {
  // TZ is Europe/Berlin in the tests; 12 hours are a duration, so the clock change shows.
  it.each([
    ['an ordinary day', new Date(2024, 2, 1), '2024-03-01T12:00:00.000'],
    ['the day summer time starts', new Date(2024, 2, 31), '2024-03-31T13:00:00.000'],
    ['the day summer time ends', new Date(2024, 9, 27), '2024-10-27T11:00:00.000'],
  ])('%s', (_case, picked, sent) => {
    // On 31 March 2024 one hour is skipped, so twelve hours after midnight the clock reads 13:00;
    // on 27 October one hour repeats and it reads 11:00.
    expect(pickedDayText(picked)).toBe(sent);
  });

  it.each([
    [1, '1 Monat'],
    [2, '2 Monate'],
    [12, '12 Monate'],
  ])('a cycle of %i reads "%s"', (months, text) => {
    expect(cycleText(months)).toBe(text);
  });
});

describe('new-drug form', () => {
  const times = (form: DrugForm) => form.times.length;

  it('keeps the intake count between 1 and 5, adding and dropping at the end', () => {
    let form = emptyDrugForm();
    expect(times(removeIntake(form))).toBe(1);
    // Six additions go past the limit, so the count must stop at 5 rather than fail.
    for (let i = 0; i < 6; i++) form = addIntake(form);
    expect(times(form)).toBe(5);
    form = withTime(form, 1, { hour: 20, minute: 0 });
    // Three removals take 5 intakes down to 2. The time set at index 1 is still there, which shows
    // that removing takes from the end.
    form = removeIntake(removeIntake(removeIntake(form)));
    expect(form.times[1]).toEqual({ hour: 20, minute: 0 });
    expect(times(form)).toBe(2);
  });

  // Looking the entry up by its value would hit the first one or both, so the index has to decide.
  it('changes only the tapped one of two equal times', () => {
    const form: DrugForm = {
      times: [
        { hour: 8, minute: 0 },
        { hour: 8, minute: 0 },
      ],
    };
    expect(withTime(form, 1, { hour: 20, minute: 0 }).times).toEqual([
      { hour: 8, minute: 0 },
      { hour: 20, minute: 0 },
    ]);
  });

  // An empty name counts as missing, just like an undefined one.
  it.each<[string, DrugForm, string]>([
    ['nothing filled in', { times: [] }, 'Bitte gib einen Namen ein'],
    [
      'a start but no name',
      { name: '', startDate: new Date(2024, 2, 1), times: [] },
      'Bitte gib einen Namen ein',
    ],
    ['a name but no start', { name: 'Rimadyl', times: [] }, 'Bitte gib ein Startdatum ein'],
  ])('checks the name before the start date: %s', (_case, form, problem) => {
    expect(checkDrugForm(form)).toEqual({ problem });
  });

  it('makes a drug without an end date, sent with local dates and unpadded times', () => {
    const check = checkDrugForm({
      name: 'Rimadyl',
      dose: '1 Tablette',
      startDate: new Date(2024, 2, 1),
      times: [{ hour: 9, minute: 5 }],
    });
    // Narrows the result to the variant with a drug, so the next lines type-check and a refused
    // form fails clearly.
    if (!('drug' in check)) throw new Error('no drug');
    expect(check.drug.toJSON()).toEqual({
      name: 'Rimadyl',
      description: null,
      dose: '1 Tablette',
      startDate: '2024-03-01T00:00:00.000',
      endDate: null,
      frequency: ['9:5'],
    });
  });
});
