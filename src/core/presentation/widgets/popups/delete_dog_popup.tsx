import type { Dog } from '@/core/domain/entities/dog';
import { popUntilFirst } from '@/core/navigation/navigator';
import { deleteDog } from '@/features/dog/domain/repositories/dog_repository';
import type { AppStore } from '@/store/store';
import { closeSpinner, showSpinner } from '../loaders/loader';
import { showConfirmDialog } from './confirm_dialog';

/** Asks before the dog is removed for good; after the answer to "Ja" the app goes back to its first page. */
export async function showDeleteDog(store: AppStore, dog: Dog): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: 'Löschen',
    text: `Möchtest du ${dog.name ?? ''} unwiderruflich aus deinem Profil entfernen?`,
    confirmText: 'Ja',
    cancelText: 'Nein',
    destructive: true,
  });
  if (!confirmed) return;
  const overlay = showSpinner();
  await deleteDog(store, dog);
  closeSpinner(overlay);
  popUntilFirst();
}
