import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { SetTemporaryDogs } from '@/features/dog/domain/actions/dog_actions';
import { createDog } from '@/features/dog/domain/repositories/dog_repository';
import type { Analytics } from '@/platform/cloud/cloud_services';
import { type AppStore, useAppSelector } from '@/store/store';
import { initialFetch } from '../../domain/repositories/general_repository';
import { ComingSoonPage } from './coming_soon_page';

/** Sends the dogs entered in the registration before the account existed, then forgets them. */
function createTemporaryDogs(store: AppStore): void {
  const { authenticated, temporaryDogs } = store.getState();
  if (!authenticated || !temporaryDogs?.length) return;
  for (const dog of temporaryDogs) void createDog(store, dog);
  store.dispatch(SetTemporaryDogs({ dogs: undefined }));
}

/** The signed-in user's main shell (its tabs are still a stand-in); runs the start-up work of each signed-in start. */
export function MainLoader(_props: { analytics: Analytics }) {
  const store = useStore() as AppStore;
  const firstName = useAppSelector((state) => state.user?.firstName);
  // Once per shell instance, also when React runs the effect twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initialFetch(store);
    createTemporaryDogs(store);
  }, [store]);

  return (
    <ComingSoonPage
      title={firstName ? `Willkommen, ${firstName}` : 'Willkommen'}
      text="Hier entsteht deine Startseite."
    />
  );
}
