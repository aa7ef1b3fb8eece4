import { publicUploadUrl } from '@/core/helpers/uploaded_file';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { AppIcon, appSymbols } from '@/theme/icons/app_icon';
import { accentBorder, borderMedium, borderRadius10, colors } from '@/theme/style';
import type { DogBreed } from '@/features/dog/domain/entities/dog_breed';

export interface BreedTileProps {
  /** None for a dog without a breed: the tile then shows the dog symbol and no title. */
  breed: DogBreed | undefined;
  selected: boolean;
  onTap: () => void;
}

/** The public thumbnail of a breed with a picture; none for a breed without one. */
export function breedThumbnailUrl(breed: DogBreed | undefined): string | undefined {
  if (!breed?.icon || !breed.thumb) return undefined;
  return publicUploadUrl(breed.thumb);
}

/** One breed of the breed list; a tap closes the keyboard before it chooses the breed. */
export function BreedTile({ breed, selected, onTap }: BreedTileProps) {
  const thumbnail = breedThumbnailUrl(breed);
  const tap = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onTap();
  };
  return (
    <div data-selected={selected}>
      <InkButton
        onTap={tap}
        style={{
          width: '100%',
          justifyContent: 'flex-start',
          boxSizing: 'border-box',
          padding: 5,
          background: colors.white,
          borderRadius: borderRadius10,
          border: selected ? accentBorder : borderMedium,
          textAlign: 'left',
        }}
      >
        <div
          style={{
            width: 50,
            height: 50,
            margin: 10,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {thumbnail === undefined ? (
            <AppIcon symbol={appSymbols.dog} size={35} color={colors.grey400} />
          ) : (
            <img src={thumbnail} alt="" style={{ width: 50, height: 50, objectFit: 'cover' }} />
          )}
        </div>
        <span style={{ fontSize: 14, color: colors.black87 }}>{breed?.title ?? ''}</span>
      </InkButton>
    </div>
  );
}
