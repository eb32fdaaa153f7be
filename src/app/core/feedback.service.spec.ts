import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Subject, of } from 'rxjs';

import {
  CART_TOAST,
  FeedbackService,
  LIBRARY_TOAST,
  OVERLAY_CONTROLLERS,
  PROFILE_ALERT,
  PROFILE_TOAST,
} from './feedback.service';
import { settle } from './testing/shell-fakes';

/** An overlay that records what happens to it, as Ionic's own would behave. */
class FakeOverlay {
  presented = false;
  dismissed = 0;
  removed = false;
  private closedWith!: (detail: { role?: string }) => void;
  readonly closed = new Promise<{ role?: string }>((resolve) => (this.closedWith = resolve));
  constructor(
    readonly options: Record<string, unknown>,
    private readonly presenting: Promise<void>,
  ) {}
  async present(): Promise<void> {
    await this.presenting;
    this.presented = true;
  }
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.dismissed++;
    this.closedWith({ role });
    return true;
  }
  onDidDismiss() {
    return this.closed;
  }
  remove(): void {
    this.removed = true;
  }
  /** Presses a button as Ionic does: runs its handler; a handler returning false keeps it open. */
  press(text: string, value?: unknown): void {
    const buttons = (this.options['buttons'] ?? []) as Array<string | AlertButton>;
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text}`);
    const kept = typeof button === 'string' ? undefined : button.handler?.(value);
    if (kept !== false)
      void this.dismiss(value, typeof button === 'string' ? undefined : button.role);
  }
}

function setup() {
  const made: Record<'alert' | 'loading' | 'toast', FakeOverlay[]> = {
    alert: [],
    loading: [],
    toast: [],
  };
  /** What `create` waits for before it hands the overlay back, and `present` before it shows. */
  let creating: Promise<void> = Promise.resolve();
  let presenting: Promise<void> = Promise.resolve();
  const controller = (kind: keyof typeof made) => ({
    create: async (options: Record<string, unknown>) => {
      await creating;
      const overlay = new FakeOverlay(options, presenting);
      made[kind].push(overlay);
      return overlay;
    },
  });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OVERLAY_CONTROLLERS,
        useValue: async () => ({
          alertController: controller('alert'),
          loadingController: controller('loading'),
          toastController: controller('toast'),
        }),
      },
    ],
  });
  const gate = () => {
    let open!: () => void;
    const done = new Promise<void>((resolve) => (open = resolve));
    return { done, open };
  };
  return {
    feedback: TestBed.inject(FeedbackService),
    made,
    holdCreate: () => {
      const g = gate();
      creating = g.done;
      return g.open;
    },
    holdPresent: () => {
      const g = gate();
      presenting = g.done;
      return g.open;
    },
  };
}

describe('FeedbackService', () => {
  describe('loader', () => {
    it('closed before it appeared is taken out of the page, never shown or left hidden', async () => {
      const t = setup();
      const release = t.holdCreate();
      const loader = t.feedback.loader('Loading...');
      loader.close();
      release();
      await settle();
      const [made] = t.made.loading;
      expect(made.options).toEqual({ message: 'Loading...' });
      expect(made.removed).toBe(true);
      expect(made.presented).toBe(false);
      expect(made.dismissed).toBe(0);
    });

    it('closed while it appears is dismissed once shown; closing again does nothing more', async () => {
      const t = setup();
      const release = t.holdPresent();
      const loader = t.feedback.loader('Loading', { mode: 'ios' });
      await settle();
      loader.close();
      loader.close();
      release();
      await settle();
      const [made] = t.made.loading;
      expect(made.options).toEqual({ message: 'Loading', mode: 'ios' });
      expect([made.presented, made.dismissed, made.removed]).toEqual([true, 1, false]);
    });

    it('closed after it showed is dismissed once', async () => {
      const t = setup();
      const loader = t.feedback.loader('Loading....');
      await settle();
      expect(t.made.loading[0].presented).toBe(true);
      loader.close();
      loader.close();
      await settle();
      expect(t.made.loading[0].dismissed).toBe(1);
    });

    it('loaders asked for together are created in the order asked, however the fetch goes', async () => {
      const created: string[] = [];
      const fetches: Array<() => void> = [];
      const loadingController = {
        create: async (o: { message: string }) => {
          created.push(o.message);
          return new FakeOverlay(o, Promise.resolve());
        },
      };
      TestBed.configureTestingModule({
        providers: [
          {
            provide: OVERLAY_CONTROLLERS,
            // Each fetch may settle at its own time: here the later one settles first.
            useValue: () =>
              new Promise((resolve) => fetches.push(() => resolve({ loadingController } as never))),
          },
        ],
      });
      const feedback = TestBed.inject(FeedbackService);
      feedback.loader('Loader....');
      feedback.loader('Loading....');
      for (const settleFetch of [...fetches].reverse()) settleFetch();
      await settle();
      expect(created).toEqual(['Loader....', 'Loading....']);
    });

    it('around a request closes on the answer and on a failure (null)', async () => {
      const t = setup();
      expect(await t.feedback.around({ message: 'Loading...' }, () => of(7))).toBe(7);
      const failing = new Subject<number>();
      const pending = t.feedback.around({ message: 'Loading....', mode: 'ios' }, () => failing);
      await settle();
      failing.error(new Error('down'));
      expect(await pending).toBeNull();
      await settle();
      expect(t.made.loading.map((l) => [l.options, l.dismissed + Number(l.removed)])).toEqual([
        [{ message: 'Loading...' }, 1],
        [{ message: 'Loading....', mode: 'ios' }, 1],
      ]);
      expect(await t.feedback.around(null, () => of('quiet'))).toBe('quiet');
      expect(t.made.loading).toHaveLength(2);
    });
  });

  describe('confirm', () => {
    it.each([
      ['the confirming button', 'Yes', true],
      ['the cancelling button', 'No', false],
    ])('resolves for %s', async (_, button, expected) => {
      const t = setup();
      const answer = t.feedback.confirm('Are you sure?');
      await settle();
      t.made.alert[0].press(button);
      expect(await answer).toBe(expected);
    });

    it('resolves false when the alert is closed without a button (backdrop, Back)', async () => {
      const t = setup();
      const answer = t.feedback.confirm('Are you sure?', { yes: 'Proceed', no: null });
      await settle();
      void t.made.alert[0].dismiss(undefined, 'backdrop');
      expect(await answer).toBe(false);
    });
  });

  describe('choose', () => {
    it('hands over the chosen radio value, or undefined when cancelled', async () => {
      const t = setup();
      const choices = [
        { label: 'Damaged', value: 'damaged' },
        { label: 'Wrong item', value: 'wrong' },
      ];
      const chosen = t.feedback.choose({ header: 'Reason', type: 'radio', choices });
      await settle();
      expect(t.made.alert[0].options['inputs']).toEqual([
        { type: 'radio', label: 'Damaged', value: 'damaged' },
        { type: 'radio', label: 'Wrong item', value: 'wrong' },
      ]);
      t.made.alert[0].press('OK', 'wrong');
      expect(await chosen).toBe('wrong');

      const cancelled = t.feedback.choose({ header: 'Reason', type: 'radio', choices });
      await settle();
      t.made.alert[1].press('Cancel');
      expect(await cancelled).toBeUndefined();
    });

    it('hands over the ticked boxes in the order of the boxes', async () => {
      const t = setup();
      const chosen = t.feedback.choose({
        header: 'Book Type',
        type: 'checkbox',
        choices: [
          { label: 'Print Book', value: '1,2' },
          { label: 'e-Book', value: '3' },
        ],
      });
      await settle();
      t.made.alert[0].press('OK', ['3', '1,2']);
      expect(await chosen).toEqual(['1,2', '3']);
    });

    it('a chooser that stays open hands every press over until the caller closes it', async () => {
      const t = setup();
      const presses: unknown[] = [];
      await t.feedback.ask<string>(
        {
          header: 'Download invoice',
          type: 'radio',
          choices: [{ label: 'Invoice - 1', value: '0', checked: false }],
          action: 'Download',
        },
        (value, alert) => {
          presses.push(value);
          if (value) alert.close();
        },
      );
      const [alert] = t.made.alert;
      alert.press('Download', undefined);
      expect(alert.dismissed).toBe(0);
      alert.press('Download', '0');
      expect(presses).toEqual([undefined, '0']);
      expect(alert.dismissed).toBe(1);
    });
  });

  describe('what the screens show', () => {
    type Case = [string, (f: FeedbackService) => Promise<unknown>, 'alert' | 'toast', unknown];
    const cases: Case[] = [
      [
        'alert: text as message under "Tevlo"',
        (f) => f.alert('Please enter the coupon code'),
        'alert',
        { header: 'Tevlo', message: 'Please enter the coupon code', buttons: ['OK'] },
      ],
      [
        'alert: text as sub-header, own header',
        (f) => f.alert('Done', { as: 'subHeader', header: 'TEVLO' }),
        'alert',
        { header: 'TEVLO', subHeader: 'Done', buttons: ['OK'] },
      ],
      [
        'profile alert',
        (f) => f.alert('Saved', PROFILE_ALERT),
        'alert',
        { header: 'Tevlo', subHeader: 'Saved', buttons: ['OK'] },
      ],
      [
        'confirm: "No" first by default',
        (f) => f.confirm('Sure?'),
        'alert',
        {
          header: 'Tevlo',
          message: 'Sure?',
          buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
        },
      ],
      [
        'confirm: own labels, confirming first with a role, look',
        (f) =>
          f.confirm('Register?', {
            header: 'TEVLO',
            as: 'subHeader',
            yes: 'Go',
            no: 'OK',
            yesFirst: true,
            yesRole: 'confirm',
            cssClass: 'custom-alert',
            mode: 'ios',
          }),
        'alert',
        {
          header: 'TEVLO',
          subHeader: 'Register?',
          cssClass: 'custom-alert',
          mode: 'ios',
          buttons: [
            { text: 'Go', role: 'confirm' },
            { text: 'OK', role: 'cancel' },
          ],
        },
      ],
      [
        'confirm: one button',
        (f) => f.confirm('Combo items in cart have been expired.', { yes: 'Proceed', no: null }),
        'alert',
        { buttons: [{ text: 'Proceed' }] },
      ],
      [
        'toast: 2000 ms',
        (f) => f.toast('Coupon removed'),
        'toast',
        { message: 'Coupon removed', duration: 2000 },
      ],
      [
        'cart toast',
        (f) => f.toast('Removed', CART_TOAST),
        'toast',
        { message: 'Removed', duration: 2500, position: 'bottom' },
      ],
      [
        'profile toast',
        (f) => f.toast('Deleted', PROFILE_TOAST),
        'toast',
        { message: 'Deleted', duration: 2000, position: 'bottom' },
      ],
      [
        'library toast',
        (f) => f.toast('Archived', LIBRARY_TOAST),
        'toast',
        { message: 'Archived', duration: 3000, position: 'bottom' },
      ],
      [
        'a missing text shows as nothing',
        (f) => f.toast(undefined),
        'toast',
        { message: '', duration: 2000 },
      ],
    ];
    it.each(cases)('%s', async (_, show, kind, expected) => {
      const t = setup();
      void show(t.feedback);
      await settle();
      expect(t.made[kind]).toHaveLength(1);
      const { buttons, ...options } = t.made[kind][0].options as AlertOptions;
      const { buttons: expectedButtons, ...expectedOptions } = expected as AlertOptions;
      expect(options).toEqual(expect.objectContaining(expectedOptions));
      const labels = (list: AlertOptions['buttons']) =>
        (list ?? []).map((b) =>
          typeof b === 'string' ? b : { text: b.text, ...(b.role ? { role: b.role } : {}) },
        );
      expect(labels(buttons)).toEqual(labels(expectedButtons));
      expect(t.made[kind][0].presented).toBe(true);
    });

    it.each([
      ['a blank cart toast', (f: FeedbackService) => f.toast('  ', CART_TOAST), 'toast'],
      ['a missing profile toast', (f: FeedbackService) => f.toast(null, PROFILE_TOAST), 'toast'],
      ['an empty profile alert', (f: FeedbackService) => f.alert('', PROFILE_ALERT), 'alert'],
    ] as const)('%s shows nothing', async (_, show, kind) => {
      const t = setup();
      await show(t.feedback);
      await settle();
      expect(t.made[kind]).toEqual([]);
    });

    it('an alert button runs its handler; the one-button alert can wait until it is closed', async () => {
      const t = setup();
      let pressed = 0;
      const open = await t.feedback.alert('Thank you', { as: 'subHeader', onOk: () => pressed++ });
      t.made.alert[0].press('OK');
      await open!.closed;
      expect(pressed).toBe(1);
    });

    it('a toast that is waited for resolves only once it has closed', async () => {
      const t = setup();
      let done = false;
      const told = t.feedback.toastUntilClosed('Logged out').then(() => (done = true));
      await settle();
      expect(done).toBe(false);
      void t.made.toast[0].dismiss();
      await told;
      expect(done).toBe(true);
    });
  });
});
