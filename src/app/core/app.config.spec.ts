import { APP_BOOTSTRAP_LISTENER } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideFirstNavigationOnceSignInRead } from './app.config';
import { SessionStore } from './session.store';
import { settle } from './testing/shell-fakes';

describe('the first navigation', () => {
  it('waits for the stored sign-in read, however long it takes, and then runs once', async () => {
    let readDone!: () => void;
    const ready = new Promise<void>((resolve) => (readDone = resolve));
    const initialNavigation = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: { ready } },
        { provide: Router, useValue: { initialNavigation } },
        provideFirstNavigationOnceSignInRead(),
      ],
    });
    for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) listener(null as never);
    await settle();
    expect(initialNavigation).not.toHaveBeenCalled();
    readDone();
    await settle();
    expect(initialNavigation).toHaveBeenCalledTimes(1);
  });
});
