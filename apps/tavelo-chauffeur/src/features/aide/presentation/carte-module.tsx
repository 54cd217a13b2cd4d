/*
 * Draws one help module as a full-width button: icon tile, title, summary and a line that
 * ligneModule words from the module and its progress. The parent supplies both props, and the
 * card's own state is just whether it is pressed. A click gives haptic feedback, then pushes the
 * module's page, so the page holding the card stays behind it in the history. The accessible name
 * joins the visible texts and skips blank ones.
 */
import { useState } from "react";
import type { ModuleAide, ProgressionModule } from "@tavelo/core";
import {
  Couleur,
  TaveloIcon,
  TaveloIconTile,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloTheme,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { IconesAide } from "./icones-aide.ts";
import { ligneModule } from "./recherche-aide.ts";

const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const RESUME = TaveloTextStyle.of(13, 400, 0, 1.36);
const LIGNE = TaveloTextStyle.of(12, 600, 0, 1.36);

/** One module of the help centre: opens its page. */
export function CarteModule(props: {
  readonly module: ModuleAide;
  /**
   * Undefined when there is no progress entry for this module; the line then gives the section
   * count without a step counter.
   */
  readonly progression: ProgressionModule | undefined;
}) {
  const { module } = props;
  const t = useTavelo();
  const theme = useTaveloTheme();
  const haptique = useTaveloHaptics();
  const routeur = useRouteurChauffeur();
  // Set on pointer down and cleared on up, leave and cancel alike: a touch that turns into a
  // scroll ends in cancel with no up, and would otherwise leave the card highlighted.
  const [appuye, setAppuye] = useState(false);
  // Derived from the text colour so that it contrasts in both themes: 10 % opacity on dark, 6 % on
  // light.
  const surbrillance = Couleur.avecAlpha(t.textPrimary, theme.brightness === "dark" ? 0.1 : 0.06);

  const ouvrir = () => {
    haptique.selectionClick();
    routeur.push(ChauffeurRoutes.aideModule(module.id));
  };

  const ligne = ligneModule(module, props.progression);
  return (
    <button
      type="button"
      // The title first, then the card's lines as they show.
      aria-label={[module.titre, module.resume, ligne].filter((x) => x.trim() !== "").join(", ")}
      data-carte-module=""
      onClick={ouvrir}
      onPointerDown={() => setAppuye(true)}
      onPointerUp={() => setAppuye(false)}
      onPointerLeave={() => setAppuye(false)}
      onPointerCancel={() => setAppuye(false)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        boxSizing: "border-box",
        padding: "12px 16px",
        margin: 0,
        border: "none",
        textAlign: "left",
        cursor: "pointer",
        color: "inherit",
        background: appuye ? Couleur.css(surbrillance) : "transparent",
      }}
    >
      <TaveloIconTile icon={IconesAide.de(module.icone)} size={32} />
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        {/* Spaces between the lines (flex items, so not drawn) keep their words apart when read. */}
        <span style={TITRE.withColor(t.textPrimary).css}>{module.titre}</span>{" "}
        <span style={RESUME.withColor(t.textSecondary).css}>{module.resume}</span>{" "}
        <span style={{ ...LIGNE.withColor(t.brandText).css, marginTop: 2 }}>{ligne}</span>
      </span>
      <TaveloIcon icon={IconesAide.chevron} size={18} color={t.textTertiary} />
    </button>
  );
}
