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

export interface MyInputOptions {
  /** A text key shown in the empty input. */
  hint: TextKey;
  /** Typed characters are hidden (passwords, codes). */
  obscure?: boolean;
  /** Run after every change, with the whole new text. */
  onChange?: (text: string) => void;
  /** Lets the screen take the keyboard focus away. */
  focus?: FocusHandle;
}

export class MyInputModel {
  readonly textHolder = new TextHolder('');
  readonly onChange: ((text: string) => void) | null;
  readonly obscure: boolean;
  readonly hint: TextKey;
  readonly focus: FocusHandle | null;

  constructor(options: MyInputOptions) {
    this.hint = options.hint;
    this.obscure = options.obscure ?? false;
    this.onChange = options.onChange ?? null;
    this.focus = options.focus ?? null;
  }
}
