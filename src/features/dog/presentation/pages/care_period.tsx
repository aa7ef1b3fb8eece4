/*
 * Lets the user set the first day of a dog's heat and explains the four phases of the cycle below
 * it. The date shown comes from the dog that useCareDog finds, and a picked day goes straight to
 * updateDog, without a save button. The page keeps no copy of the date itself, so what it shows
 * after a pick depends on the field and on the dog it is given next.
 */
import { useStore } from 'react-redux';
import { DateInputField } from '@/core/presentation/widgets/inputs/date_input_field';
import type { AppStore } from '@/store/store';
import { updateDog } from '../../domain/repositories/dog_repository';
import { pickedDayText } from '../hooks/care_dates';
import { useCareDog, useViewedEvent } from '../widgets/care_widgets';
import { DogSubPage } from '../widgets/dog_sub_page';

/**
 * Pairs of heading and body, shown in this order. The heading also serves as the React key of its
 * section, so two phases must not share one.
 */
const phases: [string, string][] = [
  [
    'Phase 1 - Proöstrus',
    'In der ersten Phase der Läufigkeit schwillt die Vulva der Hündin an und es tritt ein blutiger Scheidenausfluss ein. Die Stärke der Blutung variiert je nach Hündin mit großen individuellen Schwankungen. Bereits in dieser Phase nimmt die Attraktivität der Hündin für Rüden zu. Diese werden in der Regel weggebissen und gemieden, bis sie in den Östrus kommt und deckbereit ist. Der Proöstrus dauert im Durchschnitt etwa 9+ Tage. Diese erste Phase der Läufigkeit wird meist durch vermehrtes Urinieren der Hündin und somit durch das Setzen von Duftmarken angekündigt.',
  ],
  [
    'Phase 2 - Östrus',
    'Nach der Blutung kommt die Hündin in die Standhitze. Der Ausfluss wird nun wässriger und die Schwellung lässt nach. Die Hündin ist jetzt deckbereit und bietet sich an (Duldungsphase). Bei Berührung der Schwanzwurzel nimmt die Hündin die Rute zur Seite und drückt den Rücken nach unten. Der Östrus dauert im Schnitt 2-9 Tage an. Einige Hündinnen können in dieser Phase aggressiv auf andere Hündinnen reagieren.',
  ],
  [
    'Phase 3 - Metöstrus',
    'Im Anschluss an den Östrus schwillt die Vulva vollständig ab und der Ausfluss lässt nach. Im Laufe des Metöstrus endet die Paarungsbereitschaft der Hündin. Die Konzentration des Hormons Progesteron (auch Schwangerschaftshormon genannt) im Blut steigt an. Dabei ist es nicht von Bedeutung, ob die Hündin tatsächlich während des Östrus gedeckt wurde. Jede Hündin durchläuft nach der Läufigkeit den hormonellen Vorgang einer Trächtigkeit. Bei einigen Hündinnen setzt daraufhin zunächst die Scheinträchtigkeit (Nach der Standhitze), dann die sogenannte Scheinmutterschaft (ca 2 Monate nach der Standhitze) ein. Ob der Körper auf die hormonellen Veränderungen mit einer Scheinträchtigkeit oder einer Scheinmutterschaft reagiert, ist von Hündin zu Hündin unterschiedlich. Während des Metöstrus verhalten sich viele Hündinnen besonders anhänglich und kontaktfreudig. Diese Phase der Läufigkeit dauert in der Regel durchschnittlich 75 Tage.',
  ],
  [
    'Phase 4 - Anöstrus',
    'Der Anöstrus ist die längste Phase des Zyklus und dauert in der Regel mehre Wochen oder Monate, bis zum nächsten Proöstrus. Er bezeichnet die Ruhephase des Sexualzyklus, also die hormonell inaktive Phase',
  ],
];

export function CarePeriod({ dogId }: { dogId: string }) {
  useViewedEvent('viewed_period');
  const store = useStore() as AppStore;
  const dog = useCareDog(dogId);
  // The date field is keyed by the period's time in milliseconds. When the dog arrives late or its
  // period changes, the key changes too, and React builds a new field that starts from the new
  // date. A different Date object with the same time keeps the same key, so the field and its
  // state stay. Without a period the key is the text "undefined".
  return (
    <DogSubPage title="Läufigkeit">
      <p className="kv-care-caption">Beginn der Läufigkeit</p>
      <DateInputField
        key={String(dog?.period?.getTime())}
        initialDate={dog?.period}
        onChanged={(picked) => {
          // Picks made before the dog is there are dropped. The day is sent as twelve hours after
          // its midnight, so 1 March 2024 goes out as 2024-03-01T12:00:00.000. The call is not
          // awaited, and its outcome is not looked at here.
          if (dog) void updateDog(store, { inHeatStart: pickedDayText(picked) }, dogId);
        }}
      />
      {phases.map(([heading, body]) => (
        <section key={heading}>
          <h2 style={{ margin: '25px 0 10px', fontSize: 20, fontWeight: 700 }}>{heading}</h2>
          <p style={{ margin: 0, lineHeight: 1.5 }}>{body}</p>
        </section>
      ))}
    </DogSubPage>
  );
}
