// The coach marks of the main tutorial, one per bottom-bar tab.
export interface CoachMark {
  identifier: string;
  /** The element the mark highlights (a bottom-bar icon). */
  target: () => Element | null;
  title: string;
  text: string;
}

const marks = [
  {
    title: 'Community & Events',
    text: 'Tausche dich mit der Community aus und entdecke andere Hundehalter und Events in deiner Umgebung.',
  },
  {
    title: 'Wissen',
    text: 'Durchstöbere das Hundelexikon und deine Kelvora-Online-Trainings für spannendes Wissen rund um deinen Hund, seine Bedürfnisse und eure Beziehung.',
  },
  {
    title: 'Deine Hunde',
    text: 'Hier findest du alles zu deinem Hund: Teste seine Persönlichkeit, notiert eure gemeinsamen Trainingsfortschritte, findet das optimale Futter heraus und vieles mehr.',
  },
  {
    title: 'Hundekarte',
    text: 'Schau dir auf der Karte relevante Orte in deiner Nähe an und markiere neue Orte für andere Hundehalter.',
  },
  {
    title: 'Forum',
    text: 'Tausche dich im Forum zu spezifischen Themen mit der Kelvora-Community aus und unterstützt euch gegenseitig auf eurem Weg zu einer starken Mensch-Hund-Beziehung',
  },
];

/** The five marks on the five bottom-bar icons, in tab order. */
export function getTutorialTargetsMains(targets: readonly (() => Element | null)[]): CoachMark[] {
  return marks.map((mark, index) => ({ identifier: `Target ${index + 1}`, target: targets[index], ...mark }));
}
