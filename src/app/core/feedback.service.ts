import { Injectable, InjectionToken, inject } from '@angular/core';
import type { AlertButton, AlertInput, AlertOptions, ToastOptions } from '@ionic/core/components';
import { Observable, firstValueFrom } from 'rxjs';

import { ALERT_HEADER } from './messages';

type Controllers = Pick<
  typeof import('./overlay-controllers'),
  'alertController' | 'loadingController' | 'toastController'
>;

/**
 * Where the alert, toast and loading controllers come from: fetched on first use, so the overlay
 * components stay out of the app's first download. Tests put fakes here.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<() => Promise<Controllers>>(
  'OVERLAY_CONTROLLERS',
  { providedIn: 'root', factory: () => () => import('./overlay-controllers') },
);

/** A loading indicator that can be closed at any time, more than once, also before it has shown. */
export interface Loader {
  close(): void;
}

/** An alert on the screen that the caller may close. */
export interface OpenAlert {
  close(): void;
  /** Resolves once the alert has closed, however it was closed. */
  readonly closed: Promise<unknown>;
}

/** Where the text of a one-text alert stands: as its message or as its sub-header. */
export type TextPlace = 'message' | 'subHeader';

export interface AlertLook {
  /** "Tevlo" unless told. */
  header?: string;
  /** 'message' unless told. */
  as?: TextPlace;
  cssClass?: string;
  mode?: 'ios' | 'md';
}

export interface AlertTextOptions extends AlertLook {
  /** The one button; "OK" unless told. */
  ok?: string;
  /** Runs when the button is pressed. */
  onOk?: () => void;
  /** A text with nothing to say shows nothing. */
  skipEmpty?: boolean;
}

export interface ConfirmOptions extends AlertLook {
  /** "Yes" unless told. */
  yes?: string;
  /** "No" unless told; null for no second button. */
  no?: string | null;
  /** The confirming button comes first (it comes last unless told). */
  yesFirst?: boolean;
  /** The confirming button's role, where a screen gives it one. */
  yesRole?: string;
}

export interface Choice<T> {
  label: string;
  value: T;
  checked?: boolean;
}

export interface ChooseOptions<T> {
  header: string;
  /** Radio choices (one value) or check boxes (a list of the ticked values). */
  type: 'radio' | 'checkbox';
  choices: ReadonlyArray<Choice<T>>;
  /** The action button; "OK" unless told. */
  action?: string;
  /** The cancelling button; "Cancel" unless told. */
  cancel?: string;
}

export interface ToastLook {
  /** 2000 ms unless told. */
  duration?: number;
  position?: ToastOptions['position'];
  /** A text with nothing to say shows nothing. */
  skipEmpty?: boolean;
}

/** The toasts whose look differs from the default on purpose. */
export const CART_TOAST: ToastLook = { duration: 2500, position: 'bottom', skipEmpty: true };
export const PROFILE_TOAST: ToastLook = { duration: 2000, position: 'bottom', skipEmpty: true };
export const LIBRARY_TOAST: ToastLook = { duration: 3000, position: 'bottom' };

/** The profile screen's alerts: the text as sub-header; a text with nothing to say shows nothing. */
export const PROFILE_ALERT: AlertTextOptions = { as: 'subHeader', skipEmpty: true };

export interface LoaderLook {
  mode?: 'ios' | 'md';
}

/** The value the action button of a chooser hands over. */
type Chosen<T, K extends 'radio' | 'checkbox'> = K extends 'radio' ? T : T[];

/**
 * The app's one way to show alerts, confirmations, choosers, toasts and loading indicators. Every
 * text, server messages included, is shown as plain text; a missing one shows as nothing.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly fetchControllers = inject(OVERLAY_CONTROLLERS);
  private controllers?: Promise<Controllers>;

  /** One fetch for all overlays, so they are created in the order they were asked for. */
  private load(): Promise<Controllers> {
    this.controllers ??= this.fetchControllers();
    return this.controllers;
  }

  /** Shows an alert built from Ionic's own options; resolves once it is shown. */
  async show(options: AlertOptions): Promise<OpenAlert> {
    const { alertController } = await this.load();
    const alert = await alertController.create(options);
    await alert.present();
    return {
      close: () => void alert.dismiss().catch(() => undefined),
      get closed() {
        return alert.onDidDismiss();
      },
    };
  }

  /** A one-button alert with the text; resolves once it is shown (null when nothing showed). */
  async alert(text: unknown, options: AlertTextOptions = {}): Promise<OpenAlert | null> {
    if (options.skipEmpty && !plain(text).trim()) return null;
    const ok = options.ok ?? 'OK';
    return this.show({
      ...look(text, options),
      buttons: [options.onOk ? { text: ok, handler: () => options.onOk!() } : ok],
    });
  }

  /** Asks a question; resolves true only for the confirming button. */
  confirm(question: unknown, options: ConfirmOptions = {}): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const yes: AlertButton = {
        text: options.yes ?? 'Yes',
        ...(options.yesRole ? { role: options.yesRole } : {}),
        handler: () => resolve(true),
      };
      const no = options.no === null ? null : (options.no ?? 'No');
      const cancel: AlertButton[] = no
        ? [{ text: no, role: 'cancel', handler: () => resolve(false) }]
        : [];
      const buttons = options.yesFirst ? [yes, ...cancel] : [...cancel, yes];
      void this.show({ ...look(question, options), buttons }).then(
        (alert) => void alert.closed.then(() => resolve(false)),
        () => resolve(false),
      );
    });
  }

  /**
   * A chooser: resolves with what the action button hands over (the chosen value of radio
   * choices, the ticked values of check boxes, in the order of the choices), or undefined when it
   * was cancelled or closed.
   */
  choose<T, K extends 'radio' | 'checkbox'>(
    options: ChooseOptions<T> & { type: K },
  ): Promise<Chosen<T, K> | undefined> {
    return new Promise((resolve) => {
      const pick = (value: unknown): Chosen<T, K> | undefined => {
        if (options.type === 'radio') return value as Chosen<T, K> | undefined;
        const ticked = Array.isArray(value) ? value : [];
        return options.choices.map((c) => c.value).filter((v) => ticked.includes(v)) as Chosen<
          T,
          K
        >;
      };
      void this.show({
        header: options.header,
        inputs: choiceInputs(options),
        buttons: [
          { text: options.cancel ?? 'Cancel', role: 'cancel' },
          { text: options.action ?? 'OK', handler: (value: unknown) => resolve(pick(value)) },
        ],
      }).then(
        (alert) => void alert.closed.then(() => resolve(undefined)),
        () => resolve(undefined),
      );
    });
  }

  /**
   * A chooser or prompt that stays open after its action button: `act` gets what the button hands
   * over (the chosen radio value, or the typed inputs by name) each time it is pressed, and the
   * open alert to close when done. The cancelling button closes it.
   */
  async ask<V>(
    options: { header: string; action: string; cancel?: string } & (
      { inputs: AlertInput[] } | Pick<ChooseOptions<V>, 'type' | 'choices'>
    ),
    act: (value: V | undefined, alert: OpenAlert) => void,
  ): Promise<OpenAlert> {
    // The button can only be pressed once the alert is shown, by which time `open` is set.
    const open: OpenAlert = await this.show({
      header: options.header,
      inputs: 'inputs' in options ? options.inputs : choiceInputs(options),
      buttons: [
        { text: options.cancel ?? 'Cancel', role: 'cancel' },
        {
          text: options.action,
          handler: (value: V | undefined) => {
            act(value, open);
            return false;
          },
        },
      ],
    });
    return open;
  }

  /** A toast for 2000 ms unless told; resolves once it is shown. */
  async toast(text: unknown, options: ToastLook = {}): Promise<void> {
    await this.presentToast(text, options);
  }

  /** A toast; resolves once it has closed again, so that it can be read before a reload. */
  async toastUntilClosed(text: unknown, options: ToastLook = {}): Promise<void> {
    const toast = await this.presentToast(text, options);
    await toast?.onDidDismiss();
  }

  private async presentToast(text: unknown, options: ToastLook) {
    if (options.skipEmpty && !plain(text).trim()) return null;
    const { toastController } = await this.load();
    const toast = await toastController.create({
      message: plain(text),
      duration: options.duration ?? 2000,
      ...(options.position ? { position: options.position } : {}),
    });
    await toast.present();
    return toast;
  }

  /**
   * Shows a loading indicator and hands back its `close` at once. Closed before it appeared, the
   * unused overlay is taken out of the page (a dismissal would leave it there, hidden); closed
   * while it appears, it is dismissed as soon as it is shown.
   */
  loader(message: string, options: LoaderLook = {}): Loader {
    return this.openLoader(message, options);
  }

  private openLoader(message: string, options: LoaderLook, onShown?: () => void): Loader {
    let closed = false;
    let shown: HTMLIonLoadingElement | null = null;
    void this.load()
      .then(({ loadingController }) => loadingController.create({ message, ...options }))
      .then(async (loading) => {
        if (closed) {
          loading.remove();
          return;
        }
        await loading.present();
        shown = loading;
        if (closed) await loading.dismiss();
        else onShown?.();
      })
      .catch(() => undefined);
    return {
      close: () => {
        if (closed) return;
        closed = true;
        if (shown) void shown.dismiss().catch(() => undefined);
      },
    };
  }

  /**
   * Sends the request under a loading indicator (none for null) that closes when the answer or the
   * failure arrives. Resolves with the answer, or null on a failure.
   */
  async around<T>(
    loading: ({ message: string } & LoaderLook) | null,
    send: () => Observable<T>,
  ): Promise<T | null> {
    const { message, ...look } = loading ?? { message: '' };
    const loader = loading ? this.loader(message, look) : null;
    try {
      return await firstValueFrom(send());
    } catch {
      return null;
    } finally {
      loader?.close();
    }
  }

  /** Shows a loading indicator and closes it `ms` after it appeared. */
  async loaderFor(message: string, ms: number): Promise<void> {
    const loader: Loader = this.openLoader(message, {}, () => setTimeout(() => loader.close(), ms));
  }
}

/** The header, text and look of a one-text alert. */
function look(text: unknown, options: AlertLook): AlertOptions {
  return {
    header: options.header ?? ALERT_HEADER,
    [options.as ?? 'message']: plain(text),
    ...(options.cssClass ? { cssClass: options.cssClass } : {}),
    ...(options.mode ? { mode: options.mode } : {}),
  };
}

/** The choices as the alert's inputs. */
export function choiceInputs<T>(options: Pick<ChooseOptions<T>, 'type' | 'choices'>): AlertInput[] {
  return options.choices.map((c) => ({
    type: options.type,
    label: c.label,
    value: c.value,
    ...(c.checked === undefined ? {} : { checked: c.checked }),
  }));
}

/** Any value as the text shown; a missing one shows as nothing. */
function plain(text: unknown): string {
  return text === null || text === undefined ? '' : String(text);
}
