import { ViewModel } from '@/core/view-model';

/** The search field over a list of channel groups: shut, or open with the text typed so far. */
export class ChannelSearch extends ViewModel {
  isOpen = false;
  text = '';

  open(): void {
    this.isOpen = true;
    this.notify();
  }

  /** Shuts the field and forgets the text: the groups show again. */
  close(): void {
    this.isOpen = false;
    this.text = '';
    this.notify();
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  /** What the list filters by: nothing while the field is shut. */
  get query(): string {
    return this.isOpen ? this.text : '';
  }
}
