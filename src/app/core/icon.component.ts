import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A one-colour icon drawn from an SVG image (an `ionicons/icons` data address, or one of the shell's
 * icon files), in the text colour and at the font size. Lighter than the icon web component, so
 * the shell's first download stays small.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask-position: center;
      mask-repeat: no-repeat;
      mask-size: contain;
      -webkit-mask-position: center;
      -webkit-mask-repeat: no-repeat;
      -webkit-mask-size: contain;
    }
  `,
  host: {
    'aria-hidden': 'true',
    '[style.mask-image]': 'image()',
    '[style.-webkit-mask-image]': 'image()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppIconComponent {
  /** The icon's SVG image address. */
  readonly src = input.required<string>();

  readonly image = computed(() => {
    const value = this.src();
    return value ? `url("${value.replace(/"/g, "'")}")` : 'none';
  });
}

/**
 * The address of one of the shell's icons: Ionicons files copied into the build, so the start-up
 * code carries no icon data.
 */
export function shellIcon(name: string): string {
  return `assets/shell-icons/${name}.svg`;
}
