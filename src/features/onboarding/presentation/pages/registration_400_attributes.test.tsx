/*
 * Tests the personality questionnaire on two levels: the request body built by `personalityBody`,
 * and the rendered page working against a fake network. Both share one dog id, one set of
 * questions and two earlier results. In the page tests `open` has to come first, because the
 * helpers look up sections and buttons in the live document.
 */
import { fakeApi } from '@tests/fake_network';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, rootText, signedIn, toastTexts } from '@tests/render_page';
import { Dog } from '@/core/domain/entities/dog';
import { getBigFiveTest } from '@/core/helpers/big_five_test';
import { dismissAllToasts } from '@/core/navigation/toast';
import { personalityBody } from './personality_result';
import { Registration400Attributes } from './registration_400_attributes';

const network = fakeApi();

const dogId = '6507a0a00000000000000001';
const earlier = [
  { date: '2024-01-01T10:00:00.000', answers: [] },
  { date: '2023-06-01T10:00:00.000', answers: [] },
];
/**
 * Built with the name the test dogs carry, as the page does with its own dog, so the answer labels
 * read from here can be found on the rendered buttons.
 */
const questions = getBigFiveTest('Paula');

// The refusal test compares the complete list of toast texts, so no toast may be left over from
// another test.
afterEach(() => {
  act(() => dismissAllToasts());
});

describe('the stored result', () => {
  it.each([
    ['two earlier results', earlier, 3],
    ['no earlier results', undefined, 1],
  ])('with %s, the new result comes first', (_, personalityTests, length) => {
    const dog = new Dog({ id: dogId, name: 'Paula', personalityTests });
    // The index modulo 5 gives 0, 1, 2, 3, 4, 0 and so on, so the question at index 4 gets answer
    // 4, the entry checked at the end.
    const answers = questions.map((_, index) => index % 5);
    // Months count from zero in this constructor: 5 is June. The expected text is the same local
    // time, without a zone.
    const body = personalityBody(dog, questions, answers, new Date(2024, 5, 1, 9, 30));
    const results = body['personality'] as { date: string; answers: unknown[] }[];
    expect(results).toHaveLength(length);
    expect(results[0]?.date).toBe('2024-06-01T09:30:00.000');
    expect(results.slice(1)).toEqual(personalityTests ?? []);
    expect(results[0]?.answers[4]).toEqual({
      bigFiveId: questions[4]!.bigFiveId,
      questionId: questions[4]!.questionId,
      answer: 4,
    });
  });
});

describe('questionnaire', () => {
  function open() {
    const dog = new Dog({ id: dogId, name: 'Paula', personalityTests: earlier });
    renderPage(<Registration400Attributes dogs={[dog]} position={0} />, {}, signedIn);
    network.on(`PATCH v1/dogs/${dogId}`, { status: 200, data: { _id: dogId, name: 'Paula' } });
    network.on('GET v1/dogs/me', { status: 200, data: { total: 0, limit: 100, skip: 0, data: [] } });
  }
  // Pages out of view are hidden from assistive technology, so they are found by their label.
  const page = (index: number) =>
    document.querySelector(`section[aria-label="Frage ${index + 1}"]`) as HTMLElement;
  // Role queries over twelve hidden pages are slow in jsdom; the buttons are found by their labels.
  const weiter = () => within(page(11)).getByText('Weiter').closest('button') as HTMLButtonElement;
  const answerButton = (index: number, label: string) =>
    page(index).querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement;
  // Picks the second answer of each question; the one at index `skip` is left open when given.
  const answerAll = (skip?: number) => {
    questions.forEach((question, index) => {
      if (index === skip) return;
      fireEvent.click(answerButton(index, question.values[1]!));
    });
  };

  it('"Weiter" is enabled only once all twelve are answered', () => {
    open();
    // Eleven of twelve are answered here, so a single gap in the middle must keep the button
    // disabled.
    answerAll(5);
    expect(weiter().hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('Bitte beantworte erst alle Fragen')).toBeTruthy();
    fireEvent.click(answerButton(5, questions[5]!.values[0]!));
    expect(weiter().hasAttribute('disabled')).toBe(false);
    expect(screen.queryByText('Bitte beantworte erst alle Fragen')).toBeNull();
  });

  it('sends the answers as the newest result and closes; a refusal keeps the answers with one toast', async () => {
    open();
    answerAll();
    // Has to follow `open`, which registers a successful answer for the same request.
    network.fail(`PATCH v1/dogs/${dogId}`, 500, { message: 'Serverfehler' });
    fireEvent.click(weiter());
    await waitFor(() => expect(toastTexts()).toEqual(['Serverfehler']));
    // An enabled button after the refusal shows that no answer slot was emptied, since one open
    // question would disable it.
    expect(weiter().hasAttribute('disabled')).toBe(false);
    network.on(`PATCH v1/dogs/${dogId}`, { status: 200, data: { _id: dogId, name: 'Paula' } });
    fireEvent.click(weiter());
    await waitFor(() => expect(screen.getByText(rootText)).toBeTruthy());
    const sent = network
      .sent(`PATCH v1/dogs/${dogId}`)
      .map((request) => request.body as { personality: unknown[] });
    // One new result plus two earlier ones makes 3, so the refused attempt has left no extra entry
    // in the retry.
    expect(sent.at(-1)?.personality).toHaveLength(3);
    expect(sent.at(-1)?.personality.slice(1)).toEqual(earlier);
  });
});
