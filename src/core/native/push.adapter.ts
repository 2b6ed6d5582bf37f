import { Injectable } from '@angular/core';

/** Additional data that a push notification carries (for example the route to open). */
export type PushAdditionalData = Record<string, unknown> | undefined;

/**
 * The phone's push notification service. In a plain browser there is none: every operation is a quiet no-op,
 * and the phone build binds a native implementation in its place.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  /** Starts the service with the app's identifier at the push service. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  start(pushId: string): void {
    // no push service in a browser
  }

  /** Notifications that arrive while the app is in the foreground are not displayed. */
  hideInForeground(): void {
    // no push service in a browser
  }

  /**
   * Called with the notification's additional data when the user opens a notification. A new handler replaces the
   * previous one: the shell sets it each time it is created, and one notification must open one page.
   */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  onOpened(handler: (data: PushAdditionalData) => void): void {
    // no push service in a browser
  }

  /** Ends the start sequence begun by `start`. */
  finishStart(): void {
    // no push service in a browser
  }

  /** Registers this device with the service. */
  async register(): Promise<void> {
    // no push service in a browser
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  setSubscription(on: boolean): void {
    // no push service in a browser
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  async deleteTags(keys: string[]): Promise<void> {
    // no push service in a browser
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  async sendTags(tags: Record<string, string>): Promise<void> {
    // no push service in a browser
  }
}
