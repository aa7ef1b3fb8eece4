/*
 * Shows either an invitation to take the personality test or the results already held for the
 * selected dog. The dog, its tests and the webinar come from the store, while the index of the
 * test in view is local state shared by the pager and the evaluation text. Swiping the pager
 * changes that index, which picks another test and so other texts. Taking a test opens the
 * questionnaire, reloads the dogs once it closes and returns to the first test.
 */
import { chatbubbles } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import sleepingDog from '@/assets/images/HundSchlafen.svg';
import type { Dog } from '@/core/domain/entities/dog';
import type { JsonMap } from '@/core/helpers/json_fields';
import { asWritten, tryParseIsoDate } from '@/core/helpers/dates';
import { push } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { fetchVideo } from '@/features/course_library/domain/repositories/course_repository';
import { cloud } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { useStore } from 'react-redux';
import { colors, kTextSmallMedium, whiteBox } from '@/theme/style';
import { fetchDogs } from '../../domain/repositories/dog_repository';
import { DogVideoPlayer } from '../widgets/dog_video_player';
import { answersOf, evaluate } from '../widgets/personality_evaluation';
import { Radar } from '../widgets/radar';

/**
 * Built once and shared, since constructing an `Intl` formatter costs far more than calling it.
 */
const testDate = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'short', year: 'numeric' });

/** "vom 1. Sept. 2024" from the test's date as written, without conversion between time zones. */
export function testTitle(test: JsonMap): string {
  // A missing or unparsable date leaves the title as the bare prefix "vom " instead of failing.
  const date = tryParseIsoDate(test['date']);
  return date ? `vom ${testDate.format(asWritten(date))}` : 'vom ';
}

/** The questionnaire for the dog; when it closes (saved or not) the dogs are loaded again. */
async function takeTest(store: AppStore, dog: Dog, event: string): Promise<void> {
  // Not awaited, so the questionnaire opens without waiting for the analytics call.
  void cloud().analytics.logEvent(event);
  // Loaded on demand, so the onboarding questionnaire is not part of this page's own chunk.
  const { Registration400Attributes } = await import(
    '@/features/onboarding/presentation/pages/registration_400_attributes'
  );
  // `push` is awaited because it settles when the questionnaire closes; fetching any earlier would
  // miss a test that is just being saved.
  await push(<Registration400Attributes dogs={[dog]} />);
  await fetchDogs(store);
}

/**
 * Tolerates a missing dog: the name becomes an empty string and the button is disabled, since a
 * test needs a dog to belong to.
 */
function NoTest({ dog, onTake }: { dog: Dog | undefined; onTake: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 20, boxSizing: 'border-box' }}>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 19, fontWeight: 700 }}>
        {`Erfahre mehr über ${dog?.name ?? ''}'s Persönlichkeit.`}
      </h2>
      <p style={{ ...kTextSmallMedium, textAlign: 'center', margin: '10px 20px 0' }}>
        Wir haben einen Test entwickelt, mit dem du die Persönlichkeitsmerkmale deines Vierbeiners in den 5
        wichtigsten Ebenen analysieren kannst. Diese Informationen können dir helfen, um nach geeigneten
        Spielpartnern Ausschau zu halten.
      </p>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: 20 }}
      >
        <img src={sleepingDog} alt="" style={{ width: '90%' }} />
      </div>
      <div style={{ margin: 10 }}>
        <ActionButton text="Zu den Fragen" icon={chatbubbles} onTap={onTake} disabled={!dog} />
      </div>
    </div>
  );
}

/**
 * A horizontal snap scroller with one full-width page per test. The scroll position is the source
 * of truth: `shown` is reported upwards from it and comes back only to mark the active dot and
 * hide the other pages from screen readers. Changing `shown` alone therefore does not move the
 * pager.
 */
function TestPager({
  tests,
  shown,
  onShown,
}: {
  tests: JsonMap[];
  shown: number;
  onShown: (index: number) => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // A new list (a test taken) starts again at its first, the newest, test.
  useEffect(() => {
    // Both optional calls matter: the ref may be empty, and some DOM implementations have no
    // `scrollTo` on elements.
    pager.current?.scrollTo?.({ left: 0 });
  }, [tests]);
  return (
    <>
      <div
        ref={pager}
        data-testid="test-pager"
        onScroll={(event) => {
          // Each page is exactly as wide as the scroller, so the offset divided by the visible
          // width gives the page position.
          const { scrollLeft, clientWidth } = event.currentTarget;
          // Rounding switches to the next test halfway through a swipe: at width 400, offset 150
          // gives 0.375 and index 0, offset 250 gives 0.625 and index 1. A width of 0, as in an
          // element without layout, is skipped because the division would give NaN or Infinity.
          if (clientWidth > 0) onShown(Math.round(scrollLeft / clientWidth));
        }}
        style={{
          display: 'flex',
          height: 400,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {tests.map((test, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a test is its place in the dog's list
            key={index}
            aria-hidden={index !== shown}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'center', padding: 10, boxSizing: 'border-box' }}
          >
            <div style={{ ...whiteBox, height: 350, padding: 10, boxSizing: 'border-box' }}>
              <h3 style={{ margin: 0, textAlign: 'center', fontSize: 14, fontWeight: 700 }}>
                {testTitle(test)}
              </h3>
              <Radar answers={answersOf(test)} />
            </div>
          </div>
        ))}
      </div>
      {tests.length > 1 ? (
        <div
          role="img"
          aria-label={`Test ${shown + 1} von ${tests.length}`}
          style={{ display: 'flex', justifyContent: 'center' }}
        >
          {tests.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per test
              key={index}
              style={{
                width: 8,
                height: 8,
                margin: '8px 2px',
                borderRadius: '50%',
                background: index === shown ? colors.accent : colors.grey300,
              }}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}

/** The selected dog's personality tests: the webinar, a radar per test and the evaluation of the one shown. */
export function DogPersonalityPageContent() {
  const store = useStore() as AppStore;
  const dog = useAppSelector((state) => state.selectedDog);
  // Read once per mount, so the id stays the same for as long as the page is open.
  const webinarId = useMemo(() => cloud().remoteConfig.getString('personality_webinar_id'), []);
  // Undefined until a video with this id is in the store; the player is then rendered without a
  // video.
  const webinar = useAppSelector((state) => state.videos?.find((video) => video.id === webinarId));
  const [shown, setShown] = useState(0);
  const tests = dog?.personalityTests ?? [];
  // Clamped because `shown` can outlive the list it was set for: with `shown` 3 and a reload that
  // leaves two tests, index 1 is used. For an empty list the index is -1 and `current` is
  // undefined, which `answersOf` still receives because the hook below runs before the early
  // return.
  const current = tests[Math.min(shown, tests.length - 1)];
  // Computed while rendering: the first paint already shows the texts of the test shown.
  const sections = useMemo(() => evaluate(answersOf(current)), [current]);

  // Both dependencies are stable while the page is mounted, so the event is logged once per visit
  // and not on each swipe.
  useEffect(() => {
    void cloud().analytics.logEvent('show_personality_test');
    // Without a configured id there is nothing to fetch, and the rest of the page works without
    // the webinar.
    if (webinarId) void fetchVideo(store, webinarId);
  }, [store, webinarId]);

  // Shared by the first test and the repetition, which differ only in the analytics event they
  // log.
  const take = (event: string) => {
    if (!dog) return;
    // The index is reset only after the dogs have been reloaded, so the evaluation starts again at
    // the first test, in step with the pager scrolling back.
    void takeTest(store, dog, event).then(() => setShown(0));
  };

  // This return has to stay below all hooks: the dog can gain its first test while the page is
  // mounted, and React needs the same hooks on every render.
  if (tests.length === 0) return <NoTest dog={dog} onTake={() => take('start_personality_test')} />;
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <div style={{ height: 20 }} />
      <DogVideoPlayer video={webinar} placeholderHeight={150} label="Webinar zur Persönlichkeit" />
      <div style={{ height: 20 }} />
      <TestPager tests={tests} shown={shown} onShown={setShown} />
      <section style={{ padding: 20 }}>
        <h2 style={{ margin: '0 0 10px', fontSize: 28, fontWeight: 700 }}>Auswertung</h2>
        {sections.map((section, index) => (
          <div key={section.heading} style={{ marginBottom: index === sections.length - 1 ? 10 : 20 }}>
            <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{section.heading}</h3>
            <hr style={{ border: 'none', borderTop: `1px solid ${colors.grey300}`, margin: '6px 0' }} />
            <p style={{ margin: 0, fontSize: 14, color: colors.black }}>{section.text}</p>
          </div>
        ))}
      </section>
      <div style={{ margin: 10 }}>
        <ActionButton text="Test wiederholen" onTap={() => take('repeat_personality_test')} />
      </div>
    </div>
  );
}
