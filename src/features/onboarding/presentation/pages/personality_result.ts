import type { Dog } from '@/core/domain/entities/dog';
import type { BigFiveQuestion } from '@/core/helpers/big_five_test';
import type { PersonalityTest } from '@/core/helpers/personality_test';
import { toLocalIsoString } from '@/core/helpers/dates';
import type { JsonMap } from '@/core/helpers/json_fields';

/** One slot per question: the chosen answer position, or none while unanswered. */
export type AnswerSlots = readonly (number | undefined)[];

export function allAnswered(slots: AnswerSlots): slots is readonly number[] {
  return slots.every((slot) => slot !== undefined);
}

/** The body that stores a finished questionnaire: the new result first, then the dog's earlier results. */
export function personalityBody(
  dog: Pick<Dog, 'personalityTests'>,
  questions: readonly BigFiveQuestion[],
  answers: readonly number[],
  now: Date,
): JsonMap {
  const result: PersonalityTest = {
    date: toLocalIsoString(now),
    answers: questions.map((question, index) => ({
      bigFiveId: question.bigFiveId,
      questionId: question.questionId,
      answer: answers[index]!,
    })),
  };
  return { personality: [result, ...(dog.personalityTests ?? [])] };
}
