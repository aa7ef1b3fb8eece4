// The written evaluation of a personality test: one text per factor and rounded score (0 to 4);
// for the two sociability factors the extraversion chooses between two texts, except for the neutral 2.

export type ScoreTexts = readonly [string, string, string, string, string];

/**
 * Two parallel sets of five texts, indexed by the rounded score of the sociability factor itself.
 * `evaluate` first chooses the side from the factor 6 score, then `pick` reads the entry at the
 * factor's own score, so both sides must run in the same order, from least sociable at 0 to most
 * sociable at 4. Nothing in the lookup treats score 2 specially: the neutral text is the same for
 * both kinds of dog only because the same string stands at index 2 on each side, so an edit to one
 * has to be made to the other as well.
 */
export interface SocialTexts {
  /**
   * Read when the rounded factor 6 score is below 2. Answers 0 and 2 to its two questions sum to
   * 2, and 2 / 2 = 1 selects this side. A test without numeric answers for factor 6 sums to 0 and
   * lands here too; if the sociability factor has none either, its score is also 0 and the first
   * text is shown.
   */
  introverted: ScoreTexts;
  /**
   * Read from a rounded factor 6 score of 2 upwards, so a dog in the middle of that scale counts
   * as extroverted here. The comparison comes after rounding: answers 1 and 2 give 3 / 2 = 1.5,
   * which rounds to 2 and selects this side. With factor 2 answers of 3 and 4, 7 / 2 = 3.5 then
   * rounds to 4 and the last of the five texts is taken. A score outside 0 to 4 finds no entry,
   * and `pick` returns an empty string for it.
   */
  extroverted: ScoreTexts;
}

/** Factor 1, "Verträglichkeit mit Menschen". */
export const withPeopleTexts: SocialTexts = {
  introverted: [
    'Dein Hund zeigt sich fremden Menschen gegenüber unverträglich. Durch seine introvertierte Art schafft er es jedoch nur selten, sein Unbehagen im Voraus zu kommunizieren. Dies macht es für Menschen besonders gefährlich in der Kontaktaufnahme. Hier ist eine fürsorgliche, vorausschauende und verantwortungsvolle Führung des Hundehalters nötig, sowie die Gestaltung eines intensiven Trainingsplans zur Verhaltensmodifikation.',
    'Dein Hund ist fremden Menschen gegenüber eher negativ und skeptisch eingestellt. Er legt keinen Wert auf eine Kontaktaufnahme. Solange man ihn in Ruhe lässt und die Distanz wahrt, verhält er sich eher passiv. Durch seine introvertierte Art ist besondere Vorsicht geboten, da er sein Unbehagen bei einer Kontaktaufnahme von fremden Personen nicht immer zuvor kommuniziert.',
    'Dein Hund ist fremden Menschen gegenüber neutral eingestellt. Er zeigt wenig Interesse an fremden Personen oder einer direkten Kontaktaufnahme. Während einer Begegnung bleibt dein Hund relativ gelassen und wendet sich schnell wieder anderen Dingen zu.',
    'Dein Hund findet fremde Menschen grundsätzlich toll. Das ist eine Eigenschaft, die von vielen Menschen positiv wahrgenommen wird. Durch seine introvertierte Art ist er in der Kontaktaufnahme eher zurückhaltend und wenig aufdringlich. Dennoch wissen diese Hunde meist sehr gut, wie sie an ihre Streicheleinheiten kommen und können im Verfolgen dieses Ziels sehr ausdauernd sein.',
    'Dein Hund freut sich über jeden Menschen. Selbst der Einbrecher ist herzlich Willkommen. Durch seine introvertierte Art ist er in der Kontaktaufnahme eher zurückhaltend und wenig aufdringlich. Dennoch wissen diese Hunde meist sehr gut, wie sie an ihre Streicheleinheiten kommen und können im Verfolgen dieses Ziels sehr ausdauernd sein.',
  ],
  extroverted: [
    'Dein Hund zeigt sich fremden Menschen gegenüber unverträglich. Dies kann sich durch Fliehen, aber auch durch den direkten Angriff nach vorne zeigen. Durch seine extrovertierte Art schafft er es jedoch, sein Unbehagen im Voraus deutlich zu kommunizieren, sodass Menschen frühzeitig gewarnt werden. Bei offensiv agierenden Hunden ist dies besonders gefährlich. Hier ist eine fürsorgliche, vorausschauende und verantwortungsvolle Führung des Hundehalters nötig, sowie die Gestaltung eines intensiven Trainingsplans zur Verhaltensmodifikation.',
    'Dein Hund ist fremden Menschen gegenüber eher negativ und skeptisch eingestellt. Er legt keinen Wert auf eine Kontaktaufnahme. Durch seine extrovertierte Art kann dein Hund sein Unbehagen jedoch deutlich kommunizieren, sodass Menschen ihm eher selten zu nah kommen.',
    'Dein Hund ist fremden Menschen gegenüber neutral eingestellt. Er zeigt wenig Interesse an fremden Personen oder einer direkten Kontaktaufnahme. Während einer Begegnung bleibt dein Hund relativ gelassen und wendet sich schnell wieder anderen Dingen zu.',
    'Dein Hund findet Menschen grundsätzlich toll. Das ist eine Eigenschaft, die von vielen Menschen positiv wahrgenommen wird. Durch seine extrovertierte Art geht er offen und freundlich auf sein gegenüber zu und nimmt Kontakt auf. Es kann durchaus vorkommen, dass er dabei etwas zu übermütig wird. Damit die Begegnungen für alle Seiten positiv ablaufen, solltest du darauf achten, dass dein Hund sich an die Benimmregeln hält.',
    'Dein Hund freut sich über jeden Menschen. Selbst der Einbrecher wird von ihm freundlich begrüßt. Das ist grundsätzlich eine tolle Eigenschaft, die von vielen Menschen positiv wahrgenommen wird. Durch seine extrovertierte Art ist er dabei jedoch häufig stürmisch, was schnell mit distanzlosem und übermütigem Verhalten einhergeht. Höfliches Verhalten bleibt dabei gerne auf der Strecke. Damit die Begegnungen für alle Seiten positiv ablaufen, solltest du darauf achten, dass dein Hund sich an die Benimmregeln hält.',
  ],
};

/** Factor 2, "Verträglichkeit mit Hunden". */
export const withDogsTexts: SocialTexts = {
  introverted: [
    'Dein Hund ist unverträglich mit Artgenossen. Er scheint häufig in Konflikte verwickelt zu sein. Durch seine introvertierte Art ist sein Gemütszustand von anderen Hunden nicht so leicht zu durchschauen, was das Konfliktpotenzial zusätzlich erhöht. Es scheint ein ungesicherter Kontakt mit Artgenossen nicht möglich zu sein. Die intensive Arbeit am Sozialverhalten unter fachmännischer Anleitung kann für mehr Lebensqualität für Hund und Halter führen.',
    'Dein Hund ist mit fremden Hunden schlecht verträglich. Sympathiesituationen und Verhalten der anderen Hunde beeinflussen jedoch das Verhalten deines Hundes. Durch seine introvertierte Art ist sein Gemütszustand von anderen Hunden nicht so leicht zu durchschauen, was das Konfliktpotenzial zusätzlich erhöht. Ausgewählter Sozialkontakt ist unter Aufsicht des erfahrenen oder fachkundigen Hundehalters möglich.',
    'Dein Hund ist fremden Hunden gegenüber neutral eingestellt. Er zeigt wenig Interesse an ihnen oder einer direkten Kontaktaufnahme. Während einer Begegnung bleibt dein Hund relativ gelassen und wendet sich schnell wieder anderen Dingen zu.',
    'Dein Hund ist grundsätzlich Artgenossen gegenüber positiv eingestellt und freut sich über Sozialkontakt. Eventuell braucht er in einer Hundegruppe etwas Zeit um aufzutauen, fühlt sich dann aber unter seinesgleichen wohl. Aufgrund ihrer introvertierten Art laufen solche Hunde Gefahr, dass sie Ihre Bedürfnisse im Sozialkontakt nicht deutlich mitteilen können. Hier solltest du als Hundehalter ein besonderes Auge drauf haben, um deinen Hund in entsprechenden Situationen unterstützen zu können.',
    'Dein Hund freut sich über jede Begegnung mit Artgenossen und fühlt sich in Hundegruppen pudelwohl. Aufgrund ihrer introvertierten Art laufen solche Hunde Gefahr, dass sie Ihre Bedürfnisse im Sozialkontakt nicht deutlich mitteilen können. Hier solltest du als Hundehalter ein besonderes Auge drauf haben, um deinen Hund in entsprechenden Situationen unterstützen zu können.',
  ],
  extroverted: [
    'Dein Hund ist unverträglich mit Artgenossen. Er scheint häufig in Konflikte verwickelt zu sein. Durch seine extrovertierte Art ist sein Gemütszustand jedoch in der Regel frühzeitig für andere Hunde und deren Halter zu erkennen. Dennoch scheint ein ungesicherter Kontakt mit Artgenossen nicht möglich zu sein. Die intensive Arbeit am Sozialverhalten unter fachmännischer Anleitung kann für mehr Lebensqualität für Hund und Halter führen.',
    'Dein Hund ist mit fremden Hunden schlecht verträglich. Sympathiesituationen und Verhalten der anderen Hunde beeinflussen jedoch das Verhalten deines Hundes.  Durch seine extrovertierte Art ist sein Gemütszustand jedoch in der Regel frühzeitig für andere Hunde und deren Halter zu erkennen. Ausgewählter Sozialkontakt ist unter Aufsicht des erfahrenen oder fachkundigen Hundehalters möglich.',
    'Dein Hund ist fremden Hunden gegenüber neutral eingestellt. Er zeigt wenig Interesse an ihnen oder einer direkten Kontaktaufnahme. Während einer Begegnung bleibt dein Hund relativ gelassen und wendet sich schnell wieder anderen Dingen zu.',
    'Dein Hund ist grundsätzlich Artgenossen gegenüber positiv eingestellt und freut sich über Sozialkontakt. Er kann sich schnell in Hundegruppen integrieren. Seine extrovertierte Art hilft ihm dabei, seine Bedürfnisse deutlich zu kommunizieren und ist damit für Artgenossen gut einschätzbar.',
    'Dein Hund freut sich über jede Begegnung mit Artgenossen und fühlt sich in Hundegruppen pudelwohl. Durch seine extrovertierte Art können seine Artgenossen ihn gut verstehen und lesen. Hunde dieses Typs verhalten sich jedoch häufig distanzlos und stürmisch, womit nicht alle Hunde gut zurechtkommen. Damit ein entspanntes Miteinander möglich ist, sollte der Hundehalter seinen Hund in entsprechenden Situationen ausbremsen und kontrollieren können.',
  ],
};

/** Factor 3, "Offenheit für Neues". */
export const opennessTexts: ScoreTexts = [
  'Dein Hund hat Schwierigkeiten mit neuen Situationen. Unbekannte Dinge findet er abschreckend und vermeidet eine direkte Auseinandersetzung damit. Auch in unbekannten Umgebungen fühlt er sich unwohl und zeigt kein Erkundungsverhalten. Dein Hund lässt sich kaum dazu motivieren, neue Lernerfahrungen zu machen. Hunde dieses Typs bevorzugen eher routinierte Tagesabläufe.',
  'Dein Hund fühlt sich eher unwohl in neuen oder für ihn unbekannten Situationen. Es kostet ihn einiges an Überwindung, sich unbekannten Dingen zu nähern und diese genauer zu untersuchen. Auch in unbekannten Umgebungen braucht er seine Zeit, um sich zu orientieren und aufzutauen. Er lässt sich wenig motivieren, neue Lernerfahrungen zu machen. Hunde dieses Typs bevorzugen eher routinierte Tagesabläufe.',
  'Dein Hund ist neuen Situationen gegenüber neutral eingestellt. Er ist weder besonders erkundungsfreudig, noch lassen ihn neue Dinge völlig kalt. Im Training mit solchen Hunden ist es besonders wichtig, den Hund seinen Vorlieben entsprechend zu motivieren.',
  'Dein Hund ist interessiert und neugierig. Er ist stets motiviert, neues zu entdecken. Dabei spielt es keine Rolle, ob es darum geht, neue Umgebungen zu erkunden oder neue Lernerfahrungen zu sammeln.',
  'Dein Hund lässt sich für alles Neue begeistern. Er kann es kaum erwarten, unbekannte Umgebungen zu erkunden oder etwas Neues zu lernen. Durch seine ausgeprägte Neugierde können Hunde dieses Typs jedoch schnell unvorsichtig handeln und kopflos werden. Damit stehen sie sich manchmal selbst im Weg. Hier ist das Feingefühl des Hundehalters gefragt, ihm die nötige Ruhe zu vermitteln und ihm somit unterstützend zur Seite zu stehen.',
];

/** Factor 4, "Emotionale Stabilität". */
export const stabilityTexts: ScoreTexts = [
  'Es braucht nicht viel, um deinen Hund aus der Fassung zu bringen. Er ist sehr schnell gestresst und braucht nach einer für ihn aufregenden Situation sehr lange, um sich wieder zu beruhigen. Da häufige und andauernde Stressreaktionen des Körpers langfristig negative Auswirkungen haben können, empfiehlt es sich, den Hund durch eine gezielte Verhaltenstherapie zu unterstützen und zu begleiten.',
  'Dein Hund ist schnell aus der Fassung zu bringen. Er ist oft gestresst und braucht nach einer für ihn aufregenden Situation eine gewisse Zeit, um sich wieder zu beruhigen.  Da häufige und andauernde Stressreaktionen des Körpers langfristig negative Auswirkungen haben können, empfiehlt es sich, den Hund durch eine gezielte Verhaltenstherapie zu unterstützen und zu begleiten.',
  'Dein Hund zeigt sich durchschnittlich emotional stabil. Er reagiert auf verschiedene Situationen unterschiedlich stark emotional, beruhigt sich dann aber wieder relativ schnell.',
  'Dein Hund zeigt sich emotional relativ stabil. Es gibt nur wenige Situationen, die ihn aus der Fassung bringen und er beruhigt sich bereits nach kurzer Zeit wieder. Dadurch kann er weitestgehend entspannt durchs Leben gehen und bleibt gelassen.',
  'Dein Hund ist ein Fels in der Brandung! Kaum etwas kann ihn aus der Fassung bringen. Sollte ihn doch einmal etwas stressen, beruhigt er sich äußerst schnell wieder.',
];

/** Factor 5, "Gewissenhaftigkeit". */
export const conscientiousnessTexts: ScoreTexts = [
  'Dein Hund verfolgt Ziele nur äußerst kurz und lässt sich sehr schnell ablenken. Wenn er die Lösung für ein Problem nicht sofort findet, schwindet seine Motivation und er gibt auf. Gerade bei Hunden dieses Typs sind kleine Trainingsschritte mit vielen Erfolgen wichtig, um die Motivation aufrecht zu erhalten und zu fördern. Durch spezielle Denksportaufgaben kann diese Fähigkeit gezielt ausgebaut werden.',
  'Dein Hund verfolgt Ziele nicht besonders ausdauernd und lässt sich immer wieder ablenken. Wenn er die Lösung für ein Problem nicht nach einiger Zeit findet, schwindet seine Motivation und er gibt auf. Gerade bei Hunden dieses Typs sind kleine Trainingsschritte mit vielen Erfolgen wichtig, um die Motivation aufrecht zu erhalten und zu fördern. Durch spezielle Denksportaufgaben kann diese Fähigkeit gezielt ausgebaut werden.',
  'Dein Hund verfügt über eine durchschnittliche Ausdauer in Bezug auf Lösen von Problemen oder das Verfolgen von Zielen angeht.',
  'Dein Hund ist motiviert Probleme zu lösen und verfolgt seine Ziele ausdauernd. Hunde dieses Typs sind häufig tolle Trainingspartner, neigen aber gleichzeitig dazu unerwünschte Verhaltensweisen ebenso ausdauernd durchzusetzen. In solchen Fällen ist eine konsequente und klare Führung notwendig.',
  'Dein Hund ist überaus motiviert Probleme zu lösen und verfolgt seine Ziele äußerst ausdauernd und hartnäckig. Hunde dieses Typs sind häufig tolle Trainingspartner, neigen aber gleichzeitig dazu unerwünschte Verhaltensweisen ebenso ausdauernd und hartnäckig durchzusetzen. In solchen Fällen ist eine konsequente und klare Führung notwendig.',
];

/** Factor 6, "Extrovertiert". */
export const extroversionTexts: ScoreTexts = [
  'Dein Hund ist in sich gekehrt und hat Schwierigkeiten damit, seine emotionalen Zustände nach außen hin zu zeigen. Solche Hunde benötigen ein geschultes Auge und besondere Aufmerksamkeit, da ihr passives Verhalten nichts über ihre innere Gefühlswelt aussagt.',
  'Deinem Hund fällt es generell eher schwer, seine Emotionen auszudrücken. Er verhält sich des Öfteren passiv, schüchtern, beobachtend und zunächst abwartend.',
  'Dein Hund scheint weder Draufgänger, noch stiller Zuschauer zu sein. Seine Emotionen kann er auf eine angemessene Art und Weise ausdrücken.',
  'Dein Hund hat reges Interesse daran, sich mit anderen Hunden oder Menschen auseinanderzusetzen. Dabei schafft er es meistens, seine Emotionen für sein Gegenüber deutlich zu kommunizieren.',
  'Dein Hund ist ein echter Draufgänger und am liebsten mitten im Geschehen. Er kann seine inneren Zustände sehr gut nach außen hin kommunizieren – seien es positive Emotionen wie Freude und Zuneigung, als auch negative wie Wut und Frustration.',
];
