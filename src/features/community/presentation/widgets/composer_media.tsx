// The media block the post and thread composers share: the choice sheet, the pictures it adds one by
// one, the compressed video and the box shown while the video is processed.
import { type ReactNode, useState } from 'react';
import { useRouteHandle } from '@/core/navigation/navigator';
import { showToast } from '@/core/navigation/toast';
import { pickPictures } from '@/core/presentation/pictures/pick_pictures';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { showActionSheet } from '@/core/presentation/widgets/popups/action_sheet';
import { showSettings } from '@/core/presentation/widgets/popups/settings_popup';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { media } from '@/platform';
import type { MediaFile } from '@/platform/media/media_service';
import { PermissionHelper } from '@/services/permission_service';
import { colors } from '@/theme/style';

const choices = ['Foto aufnehmen', 'Fotos auswählen', 'Video auswählen'] as const;

export interface ComposerMediaHandlers {
  /** Each cropped picture, as soon as it is ready. */
  onPicture: (path: string) => void;
  /** The compressed video. */
  onVideo: (video: MediaFile) => void;
}

/** The composer's media choice; `processingVideo` while a picked video is compressed. */
export function useComposerMedia({ onPicture, onVideo }: ComposerMediaHandlers) {
  const route = useRouteHandle();
  const [processingVideo, setProcessingVideo] = useState(false);

  const chooseVideo = async () => {
    if (!(await PermissionHelper.requestPhotosPermission())) return showSettings();
    const picked = await media().pickVideo('gallery');
    if (!picked || !route.isOpen) return;
    setProcessingVideo(true);
    const compressed = await media()
      .compressVideo(picked, { qualityPreset: 2, frameRate: 30, keepSource: true })
      .catch(() => null);
    setProcessingVideo(false);
    if (compressed) onVideo(compressed);
    else showToast('Das Video konnte nicht verarbeitet werden');
  };

  const chooseMedia = async () => {
    const choice = await showActionSheet('Bild oder Video auswählen', choices);
    if (choice === 'Video auswählen') return chooseVideo();
    if (!choice) return;
    await pickPictures({
      source: choice === 'Foto aufnehmen' ? 'camera' : 'gallery',
      crop: 'square',
      several: true,
      isOpen: () => route.isOpen,
      onPicture,
    });
  };

  return { chooseMedia, processingVideo };
}

export interface ComposerMediaBoxProps {
  /** The chosen media, once there are any. */
  preview: ReactNode;
  processingVideo: boolean;
  onChoose: () => void;
}

/** The chosen media, the processing box, or the button that adds media. */
export function ComposerMediaBox({ preview, processingVideo, onChoose }: ComposerMediaBoxProps) {
  if (preview) return preview;
  if (processingVideo) {
    return (
      <div className="kv-composer__square">
        <CircularProgress color={colors.accent} />
        Verarbeite Videodaten...
      </div>
    );
  }
  return <ActionButton light text="Bild oder Video hinzufügen" onTap={onChoose} />;
}
