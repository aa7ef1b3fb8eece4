/*
 * Building blocks for profile pages that keep no state of their own. Whether the heading and the
 * dog row can be tapped depends on the caller: without a callback they render no button. `DogRow`
 * alone reads the store, for the access token that goes into its picture's address.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Dog } from '@/core/domain/entities/dog';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { colors } from '@/theme/style';
import './profile_sections.css';

/** A section heading; with `onShowAll`, an "Alle anzeigen" link at its end. */
export function SectionHeading({ title, onShowAll }: { title: string; onShowAll?: () => void }) {
  // The button's label repeats the title, so several such links on one page stay distinguishable:
  // the title "Hunde" gives "Hunde: Alle anzeigen".
  return (
    <div className="kv-profile-heading">
      <h2>{title}</h2>
      {onShowAll ? (
        <InkButton
          onTap={onShowAll}
          label={`${title}: Alle anzeigen`}
          style={{ padding: '4px 6px', borderRadius: 8 }}
        >
          <span className="kv-profile-show-all">
            Alle anzeigen
            <Icon icon={chevronForward} size={14} color={colors.grey600} />
          </span>
        </InkButton>
      ) : null}
    </div>
  );
}

export function CentredNote({ children }: { children: ReactNode }) {
  return <p className="kv-profile-note">{children}</p>;
}

/** A dog of a profile: its name and round picture (the dog mark without one). */
export function DogRow({ dog, onTap }: { dog: Dog; onTap?: () => void }) {
  // Read through the selector, so a changed token renders the row again with a newly built picture
  // address.
  const token = useAppSelector((state) => state.accessToken);
  // Built from spans because the same markup is used alone and as the content of a button, where
  // block elements such as `div` do not belong. A dog without a name keeps its row, with the name
  // left blank.
  const row = (
    <span className="kv-profile-dog">
      <span className="kv-profile-dog-name">{dog.name ?? ''}</span>
      <span className="kv-profile-dog-picture">
        <NetworkImage
          src={uploadedFileUrl(dog.icon, token)}
          style={{ width: 50, height: 50, borderRadius: '50%' }}
          fallback={<Icon icon={appSymbols.dog} size={25} color={colors.grey600} />}
        />
      </span>
    </span>
  );
  // Without `onTap` the bare row is returned, so it neither looks nor acts like a button. With it,
  // the button takes the full width and the space between name and picture reacts to taps too.
  return onTap ? (
    <InkButton onTap={onTap} style={{ display: 'block', width: '100%', borderRadius: 10 }}>
      {row}
    </InkButton>
  ) : (
    row
  );
}

/** One interest of a profile, in a full-width box. */
export function InterestBox({ label }: { label: string }) {
  return <div className="kv-profile-interest">{label}</div>;
}
