import { Observable } from '@/core/holder';
import type { TextKey } from '@/modules/app/texts';

/** Holds the typed text; the screen reads and sets it. */
export class TextHolder extends Observable<string> {
  get text(): string {
    return this.get();
  }
  set text(value: string) {
    this.set(value);
  }
  clear(): void {
    this.set('');
  }
}

export interface FocusHandle {
  blur(): void;
  bind(blur: (() => void) | null): void;
}

export function createFocusHandle(): FocusHandle {
  let blurInput: (() => void) | null = null;
  return {
    blur: () => blurInput?.(),
    bind: (blur) => {
      blurInput = blur;
    },
  };
}

export class MyInputModel {
  readonly textHolder = new TextHolder('');
  constructor(
    readonly onChange: ((text: string) => void) | null,
    readonly obscure: boolean,
    /** A text key shown in the empty input. */
    readonly hint: TextKey,
    readonly focus: FocusHandle | null = null,
  ) {}
}
