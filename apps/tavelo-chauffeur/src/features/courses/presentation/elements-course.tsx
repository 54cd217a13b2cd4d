/*
 * Renders the pieces of a chauffeur's ride screen: the stage capsule, the client and price tiles,
 * the destination heading and the trip details. Each exported component takes its data through
 * props, and the ones about a ride read a single CourseChauffeur without keeping a copy, so a new
 * ride object from the parent is what changes the display. Null fields and empty lists remove
 * their own block and leave no gap. The one action sent back is a re-read of the ride through its
 * notifier when the client's photo fails to load.
 */
import type { ReactNode } from "react";
import { MontantFcfa, useRead } from "@tavelo/core";
import {
  Couleur,
  TaveloIcon,
  TaveloIconTile,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloShapes,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { Formatage } from "../../../shared/formatage.ts";
import { courseProvider } from "../application/course-provider.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { IconesDemandes } from "./icones-demandes.ts";
import { LigneReputationClient } from "./ligne-reputation-client.tsx";
import { PastillePrix } from "./pastille-prix.tsx";
import { StatistiquesTrajet } from "./statistiques-trajet.tsx";

/**
 * These styles sit at module level, so they are built once and carry no colour. Each component
 * adds one with withColor from the current theme, which lets a theme change reach the text on the
 * next render.
 */
const TEXTE_PASTILLE = TaveloTextStyle.of(13, 600, -0.1, 1.25);
const TITRE_TUILE = TaveloTextStyle.of(13, 600, -0.1, 1.3);
const SOUS_TITRE = TaveloTextStyle.of(12, 400, 0, 1.3);
/**
 * Tabular figures give each digit the same width, so an amount keeps its alignment when its digits
 * change.
 */
const PRIX = TaveloTextStyle.of(15, 600, -0.15, 1.25).tabular;
const ETIQUETTE = new TaveloTextStyle(11, 600, 0.4, 1.3);
const ADRESSE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const PROCHE = "Commande pour un proche : il vous sera présenté à la montée";

/**
 * Arrival and the ride under way have their own icons; any other stage falls through to the icon
 * for heading to the client. A stage added to EtapeCourse would therefore show that icon silently
 * until it gets a branch here.
 */
function iconeEtape(etape: EtapeCourse) {
  if (etape === EtapeCourse.arrive) return IconesDemandes.arrive;
  if (etape === EtapeCourse.enCours) return IconesDemandes.enCours;
  return IconesDemandes.versClient;
}

/** The capsule over the ride map that names the stage. */
export function PastilleEtape(props: { readonly texte: string; readonly etape: EtapeCourse }) {
  const t = useTavelo();
  // The capsule grows with its text up to the parent's width. Past that, minWidth 0 lets the flex
  // row shrink below its content, and the nowrap span ends in an ellipsis instead of wrapping or
  // overflowing the map.
  return (
    <TaveloMaterial
      shape={TaveloShapes.continuous(999)}
      thickness={TaveloMaterialThickness.thick}
      blur
      shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 2, blurRadius: 12 }]}
      style={{ display: "inline-block", maxWidth: "100%" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 14px", minWidth: 0 }}>
        <TaveloIcon icon={iconeEtape(props.etape)} size={18} color={t.brandText} />
        <span
          style={{
            ...TEXTE_PASTILLE.withColor(t.textPrimary).css,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.texte}
        </span>
      </div>
    </TaveloMaterial>
  );
}

/**
 * Shared frame of the client tile and the agreed price tile, so a change of radius, background or
 * padding here alters both.
 */
function Tuile(props: { readonly children: ReactNode }) {
  const t = useTavelo();
  return (
    <div style={{ borderRadius: 14, background: Couleur.css(t.groupedSurfaceHigh), padding: 12 }}>
      {props.children}
    </div>
  );
}

/** The client of the ride and, once agreed, the price. */
export function ClientEtPrix(props: { readonly course: CourseChauffeur }) {
  // The notifier is read for its methods only; the ride on display comes from props, not from this
  // provider.
  const controleur = useRead(courseProvider.notifier);
  const c = props.course;
  // The second line under the client appears only for a ride ordered for someone else, to warn
  // that the passenger is not the account holder. The price pill depends on a strict null test, so
  // an agreed price of 0 would still be drawn.
  return (
    <Tuile>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <LigneReputationClient
          client={c.client}
          tailleAvatar={40}
          secondeLigne={c.options.pourUnTiers ? PROCHE : null}
          surEchecPhoto={() => void controleur.relireVue()}
        />
        {c.prixConvenu === null ? null : <PastillePrix montant={c.prixConvenu} />}
      </div>
    </Tuile>
  );
}

/** The agreed price and how the client pays it; nothing while no price is agreed. */
export function PrixConvenu(props: { readonly course: CourseChauffeur }) {
  const t = useTavelo();
  const prix = props.course.prixConvenu;
  // The return comes after useTavelo because React needs the same hooks in the same order on each
  // render, and the price can go from null to a value while the component stays mounted.
  if (prix === null) return null;
  return (
    <Tuile>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <TaveloIconTile icon={IconesDemandes.prixConvenu} size={32} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={TITRE_TUILE.withColor(t.textPrimary).css}>Prix convenu</div>
          <div style={SOUS_TITRE.withColor(t.textSecondary).css}>
            {"Réglé directement par le client · " + props.course.options.moyenPaiementDeclare.libelle}
          </div>
        </div>
        <span style={{ ...PRIX.withColor(t.textPrimary).css, whiteSpace: "nowrap" }}>
          {MontantFcfa.formater(prix)}
        </span>
      </div>
    </Tuile>
  );
}

/** Where the ride goes, at the top of the sheet while it runs. */
export function DestinationEnTete(props: { readonly course: CourseChauffeur }) {
  const t = useTavelo();
  // The address may take two lines before it is cut. The clamp needs the -webkit-box display, the
  // vertical orientation and the hidden overflow together; dropping one of them shows the full
  // text.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <TaveloIcon icon={IconesDemandes.destination} size={18} color={t.accent} />
      <div style={{ minWidth: 0 }}>
        <div style={ETIQUETTE.withColor(t.textSecondary).css}>DESTINATION</div>
        <div
          style={{
            ...ADRESSE.withColor(t.textPrimary).css,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
          }}
        >
          {props.course.destination.adresse}
        </div>
      </div>
    </div>
  );
}

/** The stops, the trip figures and the pick-up time of a ride under way. */
export function DetailsDestination(props: { readonly course: CourseChauffeur }) {
  const t = useTavelo();
  const c = props.course;
  // Stops are numbered by their own ordre, not by their position in the array, and are shown in
  // the order received without sorting. The index serves only as the React key. The pick-up line
  // waits for a non-null dateDebut.
  return (
    <div>
      {c.arrets.length === 0 ? null : (
        <div style={{ marginBottom: 12 }}>
          {c.arrets.map((a, i) => (
            <div key={i} style={SOUS_TITRE.withColor(t.textSecondary).css}>
              {"Arrêt " + a.ordre + " : " + a.adresse}
            </div>
          ))}
        </div>
      )}
      <StatistiquesTrajet distanceM={c.distanceM} dureeS={c.dureeS} />
      {c.dateDebut === null ? null : (
        <div style={{ ...SOUS_TITRE.withColor(t.textSecondary).css, marginTop: 8 }}>
          {"Prise en charge confirmée à " + Formatage.heure(c.dateDebut)}
        </div>
      )}
    </div>
  );
}
