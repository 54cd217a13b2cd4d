/*
 * Draws a nearby request as one tappable card and composes the sentence a screen reader gets for
 * it. `CarteDemande` takes its data from the request it is given and asks `badgesRelance` for the
 * optional badge row and `libelleCarteDemande` for the spoken label. Its one link to the list's
 * controller is the new read triggered when the client's photo fails to load.
 */
import { MontantFcfa, useRead } from "@tavelo/core";
import { DureeTrajet } from "@tavelo/carte";
import { Couleur, TaveloBadge, TaveloBadgeTone, TaveloCard, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { demandesProvider } from "../application/demandes-provider.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { StatutOffre } from "../domain/statut-offre.ts";
import { BadgeTypeDemande } from "./badge-type-demande.tsx";
import { LigneReputationClient } from "./ligne-reputation-client.tsx";
import { PastillePrix } from "./pastille-prix.tsx";
import { PastillesOptions } from "./pastilles-options.tsx";
import { ResumeTrajet } from "./resume-trajet.tsx";
import { tempsEcoule } from "./temps-demande.ts";

/**
 * Tabular figures give digits equal widths, which keeps distances and durations aligned from card
 * to card.
 */
const CHIFFRE = TaveloTextStyle.of(13, 600, 0, 1.3).tabular;
const SECONDAIRE = TaveloTextStyle.of(12, 400, 0, 1.3).tabular;

/** What a screen reader says of the whole card. */
export function libelleCarteDemande(d: DemandeProche): string {
  // Tested against null, not for truthiness: an unknown distance drops the whole " à …" part,
  // while a distance of 0 is still announced.
  const approche = d.distanceApprocheM === null ? "" : " à " + DureeTrajet.distance(d.distanceApprocheM);
  return (
    "Demande " +
    d.libelleType() +
    ", " +
    MontantFcfa.formater(d.montant) +
    ", départ " +
    d.origine.adresse +
    approche +
    ", destination " +
    d.destination.adresse +
    ", client " +
    d.client.nomAffiche() +
    ". Ouvrir le détail"
  );
}

/** The badges under the price: raised price and the driver's pending offer. */
export function badgesRelance(d: DemandeProche): readonly { label: string; tone: TaveloBadgeTone }[] {
  const badges: { label: string; tone: TaveloBadgeTone }[] = [];
  // One raise reads "Prix relevé" and three read "Prix relevé 3 fois"; zero adds no badge.
  const n = d.nombreRelances;
  if (n > 0)
    badges.push({ label: "Prix relevé" + (n >= 2 ? " " + n + " fois" : ""), tone: TaveloBadgeTone.success });
  // An offer in any status other than `proposee` gets no badge. The two possible labels start
  // differently, which lets the card use the label as React key.
  if (d.monOffre !== null && d.monOffre.statut === StatutOffre.proposee) {
    badges.push({
      label: "Votre offre : " + MontantFcfa.formater(d.monOffre.prix),
      tone: TaveloBadgeTone.warning,
    });
  }
  return badges;
}

/** One nearby request in the panel. */
export function CarteDemande(props: {
  readonly demande: DemandeProche;
  readonly surTouche: () => void;
  /**
   * Reference time for the elapsed label. The card runs no timer, so the label advances when the
   * parent passes a later date.
   */
  readonly maintenant: Date;
}) {
  const t = useTavelo();
  // Needed for the photo callback alone; what the card displays comes from its props.
  const controleur = useRead(demandesProvider.notifier);
  const d = props.demande;
  const badges = badgesRelance(d);
  // Visible counterpart of the spoken distance: 0 still gives a legend, and null leaves the origin
  // without one.
  const approche =
    d.distanceApprocheM === null ? null : "à " + DureeTrajet.distance(d.distanceApprocheM) + " de vous";
  // The whole card is a single tap target, which is why the avatar inside is passed as not
  // touchable. The badge row is left out when empty, so the column's gap does not leave a hole
  // under the price.
  return (
    <TaveloCard onTap={props.surTouche} borderRadius={18} padding={14} semanticLabel={libelleCarteDemande(d)}>
      <div data-carte-demande={d.id} style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <BadgeTypeDemande demande={d} compact />
          <PastillePrix montant={d.montant} />
        </div>
        {badges.length === 0 ? null : (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
            {badges.map((b) => (
              <TaveloBadge key={b.label} label={b.label} tone={b.tone} compact />
            ))}
          </div>
        )}
        <ResumeTrajet
          origine={d.origine}
          destination={d.destination}
          arrets={d.arrets}
          legendeOrigine={approche}
          compact
        />
        <div style={{ height: 1, background: Couleur.css(t.separator) }} />
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <LigneReputationClient
            client={d.client}
            tailleAvatar={32}
            avatarTouchable={false}
            surEchecPhoto={() => void controleur.relirePourPhoto()}
          />
          <div style={{ textAlign: "right", flex: "none" }}>
            <div style={CHIFFRE.withColor(t.textPrimary).css}>{DureeTrajet.distance(d.distanceM)}</div>
            <div style={SECONDAIRE.withColor(t.textSecondary).css}>{DureeTrajet.formater(d.dureeS)}</div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          <PastillesOptions options={d.options} compact />
          <span style={{ ...SECONDAIRE.withColor(t.textSecondary).css, marginLeft: "auto" }}>
            {tempsEcoule(d.dateCreation, props.maintenant)}
          </span>
        </div>
      </div>
    </TaveloCard>
  );
}
