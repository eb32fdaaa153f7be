import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

import { FieldRule, fieldMessage } from './form-rules';

/**
 * A signal that changes on every event of the form and of each of its controls (value, validity,
 * dirtiness, reset), for computed values that read the form's state. Call it where `inject` works.
 */
export function formChanges(form: FormGroup): Signal<unknown> {
  // Each control's own events too: a control marked dirty after another tells only itself.
  const events = merge(form.events, ...Object.values(form.controls).map((c) => c.events));
  return toSignal(events, { initialValue: null });
}

/**
 * The message under each field of a form, by control name, made again on every change of the
 * form (value, validity, dirtiness, reset) and of `submitted`, so a screen shows them without
 * anything else refreshing it. Call it where `inject` works (a field initialiser).
 */
export function fieldMessages(
  form: FormGroup,
  table: ReadonlyArray<FieldRule>,
  submitted: Signal<boolean>,
): Signal<Record<string, string>> {
  const change = formChanges(form);
  return computed(() => {
    change();
    const tried = submitted();
    const shown: Record<string, string> = {};
    for (const { name } of table) shown[name] = fieldMessage(form, table, name, tried);
    return shown;
  });
}
