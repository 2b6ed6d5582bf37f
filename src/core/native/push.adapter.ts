import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

/** Additional data that a push notification carries (for example the route to open). */
export type PushAdditionalData = Record<string, unknown> | undefined;

type Notifications = OneSignalPlugin['Notifications'];
type User = OneSignalPlugin['User'];

/** What the app uses of the phone's push plugin, in the plugin's own types. */
export interface PushPlugin {
  initialize: OneSignalPlugin['initialize'];
  Notifications: Pick<Notifications, 'addEventListener' | 'requestPermission'>;
  User: Pick<User, 'addTags' | 'removeTags'> & { pushSubscription: Pick<User['pushSubscription'], 'optIn' | 'optOut'> };
}

/**
 * Loads the push plugin. Only the phone app asks for it, so its code stays out of what a browser loads.
 */
export const PUSH_PLUGIN = new InjectionToken<() => Promise<PushPlugin>>('Push plugin', {
  providedIn: 'root',
  factory: () => () => import('onesignal-cordova-plugin').then((modulo) => modulo.default),
});

/** The phone app binds the push plugin; a plain browser has no push service. */
function escolherPush(): PushAdapter {
  return Capacitor.isNativePlatform() ? new NativePushAdapter(inject(PUSH_PLUGIN)) : new PushAdapter();
}

/**
 * The phone's push notification service. In a plain browser there is none: every operation is a quiet no-op. The
 * phone app gets `NativePushAdapter` in its place.
 */
@Injectable({ providedIn: 'root', useFactory: escolherPush })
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

/**
 * The push service through the phone's push plugin, loaded on the first call. The plugin must be initialized
 * before anything else is asked of it, and the sign-in may register the device before the shell has started the
 * service (the sign-in page lies outside the shell): registration and tags wait until the start sequence has ended.
 * Without an identifier, or when the plugin cannot be loaded, the service stays off and every call does nothing.
 */
export class NativePushAdapter extends PushAdapter {
  private plugin?: Promise<PushPlugin | undefined>;
  private liberar!: (plugin: PushPlugin | undefined) => void;
  /** The plugin once the start sequence has ended; undefined when the service is off. */
  private readonly pronto = new Promise<PushPlugin | undefined>((liberar) => (this.liberar = liberar));
  private aoAbrir?: (data: PushAdditionalData) => void;
  private primeiroPlanoOculto = false;
  private ouvindoAberturas = false;

  constructor(private readonly carregar: () => Promise<PushPlugin>) {
    super();
  }

  override start(pushId: string): void {
    // The shell starts the service each time it is created; the plugin is initialized once.
    this.plugin ??= pushId
      ? this.carregar().then(
          (plugin) => {
            plugin.initialize(pushId);
            return plugin;
          },
          () => undefined,
        )
      : Promise.resolve(undefined);
  }

  override hideInForeground(): void {
    this.aposInicio((plugin) => {
      if (!this.primeiroPlanoOculto) {
        this.primeiroPlanoOculto = true;
        plugin.Notifications.addEventListener('foregroundWillDisplay', (evento) => evento.preventDefault());
      }
    });
  }

  override onOpened(handler: (data: PushAdditionalData) => void): void {
    this.aoAbrir = handler;
    this.aposInicio((plugin) => {
      if (!this.ouvindoAberturas) {
        this.ouvindoAberturas = true;
        plugin.Notifications.addEventListener('click', (evento) =>
          this.aoAbrir?.(evento.notification.additionalData as PushAdditionalData),
        );
      }
    });
  }

  override finishStart(): void {
    // The plugin needs no closing call: the end of the sequence lets the waiting registration and tags through.
    void (this.plugin ?? Promise.resolve(undefined)).then((plugin) => this.liberar(plugin));
  }

  override async register(): Promise<void> {
    const plugin = await this.pronto;
    // Asks the member's permission where the system wants it; a refusal leaves the device unregistered.
    await plugin?.Notifications.requestPermission(false).catch(() => false);
  }

  override setSubscription(on: boolean): void {
    void this.pronto.then((plugin) =>
      on ? plugin?.User.pushSubscription.optIn() : plugin?.User.pushSubscription.optOut(),
    );
  }

  override async deleteTags(keys: string[]): Promise<void> {
    (await this.pronto)?.User.removeTags(keys);
  }

  override async sendTags(tags: Record<string, string>): Promise<void> {
    (await this.pronto)?.User.addTags(tags);
  }

  /** Runs a step of the start sequence once the plugin is initialized, in the order the steps were asked for. */
  private aposInicio(passo: (plugin: PushPlugin) => void): void {
    void this.plugin?.then((plugin) => plugin && passo(plugin));
  }
}
