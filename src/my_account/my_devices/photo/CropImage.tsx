// The cropper: the chosen picture under a square frame that the user moves and zooms; the
// check mark keeps what the frame holds, the cross keeps nothing.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '../../../core/ui/ionic';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { checkmark, close } from 'ionicons/icons';
import type { PickedPicture } from '../../../core/platform';
import { debug } from '../../../core/debug';
import * as AppUtils from '../../../core/ui/AppUtils';
import { cropToJpeg, croppedPicture, type CroppedPicture } from './crop';

export const CropTexts = {
  title: 'Crop Image',
  failed: 'This picture could not be cropped. Please choose another one.',
} as const;

export interface CropImageProps {
  picture: PickedPicture;
  /**
   * Called after the crop has succeeded, with the result named after the picked file.
   */
  onDone: (cropped: CroppedPicture) => void;
  /**
   * Reached from the cross, from the modal being dismissed and after a failed crop.
   */
  onCancel: () => void;
}

/**
 * The modal is open for as long as this component is mounted, so the parent closes it by no longer
 * rendering it.
 */
export function CropImage({ picture, onDone, onCancel }: CropImageProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports a frame, which keeps the check mark disabled. The area is
  // in pixels of the source picture: at zoom 1 a 4000 by 3000 picture gives a 3000 by 3000 square,
  // at zoom 2 one of 1500 by 1500.
  const [area, setArea] = useState<Area | null>(null);
  // Blocks a second tap while the crop runs. It is not cleared afterwards, because both outcomes
  // hand control back to the parent.
  const [busy, setBusy] = useState(false);

  // Takes the area as an argument, so the crop uses the frame as it was at the tap even if the
  // user moves it meanwhile. `onDone` runs inside the try, so an exception it throws also ends in
  // the alert and `onCancel`.
  async function done(chosen: Area): Promise<void> {
    setBusy(true);
    try {
      onDone(croppedPicture(await cropToJpeg(picture.url, chosen), picture.name));
    } catch (e) {
      debug('Exception:', e);
      AppUtils.showAlertDialog('ERROR', CropTexts.failed);
      onCancel();
    }
  }

  return (
    <IonModal isOpen className="tv-crop" onDidDismiss={onCancel}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Cancel crop" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{CropTexts.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Done"
              disabled={area === null || busy}
              onClick={() => area && void done(area)}
            >
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tv-crop-content" scrollY={false}>
        <Cropper
          image={picture.url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          mediaProps={{ alt: 'Picture to crop' }}
        />
      </IonContent>
    </IonModal>
  );
}
