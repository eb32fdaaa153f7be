import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
} from '@angular/core';
import { IonCard, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import type { LibraryEntry, LibraryGroup } from '../library.models';
import { ShelfSelection } from './shelf-selection';

/**
 * The books of a shelf, group by group, as tiles: cover and title, the shelf's own tile footer
 * (when given) and, in select mode, the picked mark. Taps and presses go back to the screen.
 */
@Component({
  selector: 'app-book-shelf',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonGrid, IonRow, IonCol, IonCard, IonIcon],
  templateUrl: './book-shelf.component.html',
  styleUrls: ['./book-shelf.component.scss'],
})
export class BookShelfComponent {
  @Input({ required: true }) groups: LibraryGroup[] = [];
  @Input({ required: true }) shelf!: ShelfSelection;
  /** Whether a book stands on this shelf. */
  @Input({ required: true }) shows: (entry: LibraryEntry) => boolean = () => true;
  @Input() footer?: TemplateRef<{ $implicit: LibraryEntry }>;
  @Output() readonly tileTap = new EventEmitter<string | number>();
  @Output() readonly pressStart = new EventEmitter<string | number>();
  @Output() readonly pressEnd = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
