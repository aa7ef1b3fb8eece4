// The dog personality questionnaire: twelve questions over six factors.

export type BigFiveQuestion = {
  /**
   * Counts from 1 in table order, so the question at index 7 has id 8.
   */
  questionId: number;
  /**
   * The factor the question belongs to, 1 to 6. Several questions may share one: 4, 5 and 6 all
   * belong to factor 3.
   */
  bigFiveId: number;
  /**
   * The factor's name, not the question's own text, so questions of one factor carry the same
   * title.
   */
  title: string;
  /**
   * Five answer labels, where a label's index is the answer's number: for question 1, index 0 is
   * "Aggressiv" and index 4 "Sehr freundlich". Reordering them would change the meaning of an
   * answer.
   */
  values: string[];
  /**
   * The full question with the dog's name already in it, ready to show.
   */
  description: string;
};

/** Factor names, shown as the heading of their questions. */
const factorTitles: Readonly<Record<number, string>> = {
  1: 'Verträglichkeit mit Menschen',
  2: 'Verträglichkeit mit Hunden',
  3: 'Offenheit für Neues',
  4: 'Emotionale Stabilität',
  5: 'Gewissenhaftigkeit',
  6: 'Extrovertiert',
};

/**
 * A table entry before a dog is known. It has no title, which is looked up from the factor, and
 * keeps the sentence in two parts because the name stands at a different place in each question.
 */
type QuestionText = {
  questionId: number;
  /**
   * Must be a key of `factorTitles`. The lookup asserts that a title exists, so an id outside 1 to
   * 6 would compile and give an undefined title.
   */
  bigFiveId: number;
  /**
   * Shared by all calls, so it is copied before it leaves the module.
   */
  values: string[];
  /** The question is `before` + the dog's name + `after`. */
  before: string;
  /**
   * Begins with its own blank or punctuation, since nothing is put between the parts: "Wie lange
   * braucht " + "Bello" + ", um sich ..." needs the comma directly after the name.
   */
  after: string;
};

// Labels run from one end of the scale (answer 0) to the other (answer 4); texts are kept exactly,
// trailing blanks included.
const questions: readonly QuestionText[] = [
  {
    questionId: 1,
    bigFiveId: 1,
    values: ['Aggressiv', 'Abweisend', 'Neutral/ Zurückhaltend', 'Freundlich', 'Sehr freundlich'],
    before: 'Wie reagiert ',
    after: ' auf fremde Menschen?',
  },
  {
    questionId: 2,
    bigFiveId: 2,
    values: ['Aggressiv', 'Abweisend', 'Neutral/ Zurückhaltend', 'Freundlich', 'Sehr freundlich'],
    before: 'Wie reagiert ',
    after: ' auf fremde Hunde?',
  },
  {
    questionId: 3,
    bigFiveId: 2,
    values: ['Aggressiv', 'Zurückweisend', 'Neutral', 'Tolerant', 'Deeskalierend / freundlich'],
    before: 'Wie reagiert ',
    after: ' auf distanzloses und/oder unhöfliches Verhalten eines fremden Artgenossen?',
  },
  {
    questionId: 4,
    bigFiveId: 3,
    values: [
      'Nicht interessiert',
      'Interessiert',
      'Mittelmäßig interessiert',
      'Überwiegend interessiert',
      'Sehr interessiert',
    ],
    before: 'Wie sehr ist ',
    after: ' daran interessiert, etwas Neues zu lernen?',
  },
  {
    questionId: 5,
    bigFiveId: 3,
    values: ['Meidend', 'Verschlossen', 'Neutral / Beobachtend', 'Aufgeschlossen', 'Neugierig '],
    before: 'Wie reagiert ',
    after: ' auf unbekannte Gegenstände und/oder neue Situationen?',
  },
  {
    questionId: 6,
    bigFiveId: 3,
    values: ['Unsicher', 'Vorsichtig', 'Neutral / Entspannt', 'Interessiert', 'Neugierig / Erforschend'],
    before: 'Welches Verhalten zeigt ',
    after: ' in einer neuen Umgebung?',
  },
  {
    questionId: 7,
    bigFiveId: 4,
    values: ['Sehr leicht', 'Leicht', 'Mittel', 'Schwer', 'Sehr Schwer'],
    before: 'Wie leicht ist ',
    after: ' aus der Fassung zu bringen?',
  },
  {
    questionId: 8,
    bigFiveId: 4,
    values: ['Sehr lange', 'Lange', 'Einen Moment', 'Recht schnell', 'Sofort'],
    before: 'Wie lange braucht ',
    after: ', um sich nach einer stressigen Situation zu beruhigen?',
  },
  {
    questionId: 9,
    bigFiveId: 5,
    values: ['Sofort', 'Recht schnell', 'Immer mal wieder', 'Kaum', 'Gar nicht'],
    before: 'Wie schnell lässt sich ',
    after: ' ablenken?',
  },
  {
    questionId: 10,
    bigFiveId: 5,
    values: ['Gar nicht', 'Gibt schnell auf', 'Einige Zeit', 'Lange', 'Sehr ausdauernd'],
    before: 'Wie lange versucht ',
    after: ' eine Aufgabe zu lösen?',
  },
  {
    questionId: 11,
    bigFiveId: 6,
    values: ['Verschlossen', 'Schüchtern', 'Kommunikativ', 'Sehr kommunikativ', 'Draufgängerisch'],
    before: 'Wie würdest du das Kommunikationsverhalten von ',
    after: ' beschreiben?',
  },
  {
    questionId: 12,
    bigFiveId: 6,
    values: [
      'Außerhalb',
      'Beobachtend am Rand',
      'Mal dabei, mal abseits',
      'Interessiert dabei',
      'Immer mitten drin',
    ],
    before: 'Wo befindet sich ',
    after: ' am ehesten in einer Hundegruppe?',
  },
];

/** The twelve questions for one dog, freshly built on each call. */
export function getBigFiveTest(dogName: string): BigFiveQuestion[] {
  // The name goes in exactly as given, so an empty one leaves a gap in the sentence. `values` is
  // spread into a new array because a caller that changes its labels would otherwise change the
  // table for every later dog.
  return questions.map(({ questionId, bigFiveId, values, before, after }) => ({
    questionId,
    bigFiveId,
    title: factorTitles[bigFiveId]!,
    values: [...values],
    description: before + dogName + after,
  }));
}
