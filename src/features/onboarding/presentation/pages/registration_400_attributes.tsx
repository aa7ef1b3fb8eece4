/*
 * Shows the questions as pages of one scroll container and sends the answers as a new personality
 * result for the first dog. `answers` holds one slot per question and `page` the index in view.
 * Tapping an answer fills its slot and scrolls to the next question, while scrolling by hand feeds
 * back into `page` through `onScroll`. Once every slot is filled, the button on the last page runs
 * `finish`, which closes the route if the update succeeded.
 */
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Dog } from '@/core/domain/entities/dog';
import { getBigFiveTest } from '@/core/helpers/big_five_test';
import { useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { closeSpinner, showSpinner } from '@/core/presentation/widgets/loaders/loader';
import { fetchDogs, updateDog } from '@/features/dog/domain/repositories/dog_repository';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { ToggleButton } from '@/features/authentication/presentation/widgets/toggle_button';
import { cloud } from '@/platform';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import { allAnswered, type AnswerSlots, personalityBody } from './personality_result';
import './registration_400_attributes.css';

export interface Registration400AttributesProps {
  /** Only the first dog is asked about. */
  dogs: readonly Dog[];
  /** Kept for the callers; the questionnaire always starts at its first question. */
  position?: number;
}

/** The twelve personality questions for a dog, one per page; "Weiter" stores them as the dog's newest result. */
export function Registration400Attributes({ dogs }: Registration400AttributesProps) {
  const store = useAppStore();
  const route = useRouteHandle();
  const dog = dogs[0];
  // Kept for as long as the dog object is the same, so typical re-renders reuse the questions.
  // Without a dog the name is empty, and `finish` sends nothing.
  const questions = useMemo(() => getBigFiveTest(dog?.name ?? ''), [dog]);
  // One slot per question, undefined until answered. The initializer runs once, so slots and
  // questions match by index only while the number of questions stays the same.
  const [answers, setAnswers] = useState<AnswerSlots>(() => questions.map(() => undefined));
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref changes immediately, whereas state would show its old value until the next render and
  // let a quick second tap send the result again.
  const sending = useRef(false);

  useEffect(() => {
    void cloud().analytics.logEvent('viewed_personality_test');
  }, []);

  const moveTo = (target: number) => {
    const element = pager.current;
    // Targets outside the list are ignored. Answering the last question asks for index
    // `questions.length`, so the pager stays where it is.
    if (!element || target < 0 || target >= questions.length) return;
    setPage(target);
    // Page n starts n container heights down: at a height of 600, page 2 is at 1200. The optional
    // call lets the page work in a DOM that does not implement `scrollTo`.
    element.scrollTo?.({ top: target * element.clientHeight, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = pager.current;
    // A container without height would make the division below yield NaN or infinity as the page
    // index.
    if (!element || element.clientHeight === 0) return;
    // Rounds to the nearest page: at a height of 600, an offset of 850 gives 1.42 and page 1,
    // while 950 gives 1.58 and page 2.
    setPage(Math.round(element.scrollTop / element.clientHeight));
  };

  const answer = (question: number, position: number) => {
    // The functional form builds on the latest slots. The stored value is the index within the
    // question's `values`, where 0 is a real answer, so empty slots must be undefined and not
    // zero.
    setAnswers((old) => old.map((slot, index) => (index === question ? position : slot)));
    moveTo(question + 1);
  };

  const finish = async () => {
    // Repeats the button's completeness check and adds two of its own: a dog with an id, and no
    // other send in progress.
    if (!dog?.id || !allAnswered(answers) || sending.current) return;
    sending.current = true;
    const overlay = showSpinner();
    const updated = await updateDog(store, personalityBody(dog, questions, answers, new Date()), dog.id);
    // Not awaited, so the spinner does not wait for the reload. It is started after a refused
    // update as well.
    void fetchDogs(store);
    closeSpinner(overlay);
    sending.current = false;
    // When the update reports no success the route stays open, and the answers can be sent again
    // without filling them in anew.
    if (updated) route.close();
  };

  const complete = allAnswered(answers);
  return (
    <div className="kv-personality">
      <div className="kv-personality-controls">
        {page > 0 ? (
          <InkButton onTap={() => moveTo(page - 1)} style={{ padding: '10px 15px', borderRadius: 10 }}>
            Zurück
          </InkButton>
        ) : (
          <span />
        )}
        <InkButton onTap={() => route.close()} style={{ padding: '10px 15px', borderRadius: 10 }}>
          Abbrechen
        </InkButton>
      </div>
      <div className="kv-personality-pager" ref={pager} onScroll={onScroll}>
        {questions.map((question, index) => (
          <section
            key={`${question.bigFiveId}-${question.questionId}`}
            className="kv-personality-page"
            aria-label={`Frage ${index + 1}`}
            aria-hidden={index !== page || undefined}
          >
            <h2 className="kv-personality-title">
              {index + 1}. {question.title}
            </h2>
            <hr />
            <p className="kv-personality-description">{question.description}</p>
            <div className="kv-personality-answers">
              {question.values.map((label, position) => {
                // Compared by index, so an undefined slot marks no option, not even the one at
                // index 0.
                const chosen = answers[index] === position;
                return (
                  <ToggleButton
                    key={label}
                    pressed={chosen}
                    label={label}
                    onTap={() => answer(index, position)}
                    style={{
                      width: '100%',
                      justifyContent: 'flex-start',
                      borderRadius: 10,
                      border: 'none',
                      background: 'none',
                    }}
                  >
                    <span className="kv-personality-answer">
                      <Icon
                        icon={chosen ? radioButtonOn : radioButtonOff}
                        size={40}
                        color={chosen ? colors.accent : colors.grey800}
                      />
                      <span>{label}</span>
                    </span>
                  </ToggleButton>
                );
              })}
            </div>
            {index === questions.length - 1 ? (
              <div className="kv-personality-finish">
                <hr />
                {complete ? null : <p className="kv-personality-hint">Bitte beantworte erst alle Fragen</p>}
                <ActionButton text="Weiter" disabled={!complete} onTap={() => void finish()} />
              </div>
            ) : null}
          </section>
        ))}
      </div>
    </div>
  );
}
