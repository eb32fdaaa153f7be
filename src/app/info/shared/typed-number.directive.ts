import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * Number inputs of the forms keep the typed characters as their value (leading zeros and length
 * included), so that the length rules check what was typed rather than a parsed number.
 */
@Directive({
  selector: 'input[type=number][appTypedNumber]',
  host: { '(input)': 'changed($any($event.target).value)', '(blur)': 'touched()' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TypedNumberInput), multi: true },
  ],
})
export class TypedNumberInput implements ControlValueAccessor {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.input.value = value === null || value === undefined ? '' : String(value);
  }
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.input.disabled = disabled;
  }
  changed(value: string): void {
    this.onChange(value);
  }
  touched(): void {
    this.onTouched();
  }
}
