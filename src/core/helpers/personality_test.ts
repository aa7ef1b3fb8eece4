// The results of the personality questionnaire, and the conversion of results kept in the older
// one-answer-per-attribute format (read with every dog, so apart from the questionnaire's texts).
import { DogPersonalityAttribute } from '@/features/dog/domain/entities/dog_personality_attribute';
import { toLocalIsoString } from './dates';
import { asMap } from './json_fields';

export type PersonalityAnswer = { bigFiveId: number; questionId: number; answer: number };
export type PersonalityTest = { date: string; answers: PersonalityAnswer[] };

/**
 * Turns an old-format list (one {"bigFiveId", "value"} per attribute, values from 1) into one result
 * dated now; question ids of such a result are list positions from 0. Unreadable input gives [].
 */
export function translateOldTest(oldTest: unknown[]): PersonalityTest[] {
  try {
    const attributes = oldTest.map((element) => DogPersonalityAttribute.fromMap(asMap(element, 'attribute')));
    const answers = attributes.map((attribute, index) => ({
      bigFiveId: attribute.bigFiveId,
      questionId: index,
      answer: attribute.value - 1,
    }));
    return [{ date: toLocalIsoString(new Date()), answers }];
  } catch {
    return [];
  }
}
