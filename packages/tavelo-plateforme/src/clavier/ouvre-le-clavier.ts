const TYPES_SANS_CLAVIER = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** An element that brings up the keyboard when focused: an editable text field. */
export function ouvreLeClavier(element: Element | null): boolean {
  if (element === null) return false;
  const nom = element.tagName.toLowerCase();
  if (nom === "textarea") return !(element as HTMLTextAreaElement).readOnly;
  if (nom === "input") {
    const champ = element as HTMLInputElement;
    return !champ.readOnly && !TYPES_SANS_CLAVIER.has(champ.type.toLowerCase());
  }
  return (element as HTMLElement).isContentEditable === true;
}
