import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

import { FieldRule, fieldMessage } from '../../core/form-rules';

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
  // Each control's own events too: a control marked dirty after another tells only itself.
  const events = merge(form.events, ...Object.values(form.controls).map((c) => c.events));
  const change = toSignal(events, { initialValue: null });
  return computed(() => {
    change();
    const tried = submitted();
    const shown: Record<string, string> = {};
    for (const { name } of table) shown[name] = fieldMessage(form, table, name, tried);
    return shown;
  });
}
