/*
 * Shows a skill as a tappable row whose picture reflects the training progress. The picture is
 * first chosen from the levels and then turned into a URL with the access token. The skill's own
 * image decides whether there is a picture box at all.
 */
import { chevronForward } from 'ionicons/icons';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { colors, whiteBox } from '@/theme/style';
import type { Level } from '../../domain/entities/level';

/** The picture of the last level reached, else the skill's own; none for a skill without a picture. */
export function tilePicture(img: string | undefined, levels: readonly Level[]): string | undefined {
  // Without a skill picture the levels are not consulted, even if they have icons.
  if (!img) return undefined;
  // Takes the last done level in list order, so the caller must pass the levels in ascending
  // order. A level whose done is undefined does not count.
  const reached = levels.filter((level) => level.done === true).at(-1);
  // A reached level without an icon gives undefined and does not fall back to the skill picture;
  // the tile then keeps an empty box.
  return reached ? reached.icon : img;
}

export interface DogTrainingTileProps {
  onTap: () => void;
  title: string;
  image?: string;
  levels: readonly Level[];
}

export function DogTrainingTile({ onTap, title, image, levels }: DogTrainingTileProps) {
  const token = useAppSelector((state) => state.accessToken);
  const picture = tilePicture(image, levels);
  const url = picture === undefined ? undefined : uploadedFileUrl(picture, token);
  return (
    <InkButton
      onTap={onTap}
      label={title}
      style={{ ...whiteBox, width: 'calc(100% - 40px)', margin: '5px 20px', justifyContent: 'flex-start' }}
    >
      {image ? (
        <span style={{ width: 100, height: 75, padding: 10, boxSizing: 'border-box', display: 'flex' }}>
          {url ? <img src={url} alt="" style={{ height: '100%', objectFit: 'contain' }} /> : null}
        </span>
      ) : null}
      <span style={{ flex: 1, margin: '30px 10px', fontSize: 19, fontWeight: 700, textAlign: 'left' }}>
        {title}
      </span>
      <span style={{ margin: 10, display: 'flex' }}>
        <Icon icon={chevronForward} size={30} color={colors.grey600} />
      </span>
    </InkButton>
  );
}
