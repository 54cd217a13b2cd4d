/*
 * Draws a one-line search input that owns its text: a parent learns of it through `onChanged` and
 * has no prop to set it. `useSaisie` ties the controller to the input and supplies the value and
 * the handlers, while a focus node attached to the same element tells whether it has the focus.
 * Typing passes through those handlers; the clear button empties the controller directly and then
 * reports the empty text itself.
 */
import "./champs-tavelo.css";
import { useEffect, useState, useSyncExternalStore, type MouseEvent } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { ATTRIBUT_REGION_SAISIE } from "./tavelo-clavier.tsx";
import {
  STYLE_SAISIE,
  useSaisie,
  type TaveloTextCapitalization,
  type TaveloTextInputAction,
} from "./text-fields.tsx";
import { TaveloFocusNode, TaveloTextController } from "./text-controller.ts";

const LOUPE = TaveloIconData.regular(58124);
const EFFACER = TaveloIcons.filled(TaveloIconData.regular(58616));

export interface TaveloSearchFieldProps {
  /**
   * Serves as both placeholder and accessible name. Without it the placeholder is absent and the
   * name is "Rechercher".
   */
  readonly hint?: string;
  /** Every edit, and "" when the field is cleared. */
  readonly onChanged?: (text: string) => void;
  readonly textInputAction?: TaveloTextInputAction;
  /**
   * "none" is written to the input as `off`; other values pass unchanged.
   */
  readonly textCapitalization?: TaveloTextCapitalization;
}

/** The rounded search input, with its magnifying glass and a clear button while it holds text. */
export function TaveloSearchField({
  hint,
  onChanged,
  textInputAction = "search",
  textCapitalization = "none",
}: TaveloSearchFieldProps) {
  const t = useTavelo();
  const haptics = useTaveloHaptics();
  // The state initialiser keeps one controller for the life of the field; a new one on each render
  // would lose the typed text. The focus node is kept the same way.
  const [controleur] = useState(() => new TaveloTextController());
  const [focus] = useState(() => new TaveloFocusNode());
  const saisie = useSaisie({ controller: controleur, multiligne: false, textInputAction, onChanged });
  // Rebuilt on each change of the focus too, as the clear button follows the text.
  useSyncExternalStore(
    focus.subscribe,
    () => focus.hasFocus,
    () => false,
  );
  // Does nothing on mount; the returned cleanup tells the node on unmount that it has no element
  // any more.
  useEffect(() => () => focus.attacher(null), [focus]);

  // The controller is emptied before `onChanged` runs. The button disappears with the text, so if
  // it held the focus, after a Tab for instance, the focus must go back to the input or it would
  // be lost.
  const effacer = () => {
    haptics.selectionClick();
    controleur.clear();
    onChanged?.("");
    if (!focus.hasFocus) focus.requestFocus();
  };
  // The field keeps the focus (and the keyboard) while its clear button is pressed.
  const garderFocus = (e: MouseEvent) => {
    // Cancelling a mouse press stops the browser from moving the focus, yet the click still fires.
    // The input is left out because its own press must place the caret.
    if (e.target !== saisie.element.current) e.preventDefault();
  };

  return (
    <div style={{ display: "flex" }}>
      <div
        {...{ [ATTRIBUT_REGION_SAISIE]: "" }}
        data-tavelo-decorateur=""
        onMouseDown={garderFocus}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          background: Couleur.css(t.fillTertiary),
          borderRadius: 11,
        }}
      >
        <span style={{ minWidth: 36, height: 40, display: "grid", placeItems: "center", flex: "none" }}>
          <TaveloIcon icon={LOUPE} size={19} color={t.textSecondary} />
        </span>
        <input
          ref={(el) => {
            // This function is new on each render, so React calls it with null and then with the
            // element again after an update; both holders must bear repeated calls.
            saisie.element.current = el;
            focus.attacher(el);
          }}
          className="tavelo-saisie"
          type="search"
          role="searchbox"
          aria-label={hint ?? "Rechercher"}
          value={saisie.valeur.text}
          placeholder={hint}
          enterKeyHint={textInputAction}
          autoCapitalize={textCapitalization === "none" ? "off" : textCapitalization}
          onChange={saisie.surChangement}
          onKeyDown={saisie.surTouche}
          style={{
            ...STYLE_SAISIE.withColor(t.textPrimary).css,
            caretColor: Couleur.css(t.brand),
            flex: "1 1 0",
            padding: "10px 0",
          }}
        />
        {saisie.valeur.text !== "" && (
          <button
            type="button"
            className="tavelo-pressable tavelo-cible-48"
            title="Effacer"
            aria-label="Effacer"
            onClick={effacer}
            style={{
              flex: "none",
              width: 40,
              height: 40,
              display: "grid",
              placeItems: "center",
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <TaveloIcon icon={EFFACER} size={18} color={t.controlBorder} />
          </button>
        )}
      </div>
    </div>
  );
}
