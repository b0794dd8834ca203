/** What a focus node drives: the text field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A handle on one text field's keyboard focus, kept apart from the field's own lifetime. */
export class FocusNode {
  private target: Focusable | null = null;

  /** A ref callback for the field. */
  readonly attach = (target: Focusable | null): void => {
    this.target = target;
  };

  requestFocus(): void {
    this.target?.focus();
  }

  /** Takes the keyboard focus away; the keyboard closes. */
  unfocus(): void {
    this.target?.blur();
  }
}
