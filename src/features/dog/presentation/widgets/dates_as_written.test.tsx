import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi } from '@tests/fake_network';
import { renderPage, signedIn } from '@tests/render_page';
import { parseIsoDate } from '@/core/helpers/dates';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import { Record as HealthRecord } from '../../domain/entities/record';
import { testTitle } from '../pages/dog_personality_page_content';
import { DogCareRecord } from './dog_care_record';

fakeApi();

// Server dates are shown without conversion between time zones: a UTC text on its UTC day, a text with an
// offset on the UTC day it is read as, a text without a zone as it stands (the tests run in Berlin, where
// the first three would fall on other days).
const written = [
  ['2024-03-31T23:30:00.000Z', 'vom 31. März 2024', 'vom 31.3.2024', 'So., 31. März 2024'],
  ['2024-10-01T00:30:00.000+02:00', 'vom 30. Sept. 2024', 'vom 30.9.2024', 'Mo., 30. Sept. 2024'],
  ['2024-12-31T23:59:00.000Z', 'vom 31. Dez. 2024', 'vom 31.12.2024', 'Di., 31. Dez. 2024'],
  ['2024-06-01T00:15:00.000', 'vom 1. Juni 2024', 'vom 1.6.2024', 'Sa., 1. Juni 2024'],
] as const;

describe.each(written)('the server date %s', (text, testHeading, recordLine, fieldText) => {
  it('titles the personality test on its own day', () => {
    expect(testTitle({ date: text, answers: [] })).toBe(testHeading);
  });

  it('dates the health record on its own day', async () => {
    renderPage(
      <DogCareRecord record={HealthRecord.fromMap({ _id: 'r1', title: 'Impfung', date: text })} />,
      {},
      signedIn,
    );
    expect(await screen.findByText(recordLine)).toBeTruthy();
  });

  it('shows a due date in its field on its own day', async () => {
    renderPage(
      <DateInputField label="Fällig am" initialDate={parseIsoDate(text)} onChanged={() => {}} />,
      {},
      signedIn,
    );
    expect(await screen.findByText(fieldText)).toBeTruthy();
  });
});
