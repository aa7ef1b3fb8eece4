/*
 * Ends the onboarding with a page whose text and buttons follow the sign-in state in the store.
 * For a signed-in user the button starts creating each dog and returns to the first route;
 * otherwise the dogs go into the store and sign-up or login opens. A sign-out while the page is
 * showing switches it to the second form in place.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import hundArmImage from '@/assets/images/HundArm.png';
import type { Dog } from '@/core/domain/entities/dog';
import { popUntilFirst } from '@/core/navigation/navigator';
import { openPage } from '@/core/navigation/routes';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { cloud } from '@/platform';
import { type AppStore, useAppSelector } from '@/store/store';
import { SetTemporaryDogs } from '@/features/dog/domain/actions/dog_actions';
import { createDog } from '@/features/dog/domain/repositories/dog_repository';
import { RegistrationScaffold } from '../widgets/registration_scaffold';

/** Step 500: creates the new dogs of a signed-in user; after a sign-out it leads to sign-up or login. */
export function Registration500Completed({ dogs }: { dogs: Dog[] }) {
  const store = useStore() as AppStore;
  const authenticated = useAppSelector((state) => state.authenticated) ?? false;

  // The empty dependency list ties the event to the opening of the page, so a later change of
  // `authenticated` does not log it again.
  useEffect(() => {
    void cloud().analytics.logEvent('completed_onboarding');
  }, []);

  const finish = () => {
    // The requests are started without waiting, so the wizard closes right away and answers may
    // arrive after this page is gone.
    for (const dog of dogs) void createDog(store, dog);
    popUntilFirst();
  };
  const register = () => {
    store.dispatch(SetTemporaryDogs({ data: dogs }));
    void openPage('signup');
  };
  const login = () => {
    // An empty list is not dispatched here, which leaves temporary dogs stored earlier in place.
    // `register` has no such condition and stores the list as it is.
    if (dogs.length > 0) store.dispatch(SetTemporaryDogs({ data: dogs }));
    void openPage('login');
  };

  return (
    <RegistrationScaffold
      title={
        authenticated
          ? 'Perfekt! Wir freuen uns, dass du hier bist.'
          : 'Perfekt! Jetzt sag uns nur noch kurz, wer du und dein Hund seid und schon können wir loslegen.'
      }
      buttonText={authenticated ? 'Fertig' : 'Registrieren'}
      onTap={authenticated ? finish : register}
      content={
        <>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
            <img src={hundArmImage} alt="" style={{ width: '60%' }} />
          </div>
          {authenticated ? null : (
            <div style={{ margin: '10px 0' }}>
              <ActionButton onTap={login} text="Anmelden" />
            </div>
          )}
        </>
      }
    />
  );
}
