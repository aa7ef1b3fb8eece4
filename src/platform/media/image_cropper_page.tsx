/*
 * Lets the user move and zoom a picture under a square crop frame and closes its route with the
 * chosen area. The cropper reports the area after each interaction; the page keeps the newest one
 * and hands it over when the confirm button is tapped. No pixels are cut here: the answer is only
 * a rectangle, in the shape `renderCroppedJpeg` takes.
 */
import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useRouteHandle } from '@/core/navigation/navigator';
import { androidCropSettings } from '@/theme/style';
import { Icon } from '@/theme/icons/icon';
import type { CropArea } from './crop_rendering';
import './image_cropper_page.css';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

export interface ImageCropperPageProps {
  imageUrl: string;
  /**
   * Changes only the look, to a round mask without a grid. The aspect stays 1, so the answered
   * area is still the full square around the circle.
   */
  circle: boolean;
}

/** Square crop of a picture; the route answers the chosen area in image pixels, or nothing when left. */
export function ImageCropperPage({ imageUrl, circle }: ImageCropperPageProps) {
  const route = useRouteHandle();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Shared by the gestures on the picture and the slider below, so each follows the other within
  // the same limits.
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // A ref, since the area is needed only when the user confirms and a change of it has to render
  // nothing. `ready` is state because it enables the button.
  const area = useRef<Area | null>(null);
  const [ready, setReady] = useState(false);

  // The cropper passes the area twice, first in percent of the picture and then in its pixels;
  // only the pixels fit `CropArea`.
  const onCropComplete = (_: Area, pixels: Area) => {
    area.current = pixels;
    setReady(true);
  };
  const finish = () => {
    // Closing with an area means confirmed, while the cancel button closes with no value, so the
    // caller can tell the two apart.
    if (area.current) route.close({ ...area.current } satisfies CropArea);
  };

  return (
    <IonPage className="kv-cropper">
      <IonHeader>
        <IonToolbar
          style={
            {
              '--background': androidCropSettings.toolbarColor,
              '--color': androidCropSettings.toolbarWidgetColor,
            } as React.CSSProperties
          }
        >
          <IonButtons slot="start">
            <IonButton aria-label="Abbrechen" onClick={() => route.close()}>
              <Icon icon={close} color={androidCropSettings.toolbarWidgetColor} />
            </IonButton>
          </IonButtons>
          <IonTitle>{androidCropSettings.toolbarTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Fertig" disabled={!ready} onClick={finish}>
              <Icon icon={checkmark} color={androidCropSettings.toolbarWidgetColor} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="kv-cropper__stage">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          aspect={1}
          cropShape={circle ? 'round' : 'rect'}
          showGrid={!circle}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
        />
      </div>
      <div className="kv-cropper__controls">
        <input
          type="range"
          aria-label="Zoom"
          min={MIN_ZOOM}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          style={{ accentColor: androidCropSettings.activeControlsWidgetColor }}
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </div>
    </IonPage>
  );
}
