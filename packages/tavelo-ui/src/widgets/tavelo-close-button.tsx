/*
 * Draws a round icon button that closes the current view: a press runs the caller's handler when
 * there is one, and otherwise asks the navigator to go back.
 */
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { revenirSiPossible, useNavigateurTavelo } from "./navigateur-tavelo.tsx";

import { styleBoutonIcone } from "./style-bouton-icone.ts";

const FERMER = TaveloIconData.regular(58614);

/** The round close button of sheet headers; pops the current route unless told otherwise. */
export function TaveloCloseButton(props: {
  /**
   * Replaces the pop instead of preceding it: a caller that passes a handler must close the sheet
   * itself.
   */
  readonly onPressed?: () => void;
  /** Read by assistive technology instead of "Fermer". */
  readonly semanticLabel?: string;
}) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  // Read even when onPressed is given, because hooks must run in the same order on each render.
  const navigateur = useNavigateurTavelo();
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      aria-label={props.semanticLabel ?? "Fermer"}
      title={props.semanticLabel ?? "Fermer"}
      onClick={() => (props.onPressed !== undefined ? props.onPressed() : revenirSiPossible(navigateur))}
      style={styleBoutonIcone(theme, t.textSecondary)}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(t.fillTertiary),
        }}
      >
        <TaveloIcon icon={TaveloIcons.bold(FERMER)} size={15} color={t.textSecondary} />
      </span>
    </button>
  );
}
