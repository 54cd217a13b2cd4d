/*
 * Draws the lanes of a maneuver as a row of small boxes, white when advised and faded otherwise,
 * with a thin line between neighbours. The lane list goes from `Voies` to one `Voie` per lane,
 * which hands its arrows to `FlecheManoeuvre`. The exported component also carries `phrase`, the
 * same advice in words.
 */
import { Fragment } from "react";
import { Couleur, TaveloShapes } from "@tavelo/ui";
import { conseilVoies } from "./conseil-voies.ts";
import { FlecheManoeuvre } from "./fleche-manoeuvre.tsx";
import { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";
import type { VoieGuidage } from "./voie-guidage.ts";

const ESTOMPE = Couleur.avecAlpha(Couleur.blanc, 0.3);

/**
 * The arrows of a lane are placed at the same spot, so they overlap into one combined sign. An
 * arrow kept as null is drawn straight on, and a U-turn takes its own maneuver type instead of
 * `tourner`.
 */
function Voie(props: { readonly voie: VoieGuidage }) {
  const couleur = props.voie.valide ? Couleur.blanc : ESTOMPE;
  // A lane without a painted arrow goes straight on.
  const indications =
    props.voie.indications.length === 0 ? [ModificateurManoeuvre.toutDroit] : props.voie.indications;
  return (
    <div
      data-voie={props.voie.valide ? "conseillee" : "autre"}
      style={{ position: "relative", width: 34, height: 30, flex: "none" }}
    >
      {indications.map((indication, i) => (
        <div key={i} style={{ position: "absolute", left: 5, top: 3 }}>
          <FlecheManoeuvre
            type={
              indication === ModificateurManoeuvre.demiTour ? TypeManoeuvre.demiTour : TypeManoeuvre.tourner
            }
            modificateur={indication ?? ModificateurManoeuvre.toutDroit}
            taille={24}
            couleur={couleur}
            couleurSecondaire={couleur}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The separator comes before each lane except the first, so three lanes have two. Lanes carry no
 * id, so their position serves as key.
 */
function Voies(props: { readonly voies: readonly VoieGuidage[] }) {
  return (
    <div
      data-voies-conseillees=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        padding: "4px 6px",
        borderRadius: TaveloShapes.continuous(10).borderRadius,
        background: Couleur.css(Couleur.avecAlpha(Couleur.blanc, 0.08)),
      }}
    >
      {props.voies.map((voie, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <div
              data-separateur-voie=""
              style={{
                width: 1,
                height: 22,
                flex: "none",
                background: Couleur.css(Couleur.avecAlpha(Couleur.blanc, 0.22)),
              }}
            />
          )}
          <Voie voie={voie} />
        </Fragment>
      ))}
    </div>
  );
}

/** The lanes at a maneuver, left to right, the advised ones in white. */
export const VoiesConseillees = Object.assign(Voies, {
  /** The lane advice in words, or null. */
  phrase: conseilVoies,
});
