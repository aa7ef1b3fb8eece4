import type { Dog } from '@/core/domain/entities/dog';
import { push } from '@/core/navigation/navigator';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import { RegistrationScaffold } from '../widgets/registration_scaffold';
import { Registration301Breed } from './registration_301_breed';

export function namesTitle(count: number): string {
  return count < 2 ? 'Wie heißt dein Hund?' : `Wie heißen deine ${count} Hunde?`;
}

/** Step 300: one name field per dog; the names go straight into the dogs of the list. */
export function Registration300Name({ dogs }: { dogs: Dog[] }) {
  const rename = (dog: Dog, text: string) => {
    const target = dogs.find((candidate) => candidate.id === dog.id);
    if (target) target.name = text;
  };

  const next = () => {
    if (dogs.some((dog) => !dog.name)) return;
    void push(<Registration301Breed dogs={dogs} position={0} />);
  };

  return (
    <RegistrationScaffold
      title={namesTitle(dogs.length)}
      buttonText="Weiter"
      onTap={next}
      content={
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {dogs.map((dog, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the step's life; dogs of the dog tab have no id
            <div key={index} style={{ padding: 10 }}>
              <CustomTextField label="Name" onChanged={(text) => rename(dog, text)} />
            </div>
          ))}
        </div>
      }
    />
  );
}
