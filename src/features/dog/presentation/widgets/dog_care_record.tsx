/*
 * Shows one health record as a card and lets the user edit or delete it. The record arrives as a
 * prop, while the access token and the selected dog come from the store. The menu leads either to
 * the edit page or to a confirmation that must be accepted before the delete call goes out. A tap
 * on a photo hands its file and URL to the image popup.
 */
import { asWritten } from '@/core/helpers/dates';
import { ellipsisVertical } from 'ionicons/icons';
import { lazy } from 'react';
import { useStore } from 'react-redux';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { openPage } from '@/core/navigation/routes';
import { push } from '@/core/navigation/navigator';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { showConfirmDialog } from '@/core/presentation/widgets/popups/confirm_dialog';
import { showPopupMenu } from '@/core/presentation/widgets/popups/popup_menu';
import { type AppStore, useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors } from '@/theme/style';
import type { Record as HealthRecord } from '../../domain/entities/record';
import { deleteHealthRecord } from '../../domain/repositories/dog_repository';
import { PhotoCarousel } from './photo_carousel';

/**
 * React's lazy expects a module with a default export, so the named CareNewRecord is wrapped as
 * one. The call stays at module level, because a call during render would make a new component
 * type each time and lose the page's state.
 */
const CareNewRecord = lazy(() =>
  import('../pages/care_new_record').then((m) => ({ default: m.CareNewRecord })),
);

/**
 * Numeric parts in de-DE give 31.3.2024, without leading zeros.
 */
const dayFormat = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'numeric', year: 'numeric' });

async function confirmDelete(store: AppStore, record: HealthRecord): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: 'Eintrag löschen?',
    text: 'Bei einer Bestätigung werden wir den Eintrag unwiederruflich löschen.',
    confirmText: 'Löschen',
    cancelText: 'Schließen',
    destructive: true,
  });
  // Read after the dialog has closed, so this is the dog selected at that moment. Without a dog id
  // or a record id, even a confirmed dialog deletes nothing.
  const dogId = store.getState().selectedDog?.id;
  if (confirmed && dogId && record.id) void deleteHealthRecord(store, dogId, record.id);
}

/** One entry of the dog's file: title with its menu, date, description and photos. */
export function DogCareRecord({ record }: { record: HealthRecord }) {
  const store = useStore() as AppStore;
  const token = useAppSelector((state) => state.accessToken);
  // A record without a photo list counts as one with no photos, and the carousel is then left out.
  const photos = record.imgs ?? [];
  const openMenu = () =>
    showPopupMenu([
      {
        title: 'Bearbeiten',
        // The dog is read from the store at the tap, so the card need not subscribe to it. With no
        // dog selected the page gets an empty id.
        onTap: () =>
          void push(<CareNewRecord dogId={store.getState().selectedDog?.id ?? ''} record={record} />),
      },
      { title: 'Löschen', onTap: () => void confirmDelete(store, record) },
    ]);
  return (
    <article className="kv-care-card" aria-label={record.title ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 700 }}>{record.title ?? ''}</h2>
        <InkButton
          onTap={() => void openMenu()}
          label="Mehr"
          style={{ width: 36, height: 36, borderRadius: '50%' }}
        >
          <Icon icon={ellipsisVertical} color={colors.grey600} />
        </InkButton>
      </div>
      {record.date ? (
        <p
          style={{ margin: '4px 0 0', color: colors.grey600 }}
        >{`vom ${dayFormat.format(asWritten(record.date))}`}</p>
      ) : null}
      {record.description ? <p style={{ margin: '10px 0 0' }}>{record.description}</p> : null}
      <div style={{ height: 10 }} />
      {photos.length > 0 ? (
        <PhotoCarousel
          height={300}
          dotColors={{ shown: colors.grey100, other: colors.grey400 }}
          pages={photos.map((file) => {
            // Built from the token on each render, so a changed token reaches the card's pictures
            // and the popup opened from them.
            const url = uploadedFileUrl(file, token) ?? '';
            return (
              <button
                key={file}
                type="button"
                aria-label="Bild öffnen"
                onClick={() => void openPage('imagePopup', { tag: file, url })}
                style={{ border: 'none', padding: 0, width: '100%', height: '100%', background: 'none' }}
              >
                <NetworkImage src={url} alt="" style={{ width: '100%', height: '100%' }} />
              </button>
            );
          })}
        />
      ) : null}
    </article>
  );
}
