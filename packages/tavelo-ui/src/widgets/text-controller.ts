import { useState } from "react";

/** The text of a field and its selection, as offsets in UTF-16 units. */
export interface ValeurSaisie {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites an edit before it is applied, as a field's input formatters do. */
export type TaveloInputFormatter = (ancienne: ValeurSaisie, nouvelle: ValeurSaisie) => ValeurSaisie;

function borner(v: ValeurSaisie): ValeurSaisie {
  const n = v.text.length;
  const debut = Math.min(Math.max(0, v.selectionStart), n);
  const fin = Math.min(Math.max(debut, v.selectionEnd), n);
  return debut === v.selectionStart && fin === v.selectionEnd
    ? v
    : { text: v.text, selectionStart: debut, selectionEnd: fin };
}

/** The text of a field, owned by whoever created it; listeners hear each change. */
export class TaveloTextController {
  private courante: ValeurSaisie;
  private readonly ecouteurs = new Set<() => void>();

  constructor(texte = "") {
    this.courante = { text: texte, selectionStart: texte.length, selectionEnd: texte.length };
  }

  get value(): ValeurSaisie {
    return this.courante;
  }

  set value(v: ValeurSaisie) {
    const nouvelle = borner(v);
    const c = this.courante;
    if (
      c.text === nouvelle.text &&
      c.selectionStart === nouvelle.selectionStart &&
      c.selectionEnd === nouvelle.selectionEnd
    )
      return;
    this.courante = nouvelle;
    for (const e of [...this.ecouteurs]) e();
  }

  get text(): string {
    return this.courante.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(texte: string) {
    this.value = { text: texte, selectionStart: texte.length, selectionEnd: texte.length };
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (ecouteur: () => void): (() => void) => {
    const inscrit = () => ecouteur();
    this.ecouteurs.add(inscrit);
    return () => {
      this.ecouteurs.delete(inscrit);
    };
  };
}

/** A controller that lives as long as the calling component. */
export function useTaveloTextController(texte = ""): TaveloTextController {
  const [controleur] = useState(() => new TaveloTextController(texte));
  return controleur;
}

/** Applies the formatters in order, then the length limit (counted in characters, not units). */
export function appliquerSaisie(
  ancienne: ValeurSaisie,
  nouvelle: ValeurSaisie,
  formatters: readonly TaveloInputFormatter[],
  maxLength: number | undefined,
): ValeurSaisie {
  let v = nouvelle;
  for (const f of formatters) v = borner(f(ancienne, v));
  if (maxLength !== undefined && maxLength >= 0) {
    const caracteres = [...v.text];
    if (caracteres.length > maxLength) {
      // Typing at the limit changes nothing; a longer paste is cut to the limit.
      const avant = ancienne.selectionStart === ancienne.selectionEnd ? [...ancienne.text].length : -1;
      if (avant === maxLength) return ancienne;
      const texte = caracteres.slice(0, maxLength).join("");
      v = borner({ text: texte, selectionStart: v.selectionStart, selectionEnd: v.selectionEnd });
    }
  }
  return v;
}

/** The focus of one field, held by its owner: ask for it, give it up, hear its changes. */
export class TaveloFocusNode {
  private element: HTMLElement | null = null;
  private readonly ecouteurs = new Set<() => void>();

  /** Called by the field with its input element (null when it goes away). */
  attacher(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener("focus", this.notifier);
    this.element?.removeEventListener("blur", this.notifier);
    this.element = element;
    element?.addEventListener("focus", this.notifier);
    element?.addEventListener("blur", this.notifier);
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  subscribe = (ecouteur: () => void): (() => void) => {
    const inscrit = () => ecouteur();
    this.ecouteurs.add(inscrit);
    return () => {
      this.ecouteurs.delete(inscrit);
    };
  };

  private readonly notifier = (): void => {
    for (const e of [...this.ecouteurs]) e();
  };
}
