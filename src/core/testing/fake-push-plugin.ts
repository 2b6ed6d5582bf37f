import type { NotificationClickEvent, NotificationWillDisplayEvent } from 'onesignal-cordova-plugin';

import type { PushPlugin } from '../native/push.adapter';

/** A stand-in for the phone's push plugin: records what the app asks of it and plays the device's side. */
export interface FakePushPlugin extends PushPlugin {
  /** Every call, in order: the method's name and its arguments. */
  readonly chamadas: unknown[][];
  /** The member opens a notification that carries `additionalData`. */
  abrirNotificacao(additionalData: object): void;
  /** A notification arrives while the app is in the foreground: true when the app kept it from showing. */
  chegarEmPrimeiroPlano(): boolean;
}

/** A fake of the plugin's own interface; `chamadas` may be shared with other fakes to see the order of all. */
export function fakePushPlugin(chamadas: unknown[][] = []): FakePushPlugin {
  const ouvintes = new Map<string, ((evento: never) => void)[]>();
  const disparar = (nome: string, evento: unknown) =>
    ouvintes.get(nome)?.forEach((ouvinte) => ouvinte(evento as never));
  const addEventListener: PushPlugin['Notifications']['addEventListener'] = (nome, ouvinte) => {
    chamadas.push(['addEventListener', nome]);
    ouvintes.set(nome, [...(ouvintes.get(nome) ?? []), ouvinte]);
  };
  return {
    chamadas,
    initialize: (appId) => void chamadas.push(['initialize', appId]),
    Notifications: {
      addEventListener,
      requestPermission: async (fallbackToSettings) => {
        chamadas.push(['requestPermission', fallbackToSettings]);
        return true;
      },
    },
    User: {
      addTags: (tags) => void chamadas.push(['addTags', tags]),
      removeTags: (keys) => void chamadas.push(['removeTags', keys]),
      pushSubscription: {
        optIn: () => void chamadas.push(['optIn']),
        optOut: () => void chamadas.push(['optOut']),
      },
    },
    abrirNotificacao: (additionalData) =>
      disparar('click', { result: {}, notification: { additionalData } } as unknown as NotificationClickEvent),
    chegarEmPrimeiroPlano: () => {
      let retida = false;
      const evento = { preventDefault: () => (retida = true) } as unknown as NotificationWillDisplayEvent;
      disparar('foregroundWillDisplay', evento);
      return retida;
    },
  };
}
