import { image } from 'ionicons/icons';
import { Icon } from '@/theme/icons/icon';

/** Fills its parent in place of a picture that is not available. */
export function EmptyImage() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(217, 217, 217, 0.8)',
      }}
    >
      <Icon icon={image} color="rgba(255, 255, 255, 0.5)" />
    </div>
  );
}
