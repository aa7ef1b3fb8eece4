import { Dog } from '@/core/domain/entities/dog';
import { push } from '@/core/navigation/navigator';

/** Opens the add-dog steps of the registration for one new dog; they end back on the first route. */
export async function openAddDogSteps(): Promise<void> {
  const { Registration300Name } = await import(
    '@/features/onboarding/presentation/pages/registration_300_name'
  );
  void push(<Registration300Name dogs={[new Dog()]} />);
}
