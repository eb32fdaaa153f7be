import { computed, signal } from '@angular/core';

import type { BareListAnswer } from '../../core/answers';
import type { ToolBook, ToolGroup } from '../../core/models';

/** One card of a tool screen's grid: it opens `link`. */
export interface ToolCard {
  link: unknown[];
  image: string;
  title: string;
  /** HTML, shown sanitised; empty when there is none */
  description: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A book that has tools: it opens the book's tool groups. */
export function bookCard(book: ToolBook): ToolCard {
  return {
    link: ['/digital-tool-list', book.book_product_isbn],
    image: text(book.book_image),
    title: text(book.books?.title),
    description: text(book.books?.description).trim(),
  };
}

/** A tool group of a book: it opens the group's files. */
export function groupCard(group: ToolGroup): ToolCard {
  return {
    link: ['/digital-tool-item', group.group_id],
    image: text(group.image_url),
    title:
      group.display_name === null || group.display_name === undefined
        ? ''
        : String(group.display_name),
    description: text(group.description).trim(),
  };
}

/**
 * What a tool screen shows of its list request: the cards, "SORRY" once an answer holds none, or
 * the failure. An answer that is not a list shows neither cards nor "SORRY".
 */
export class ToolCards {
  readonly cards = signal<ToolCard[]>([]);
  readonly dataLoaded = signal(false);
  readonly loadFailed = signal(false);
  private readonly unreadable = signal(false);

  readonly showSorry = computed(
    () =>
      this.dataLoaded() && this.cards().length === 0 && !this.loadFailed() && !this.unreadable(),
  );

  answered<T>(answer: BareListAnswer<T>, card: (entry: T) => ToolCard): void {
    this.unreadable.set(!answer.readable);
    this.cards.set(answer.rows.map(card));
    this.dataLoaded.set(true);
  }

  failed(): void {
    this.dataLoaded.set(true);
    this.loadFailed.set(true);
  }
}
