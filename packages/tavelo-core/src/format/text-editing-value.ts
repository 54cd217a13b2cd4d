/** A range of a text, in UTF-16 offsets; -1 on both sides means none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The caret or selected range: `baseOffset` where it started, `extentOffset` where the caret is. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** What a text field shows: the text, its selection and the range still being composed by the keyboard. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** Null when nothing is being composed. */
  readonly composing: TextRange | null;
}

/** A collapsed caret at that offset. */
export function caretA(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

/** Turns what the user typed into what the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
