import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** How the profile photo is taken: a small square JPEG the member may crop first. */
export const OPCOES_FOTO_PERFIL = {
  resultType: CameraResultType.Base64,
  quality: 50,
  allowEditing: true,
  width: 300,
  height: 300,
  source: CameraSource.Camera,
  saveToGallery: false,
} as const;

/**
 * The phone's camera. Outside the phone app there is none: the call fails, and pages offer their file chooser
 * instead.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  /** Takes a picture and gives its JPEG bytes in base64, without any data-URL prefix. */
  async tirarFoto(): Promise<string> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Camera')) {
      throw new Error('Câmera indisponível.');
    }
    const foto = await Camera.getPhoto(OPCOES_FOTO_PERFIL);
    if (!foto.base64String) {
      throw new Error('A câmera não devolveu a foto.');
    }
    return foto.base64String;
  }
}
