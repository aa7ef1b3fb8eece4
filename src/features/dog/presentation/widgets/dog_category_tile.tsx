/*
 * Draws one tappable row whose parts are chosen from the props. A given image wins over an icon,
 * and the dog symbol stands in when both are missing. The tile keeps no state and leaves the tap
 * to its caller.
 */
import { chevronForward } from 'ionicons/icons';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { Icon, type IconData } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { colors, whiteBox } from '@/theme/style';
import './dog_category_tile.css';

export interface DogCategoryTileProps {
  onTap: () => void;
  title: string;
  /** URL of the row's picture. */
  image?: string;
  icon?: IconData;
  /** A narrower picture column. */
  compact?: boolean;
}

/**
 * The keys after the spread override those of whiteBox, so their order matters. The const
 * assertion keeps values such as 'border-box' as literal types, which style props require.
 */
const tileStyle = {
  ...whiteBox,
  justifyContent: 'flex-start',
  gap: 10,
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 15px 10px 10px',
  textAlign: 'left',
} as const;

/** A category row of the dog tab and the health pass: picture, bold title, chevron. */
export function DogCategoryTile({ onTap, title, image, icon, compact = false }: DogCategoryTileProps) {
  // Only the picture column narrows; the fallback icon stays at 50, which fits both widths.
  const width = compact ? 60 : 80;
  return (
    <InkButton onTap={onTap} style={tileStyle}>
      <span className="kv-dog-category-tile__picture" style={{ width }}>
        {image ? (
          <img src={image} alt="" />
        ) : (
          <Icon icon={icon ?? appSymbols.dog} size={50} color={colors.grey600} />
        )}
      </span>
      <span className="kv-dog-category-tile__title">{title}</span>
      <Icon icon={chevronForward} color={colors.grey600} />
    </InkButton>
  );
}
