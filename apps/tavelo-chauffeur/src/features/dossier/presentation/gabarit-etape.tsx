/*
 * Lays out one step of the driver's file: bar, progress segments, title, optional banner, content
 * blocks and optional bottom actions. The step's position in EtapeDossier.values drives the
 * subtitle, the current segment and the tap targets, so they agree because they read the same
 * list. Going to the overview or to another step replaces the current page, while help is pushed
 * on top of it. The pointer handlers share a ref holding where the press began, which lets a drag
 * over the body take the focus out of a form field.
 */
import { Fragment, useRef, type PointerEvent, type ReactNode } from "react";
import {
  TaveloAppBar,
  TaveloScaffold,
  TaveloStepProgress,
  TaveloTextStyle,
  useTavelo,
  type TaveloStepState,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import { EtatEtape } from "../application/etat-etape.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { BoutonIcone } from "./bouton-icone.tsx";
import { IconesDossier } from "./icones-dossier.ts";
import { RelectureSecoursDossier } from "./relecture-secours-dossier.tsx";

export const TITRE_PAGES_DOSSIER = "Documents et véhicule";

const TITRE = TaveloTextStyle.of(22, 700, -0.4, 1.25);
const SOUS_TITRE = TaveloTextStyle.of(14, 400, 0, 1.4);
// Past this many pixels a press on the body is a drag, which puts the keyboard away.
const SEUIL_GLISSER = 8;

/**
 * Typed as a full Record over EtatEtape, so a new step state fails to compile until it is given a
 * segment look here.
 */
const SEGMENT: Readonly<Record<EtatEtape, TaveloStepState>> = {
  [EtatEtape.aFaire]: "todo",
  [EtatEtape.faite]: "done",
  [EtatEtape.aCorriger]: "toFix",
};

/** "Étape 5 sur 7". */
export function sousTitreEtape(etape: EtapeDossier): string {
  // indexOf counts from zero, hence the + 1: the fifth of seven steps has index 4 and reads "Étape
  // 5 sur 7".
  return "Étape " + (EtapeDossier.values.indexOf(etape) + 1) + " sur " + EtapeDossier.values.length;
}

function fermerClavier(): void {
  const actif = document.activeElement;
  // Blurs form fields only, so a focused button keeps its focus. The instanceof test also covers a
  // null activeElement.
  if (actif instanceof HTMLElement && actif.matches("input, textarea, select, [contenteditable='true']")) {
    actif.blur();
  }
}

/** The frame every step draws itself in: bar, the seven segments, title, banner, content, actions. */
export function GabaritEtape(props: {
  readonly etape: EtapeDossier;
  readonly avancement: AvancementDossier;
  /**
   * Each entry becomes a block with a 16 px gap above it. Blocks are keyed by index, so inserting
   * one before others shifts the state those others hold.
   */
  readonly contenu: readonly ReactNode[];
  readonly actions?: readonly ReactNode[];
  readonly banniere?: ReactNode;
}) {
  const t = useTavelo();
  const routeur = useRouteurChauffeur();
  const { etape, avancement } = props;
  // Start point of the press being followed, or null when there is none. A ref and not state,
  // because pointer moves must not re-render the step.
  const depart = useRef<{ x: number; y: number } | null>(null);
  const etapes = EtapeDossier.values;
  const actions = props.actions ?? [];

  const surAppui = (e: PointerEvent) => {
    depart.current = { x: e.clientX, y: e.clientY };
  };
  const surMouvement = (e: PointerEvent) => {
    const d = depart.current;
    // A move with no button held is plain hovering. It can still find a start point here when the
    // press was released outside the body, where onPointerUp isn't heard.
    if (d === null || e.buttons === 0) return;
    // Straight-line distance, strictly above the threshold: 8 px straight down is still a press,
    // while 6 across and 6 down gives about 8.5 and counts as a drag.
    if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > SEUIL_GLISSER) {
      // Forgetting the start point makes this handler close the keyboard at most once per press.
      depart.current = null;
      fermerClavier();
    }
  };

  return (
    <RelectureSecoursDossier>
      <TaveloScaffold
        scrollable
        appBar={
          <TaveloAppBar
            title={TITRE_PAGES_DOSSIER}
            subtitle={sousTitreEtape(etape)}
            leading={
              <BoutonIcone
                icone={IconesDossier.vueEnsemble}
                infobulle="Vue d'ensemble du dossier"
                onPressed={() => routeur.remplacer("/dossier")}
              />
            }
            actions={[
              <BoutonIcone
                key="aide"
                icone={IconesDossier.aide}
                infobulle="Aide sur le dossier"
                onPressed={() => routeur.push(ChauffeurRoutes.aideModule("dossier"))}
              />,
            ]}
          />
        }
        body={
          <div
            data-corps-etape=""
            onPointerDown={surAppui}
            onPointerMove={surMouvement}
            onPointerUp={() => (depart.current = null)}
            onTouchMove={fermerClavier}
            style={{
              padding: "8px 16px 24px",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
            }}
          >
            <AncreTour cle="dossier.progression">
              <TaveloStepProgress
                states={etapes.map((e) => SEGMENT[avancement.etat(e)])}
                current={etapes.indexOf(etape)}
                labels={etapes.map((e) => e.titre)}
                onTap={(i) => {
                  const cible = etapes[i];
                  // Tapping the current step does nothing, and the undefined test covers an index
                  // outside the list. Replacing keeps visited steps from piling up behind the back
                  // action.
                  if (cible !== undefined && cible !== etape) routeur.remplacer(ChauffeurRoutes.etape(cible));
                }}
              />
            </AncreTour>
            <h2 style={{ ...TITRE.withColor(t.textPrimary).css, margin: "16px 0 0" }}>{etape.titre}</h2>
            <div style={{ ...SOUS_TITRE.withColor(t.textSecondary).css, marginTop: 4 }}>
              {etape.sousTitre}
            </div>
            {props.banniere != null && <div style={{ marginTop: 16 }}>{props.banniere}</div>}
            {props.contenu.map((c, i) => (
              <div key={i} style={{ marginTop: 16 }}>
                {c}
              </div>
            ))}
          </div>
        }
        bottom={
          actions.length === 0 ? undefined : (
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              {actions.map((a, i) => (
                <Fragment key={i}>{a}</Fragment>
              ))}
            </div>
          )
        }
      />
    </RelectureSecoursDossier>
  );
}
