import { type ReactNode, useState } from 'react';
import { EmptyImage } from '@/core/presentation/widgets/images/empty_image';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';

export interface PartnerPictureProps {
  fileId: string | undefined;
  className?: string;
  fit?: 'cover' | 'contain';
  /** Shown when the picture is missing or fails to load. */
  fallback?: ReactNode;
}

/** A partner's header picture or logo: grey while it loads, the fallback when it cannot be had. */
export function PartnerPicture({
  fileId,
  className,
  fit = 'cover',
  fallback = <EmptyImage />,
}: PartnerPictureProps) {
  const url = useUploadedFileUrl(fileId);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!url || state === 'failed')
    return <div className={`${className ?? ''} kv-partner-picture`}>{fallback}</div>;
  return (
    <div
      className={`${className ?? ''} kv-partner-picture${state === 'loading' ? ' kv-partner-picture--loading' : ''}`}
    >
      <img
        src={url}
        alt=""
        style={{ objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
