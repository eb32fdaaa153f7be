import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { formFromRules } from './form-rules';
import { INTEREST_FORM } from '../info/career/career-forms';
import { fieldMessages } from './field-messages';

const EMAIL = 'Please Enter a Valid email';
const NAME = 'Name must be min 2 chars and max 100 chars.';

describe('fieldMessages', () => {
  it('follows every change of the form and of the tried submission, read as a signal', () => {
    const form = formFromRules(INTEREST_FORM);
    const submitted = signal(false);
    const messages = runInInjectionContext(TestBed.inject(Injector), () =>
      fieldMessages(form, INTEREST_FORM, submitted),
    );
    const shown = () => [messages()['name'], messages()['emailid']];

    const steps: Array<[step: string, act: () => void, name: string, email: string]> = [
      ['untouched', () => undefined, '', ''],
      ['submission tried', () => submitted.set(true), NAME, EMAIL],
      ['name filled', () => form.controls['name'].setValue('Asha'), '', EMAIL],
      ['submission over', () => submitted.set(false), '', ''],
      [
        'email typed wrong',
        () => {
          form.controls['emailid'].markAsDirty();
          form.controls['emailid'].setValue('bad');
        },
        '',
        EMAIL,
      ],
      ['name emptied', () => form.controls['name'].setValue(''), '', EMAIL],
      // The form is already dirty: only the control itself tells that it became dirty.
      ['name marked dirty', () => form.controls['name'].markAsDirty(), NAME, EMAIL],
      ['form reset', () => form.reset(), '', ''],
    ];
    for (const [step, act, name, email] of steps) {
      act();
      expect({ step, shown: shown() }).toEqual({ step, shown: [name, email] });
    }
  });
});
