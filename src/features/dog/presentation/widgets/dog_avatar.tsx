import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { Icon } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { colors } from '@/theme/style';
import { useAppSelector } from '@/store/store';

/** A round picture of the dog, or the dog symbol when it has no photo or the photo fails. */
export function DogAvatar({ icon, size }: { icon?: string; size: number }) {
  const token = useAppSelector((state) => state.accessToken);
  const symbol = (
    <span
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon icon={appSymbols.dog} size={size * 0.8} color={colors.grey600} />
    </span>
  );
  if (!icon) return symbol;
  return (
    <NetworkImage
      src={uploadedFileUrl(icon, token) ?? ''}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', flexShrink: 0 }}
      fallback={symbol}
    />
  );
}
