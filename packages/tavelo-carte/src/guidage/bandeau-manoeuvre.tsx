/*
 * Turns the guidance state into two parallel outputs, visuals and a sentence for screen readers.
 * Contenu picks the visuals from the status: a plain status line, or the maneuver layout when
 * guidance is under way and a next step exists. PhraseBandeau reads the same state to supply the
 * sentence and to decide whether the lanes and the band of the following step appear. The measured
 * content height is the one piece of local state: it is set from the measuring wrapper and read on
 * the next render to size the box.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import {
  Couleur,
  Courbes,
  TaveloActivitySpinner,
  TaveloIcon,
  TaveloIconData,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloMeasureSize,
  TaveloShapes,
  TaveloSpringCurve,
  TaveloTextStyle,
  useHairline,
  useTavelo,
  useTaveloMotion,
  useTaveloTheme,
} from "@tavelo/ui";
import type { EtapeGuidage } from "./etape-guidage.ts";
import type { EtatGuidage } from "./etat-guidage.ts";
import { FlecheManoeuvre } from "./fleche-manoeuvre.tsx";
import { FormatGuidage } from "./format-guidage.ts";
import { PhraseBandeau } from "./phrase-bandeau.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";
import { VoiesConseillees } from "./voies-conseillees.tsx";

export interface BandeauManoeuvreProps {
  readonly etat: EtatGuidage;
  /** The place being reached, under the arrival title. */
  readonly lieu: string;
  /**
   * Title of the arrival line and part of the arrival phrase; when lieu is the same text, the
   * place is left out.
   */
  readonly titreArrivee: string;
}

const BLANC = Couleur.blanc;
const blanc = (opacite: number) => Couleur.avecAlpha(BLANC, opacite);
const VERT: Couleur = 0xff25ab38;
/**
 * Colours are written alpha first, then red, green and blue: 0xffffa832 is opaque rgb(255, 168,
 * 50).
 */
const AMBRE: Couleur = 0xffffa832;
const NOIR: Couleur = 0xff0b0b0b;
const FOND_SOMBRE: Couleur = 0xff242424;
const BORD_SOMBRE: Couleur = 0xff2a2a2a;
/**
 * Slightly translucent: 0.96 × 255 is 244.8, rounded to 245, which gives #F50B0B0B.
 */
const FOND_CLAIR = Couleur.avecAlpha(NOIR, 0.96);
const ARC_SECONDAIRE = blanc(0.28);

const ICONE_INDISPONIBLE = TaveloIconData.regular(0xe39c);
const ICONE_SIGNAL_PERDU = TaveloIconData.regular(0xedd4);

/**
 * Shapes the height transition; it reaches CSS as a linear() easing.
 */
const RESSORT = new TaveloSpringCurve(0.86);

const STYLE_TITRE = TaveloTextStyle.of(19, 700, -0.35, 1.2).withColor(BLANC);
const STYLE_DETAIL = TaveloTextStyle.of(13, 400, 0, 1.36).withColor(blanc(0.72));
const STYLE_DISTANCE = TaveloTextStyle.of(30, 700, -0.5, 1.1).withColor(VERT).tabular;
const STYLE_VOIE = TaveloTextStyle.of(18, 600, -0.2, 1.25).withColor(BLANC);
const STYLE_REFERENCE = TaveloTextStyle.of(12, 700, 0, 1.2).withColor(BLANC);
/**
 * The one dark text style, because the badge behind it is amber.
 */
const STYLE_SIGNAL = TaveloTextStyle.of(11, 700, 0, 1.2).withColor(NOIR);
const STYLE_PUIS = TaveloTextStyle.of(15, 600, 0, 1.25).withColor(blanc(0.8));
const STYLE_PUIS_VOIE = TaveloTextStyle.of(13, 600, 0, 1.3).withColor(BLANC);

/**
 * Cuts text after the given number of lines with an ellipsis. The clamp works only together with
 * the -webkit-box display, the vertical orientation and the hidden overflow; overflowWrap lets a
 * single long word break instead of running out of the banner.
 */
function lignes(nombre: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitLineClamp: nombre,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
    overflowWrap: "anywhere",
  };
}

/**
 * The ellipsis needs both nowrap and hidden overflow, and minWidth 0 lets the text shrink inside a
 * flex row instead of pushing its neighbours.
 */
const UNE_LIGNE: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};

/**
 * The leading slot keeps its 52 by 46 box even when tete is null, so titles start at the same
 * place whatever the status shows there.
 */
function LigneStatut(props: {
  readonly tete: ReactNode;
  readonly titre: string;
  readonly detail?: string | null;
}) {
  // Undefined, null and an empty string all remove the second line along with its margin.
  const detail = props.detail ?? "";
  return (
    <div
      data-ligne-statut=""
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px 12px 8px" }}
    >
      <div style={{ width: 52, height: 46, flex: "none", display: "grid", placeItems: "center" }}>
        {props.tete}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-titre="" style={{ ...STYLE_TITRE.css, ...lignes(2) }}>
          {props.titre}
        </div>
        {detail !== "" && (
          <div data-detail="" style={{ ...STYLE_DETAIL.css, ...lignes(2), marginTop: 2 }}>
            {detail}
          </div>
        )}
      </div>
    </div>
  );
}

/** The road number, outlined. */
function Reference(props: { readonly reference: string }) {
  // The outline is an inset shadow rather than a border, so its 1.2px add nothing to the badge's
  // size.
  return (
    <span
      data-reference=""
      style={{
        ...STYLE_REFERENCE.css,
        flex: "none",
        padding: "2px 6px",
        borderRadius: TaveloShapes.continuous(6).borderRadius,
        boxShadow: `inset 0 0 0 1.2px ${Couleur.css(blanc(0.7))}`,
      }}
    >
      {props.reference}
    </span>
  );
}

/** The position is estimated: no fix for a while. */
function SignalFaible() {
  return (
    <span
      data-signal-perdu=""
      style={{
        ...STYLE_SIGNAL.css,
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        flex: "none",
        padding: "3px 8px",
        borderRadius: 9999,
        background: Couleur.css(AMBRE),
      }}
    >
      <TaveloIcon icon={ICONE_SIGNAL_PERDU} size={12} color={NOIR} />
      GPS perdu
    </span>
  );
}

/**
 * Previews the step after the next one. An arrival is labelled "Arrivée" in place of its road;
 * other steps show their road label, cut to one line.
 */
function BandePuis(props: { readonly apres: EtapeGuidage }) {
  const { apres } = props;
  return (
    <div
      data-bande-puis=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 16px",
        background: Couleur.css(Couleur.avecAlpha(NOIR, 0.55)),
      }}
    >
      <span style={{ ...STYLE_PUIS.css, flex: "none" }}>Puis</span>
      {FlecheManoeuvre.de(apres.manoeuvre, ARC_SECONDAIRE, 24)}
      <span style={{ ...STYLE_PUIS_VOIE.css, ...UNE_LIGNE }}>
        {apres.manoeuvre.type === TypeManoeuvre.arrivee ? "Arrivée" : apres.libelleVoie}
      </span>
    </div>
  );
}

/**
 * Draws the next step: arrow, distance and road, then the lanes and the following step when
 * PhraseBandeau allows them. A null distance is formatted as 0. The lanes come from etape, while
 * the test for showing them reads etat, so etape must be that state's prochaineEtape.
 */
function ContenuManoeuvre(props: { readonly etat: EtatGuidage; readonly etape: EtapeGuidage }) {
  const { etat, etape } = props;
  const reference = etape.reference?.trim() ?? "";
  // The badge needs a name beside it. With "N2" and a blank name the road label is already "N2",
  // and a badge would show it twice; with "Boulevard de Marseille" the badge adds the number.
  const badge = reference !== "" && etape.nomVoie.trim() !== "";
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 16px 12px 12px" }}>
        {FlecheManoeuvre.de(etape.manoeuvre, ARC_SECONDAIRE, 54)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span data-distance="" style={STYLE_DISTANCE.css}>
              {FormatGuidage.distance(etat.distanceManoeuvreM ?? 0)}
            </span>
            {etat.signalPerdu && <SignalFaible />}
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 2 }}>
            {badge && <Reference reference={reference} />}
            <span data-voie-route="" style={{ ...STYLE_VOIE.css, ...lignes(2), minWidth: 0 }}>
              {etape.libelleVoie}
            </span>
          </div>
        </div>
      </div>
      {PhraseBandeau.voiesAffichees(etat) && (
        <div style={{ display: "flex", justifyContent: "center", padding: "0 12px 12px" }}>
          <VoiesConseillees voies={etape.voies} />
        </div>
      )}
      {PhraseBandeau.bandePuis(etat) && etat.etapeApres !== null && <BandePuis apres={etat.etapeApres} />}
    </div>
  );
}

/**
 * Statuses with a fixed line return from the switch; one without a case falls through to the step
 * display below.
 */
function Contenu(props: BandeauManoeuvreProps) {
  const { etat, lieu, titreArrivee } = props;
  // This only creates the element; the spinner is mounted in the branches that place it in their
  // output.
  const spinner = <TaveloActivitySpinner radius={10} color={BLANC} />;
  switch (etat.statut) {
    case StatutGuidage.inactif:
    case StatutGuidage.calcul:
      // An inactive guidance shares the calculation line, whose title depends on whether a
      // position is known.
      return <LigneStatut tete={spinner} titre={PhraseBandeau.titreCalcul(etat)} />;
    case StatutGuidage.indisponible:
      return (
        <LigneStatut
          tete={<TaveloIcon icon={ICONE_INDISPONIBLE} size={30} color={AMBRE} />}
          titre="Itinéraire indisponible"
          detail={texteOu(etat.message, "Nouvel essai dans un instant.")}
        />
      );
    case StatutGuidage.horsItineraire:
      return (
        <LigneStatut
          tete={spinner}
          titre="Nouvel itinéraire…"
          detail={texteOu(etat.message, "Vous avez quitté l'itinéraire.")}
        />
      );
    // The type is fixed to arrival whatever the step says; the step, which may be null, supplies
    // only the modifier.
    case StatutGuidage.arrive:
      return (
        <LigneStatut
          tete={
            <FlecheManoeuvre
              type={TypeManoeuvre.arrivee}
              modificateur={etat.prochaineEtape?.manoeuvre.modificateur ?? null}
              taille={46}
              couleur={VERT}
              couleurSecondaire={blanc(0.3)}
            />
          }
          titre={titreArrivee}
          detail={lieu === titreArrivee ? null : lieu}
        />
      );
  }
  const etape = etat.prochaineEtape;
  // Under way but without a step yet, a general instruction stands in, with the leading slot left
  // empty.
  if (etape === null) return <LigneStatut tete={null} titre="Suivez l'itinéraire" />;
  return <ContenuManoeuvre etat={etat} etape={etape} />;
}

// A blank message from the service says nothing: the standing sentence does.
function texteOu(message: string | null, sinon: string): string {
  // Trimming serves the test only: "  " gives the fallback, while a message with text is returned
  // with its spaces intact.
  return message !== null && message.trim() !== "" ? message : sinon;
}

/**
 * The dark banner of the next maneuver or of where guidance stands. One live region speaks
 * its phrase; its height follows the content with a spring, anchored at the top.
 */
export function BandeauManoeuvre(props: BandeauManoeuvreProps) {
  const t = useTavelo();
  // The theme changes only the background and the thin border. Text colours are fixed, since the
  // banner stays dark in both themes.
  const sombre = useTaveloTheme().brightness === "dark";
  const hairline = useHairline();
  const motion = useTaveloMotion();
  // Null until the first measurement, which leaves the height at auto. CSS does not animate from
  // auto to a pixel value, so the first size applies at once and later changes run from one pixel
  // height to the next. The measured block has no height of its own, so it can take its natural
  // size while the clipped box catches up.
  const [hauteur, setHauteur] = useState<number | null>(null);
  // Serves as the region's label and as its text: a live region reacts to changes in its content,
  // which the span provides. The visuals are aria-hidden so that the same information is not read
  // twice.
  const phrase = PhraseBandeau.de(props.etat, props.lieu, props.titreArrivee);
  // Shared by the material and the border overlay so that their corners coincide.
  const forme = TaveloShapes.continuous(22);

  return (
    <div role="status" aria-live="polite" aria-label={phrase} data-bandeau-manoeuvre={props.etat.statut.name}>
      <span className="tavelo-masque">{phrase}</span>
      <TaveloMaterial
        shape={forme}
        thickness={TaveloMaterialThickness.thick}
        blur={false}
        color={sombre ? FOND_SOMBRE : FOND_CLAIR}
        shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 6, blurRadius: 18 }]}
        style={{
          position: "relative",
          overflow: "hidden",
          height: hauteur ?? "auto",
          transition: Courbes.transition(["height"], motion.of(220), RESSORT),
        }}
      >
        <div aria-hidden="true" data-contenu-bandeau="">
          <TaveloMeasureSize onSize={(taille) => setHauteur(taille.height)}>
            <Contenu {...props} />
          </TaveloMeasureSize>
        </div>
        {sombre && (
          <div
            aria-hidden="true"
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "none",
              borderRadius: forme.borderRadius,
              boxShadow: `inset 0 0 0 ${hairline}px ${Couleur.css(BORD_SOMBRE)}`,
            }}
          />
        )}
      </TaveloMaterial>
    </div>
  );
}
