import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'ios' | 'android' | 'web';

/** Which device the app runs on: the native bridge's word in the phone app, the browser's otherwise. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  /** True inside the phone app's web view with the native bridge available. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "ios" on iPhone and iPad, "android" on Android devices, "web" anywhere else. */
  kind(): PlatformKind {
    const id = Capacitor.getPlatform();
    if (id === 'ios' || id === 'android') {
      return id;
    }
    return kindFromBrowser(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }

  /** True when a native plugin of this name can be called. */
  isPluginAvailable(name: string): boolean {
    return Capacitor.isPluginAvailable(name);
  }
}

/** The device kind told by a browser's identification text; iPads present themselves as a Mac with a touch screen. */
export function kindFromBrowser(userAgent: string, maxTouchPoints: number): PlatformKind {
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/i.test(userAgent) && maxTouchPoints > 1)) {
    return 'ios';
  }
  if (/Android/i.test(userAgent)) {
    return 'android';
  }
  return 'web';
}
