import {
  AngularDelegate,
  IonRouterOutlet,
  provideComponentInputBinding,
} from '@ionic/angular/common';
// The same two files the shell takes one by one (see ionic-shell.ts): this fails as soon as Ionic
// moves, renames or reshapes them, instead of the shell breaking at run time.
import {
  IonRouterOutlet as OutletFromItsFile,
  provideComponentInputBinding as bindingFromItsFile,
} from '@ionic/angular/dist/common/directives/navigation/router-outlet';
import { AngularDelegate as DelegateFromItsFile } from '@ionic/angular/dist/common/providers/angular-delegate';

import { AppRouterOutlet } from './ionic-shell';

/** What a class offers: its constructor's arguments and its prototype's members. */
const shape = (type: abstract new (...args: never[]) => unknown) => ({
  arguments: type.length,
  members: Object.getOwnPropertyNames(type.prototype).sort(),
});

describe("the Ionic files the shell imports past the package's entry points", () => {
  it("hold pieces shaped as those Ionic's public entry point exports", () => {
    expect(shape(OutletFromItsFile)).toEqual(shape(IonRouterOutlet));
    expect(shape(DelegateFromItsFile)).toEqual(shape(AngularDelegate));
    expect(typeof bindingFromItsFile).toBe('function');
    expect(bindingFromItsFile.length).toBe(provideComponentInputBinding.length);
  });

  it("are what the shell's outlet builds on, with the arguments it passes on", () => {
    expect(Object.getPrototypeOf(AppRouterOutlet)).toBe(OutletFromItsFile);
    expect(AppRouterOutlet.length).toBe(OutletFromItsFile.length);
    expect(shape(OutletFromItsFile).members).toEqual(
      expect.arrayContaining(['activateWith', 'deactivate', 'getContext']),
    );
  });
});
