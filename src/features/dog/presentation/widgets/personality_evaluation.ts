// Scores of a personality test and the texts they choose, apart from the page that shows them.
import { roundHalfAwayFromZero } from '@/core/helpers/numbers';
import type { JsonMap } from '@/core/helpers/json_fields';
import {
  conscientiousnessTexts,
  extroversionTexts,
  opennessTexts,
  type ScoreTexts,
  type SocialTexts,
  stabilityTexts,
  withDogsTexts,
  withPeopleTexts,
} from './personality_texts';

/** Questions per factor (bigFiveId): the divisor of its score. */
const questionsPerFactor: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 4: 2, 5: 2, 6: 2 };

/** The answers of a test as stored (the "answers" of a test map); anything else counts as none. */
export function answersOf(test: JsonMap | undefined): JsonMap[] {
  const answers = test?.['answers'];
  return Array.isArray(answers)
    ? answers.filter((answer): answer is JsonMap => typeof answer === 'object' && answer !== null)
    : [];
}

/** Sum of `value(answer)` over the factor's answers; an answer that is not a number adds nothing. */
export function factorSum(answers: readonly JsonMap[], factor: number, value: (answer: number) => number) {
  let sum = 0;
  for (const answer of answers) {
    const chosen = answer['answer'];
    if (answer['bigFiveId'] === factor && typeof chosen === 'number' && Number.isFinite(chosen)) {
      sum += value(chosen);
    }
  }
  return sum;
}

/** The rounded score (0 to 4 for a complete test) of every factor 1 to 6, by bigFiveId. */
export function roundedScores(answers: readonly JsonMap[]): Record<number, number> {
  const scores: Record<number, number> = {};
  for (const [factor, questions] of Object.entries(questionsPerFactor)) {
    const id = Number(factor);
    scores[id] = roundHalfAwayFromZero(factorSum(answers, id, (answer) => answer) / questions);
  }
  return scores;
}

const pick = (texts: ScoreTexts, score: number) => texts[score] ?? '';
const social = (texts: SocialTexts, score: number, extroverted: boolean) =>
  pick(extroverted ? texts.extroverted : texts.introverted, score);

export interface EvaluationSection {
  heading: string;
  text: string;
}

/** The six sections of "Auswertung", in their order, for a test's answers. */
export function evaluate(answers: readonly JsonMap[]): EvaluationSection[] {
  const scores = roundedScores(answers);
  const score = (factor: number) => scores[factor] ?? 0;
  const extroverted = score(6) >= 2;
  return [
    { heading: 'Verträglichkeit mit Menschen', text: social(withPeopleTexts, score(1), extroverted) },
    { heading: 'Verträglichkeit mit Hunden', text: social(withDogsTexts, score(2), extroverted) },
    { heading: 'Gewissenhaftigkeit', text: pick(conscientiousnessTexts, score(5)) },
    { heading: 'Emotionale Stabilität', text: pick(stabilityTexts, score(4)) },
    { heading: 'Extrovertiert', text: pick(extroversionTexts, score(6)) },
    { heading: 'Offenheit für Neues', text: pick(opennessTexts, score(3)) },
  ];
}
