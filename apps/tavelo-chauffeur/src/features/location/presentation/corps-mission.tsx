/*
 * Lays out one mission from its heading down to its action buttons. It holds no state of its own:
 * the mission, the busy flag and the error come in as props, and a tap goes out through a
 * callback. The status and the flags from `actionsDe` decide which sections and buttons appear, so
 * a changed mission needs only a new render. The small components before the main one give places,
 * text rows and sections their shared look.
 */
import type { ReactNode } from "react";
import {
  FormatsLocation,
  MontantFcfa,
  StatutLocation,
  type MissionLocation,
  type PointLocation,
} from "@tavelo/core";
import {
  TaveloButton,
  TaveloCard,
  TaveloIcon,
  TaveloNotice,
  TaveloSectionTitle,
  TaveloTextStyle,
  useTavelo,
  type TaveloIconData,
} from "@tavelo/ui";
import { BoutonPlans } from "./bouton-plans.tsx";
import { IconesLocation } from "./icones-location.ts";
import { PastilleStatutMission } from "./pastille-statut-mission.tsx";
import { actionsDe, lignesInclus, pluriel, textePart } from "./textes-mission.ts";

const REFERENCE = TaveloTextStyle.of(24, 700, -0.4, 1.2);
const PRIX = TaveloTextStyle.of(26, 700, -0.4, 1.2);
const TEXTE = TaveloTextStyle.of(15, 400, -0.1, 1.4);
const PETIT = TaveloTextStyle.of(13, 400, 0, 1.36);

/**
 * What the buttons and the notice's close control call. The callbacks return nothing, so progress
 * and failure come back through `occupe` and `erreur`, not through the call itself.
 */
export interface RappelsCorps {
  readonly fermerErreur: () => void;
  readonly arriver: () => void;
  readonly clientAbsent: () => void;
  readonly terminer: () => void;
  readonly annuler: () => void;
  readonly accepter: () => void;
}

function Ligne(props: { readonly icone: TaveloIconData; readonly children: ReactNode }) {
  const t = useTavelo();
  // `minWidth: 0` lets the text column shrink below the width of its content, so a long text does
  // not widen the row.
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
      <TaveloIcon icon={props.icone} size={20} color={t.textSecondary} />
      <div style={{ flex: "1 1 0", minWidth: 0, ...TEXTE.withColor(t.textPrimary).css }}>
        {props.children}
      </div>
    </div>
  );
}

function Lieu(props: {
  readonly icone: TaveloIconData;
  readonly libelle: string;
  readonly texte: string;
  /**
   * Null for a place without full coordinates, such as a city whose `lat` or `lng` is null; the
   * card then stands without its map button. The test is against null, so a coordinate of 0 still
   * counts.
   */
  readonly plans: { readonly lat: number; readonly lng: number; readonly libelle: string } | null;
}) {
  const t = useTavelo();
  return (
    <TaveloCard>
      <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <TaveloIcon icon={props.icone} size={22} color={t.brandText} />
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={PETIT.withColor(t.textSecondary).css}>{props.libelle}</div>
          <div style={TEXTE.withColor(t.textPrimary).css}>{props.texte}</div>
        </div>
        {props.plans !== null && <BoutonPlans {...props.plans} />}
      </div>
    </TaveloCard>
  );
}

/**
 * A `Lieu` for a point of the mission. `plans` is filled in every case here, so the map button is
 * always drawn, and the address serves both as the text and as the label given to the map.
 */
function LigneLieu(props: {
  readonly libelle: string;
  readonly point: PointLocation;
  readonly icone: TaveloIconData;
}) {
  const { point } = props;
  return (
    <Lieu
      icone={props.icone}
      libelle={props.libelle}
      texte={point.adresse}
      plans={{ lat: point.lat, lng: point.lng, libelle: point.adresse }}
    />
  );
}

function Section(props: { readonly titre: string; readonly children: ReactNode }) {
  // A section with an `aria-label` becomes a named region, so a screen reader can list it and jump
  // to it by the same title that is drawn.
  return (
    <section aria-label={props.titre} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <TaveloSectionTitle title={props.titre} />
      {props.children}
    </section>
  );
}

function Carte(props: { readonly children: ReactNode }) {
  return (
    <TaveloCard>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{props.children}</div>
    </TaveloCard>
  );
}

/** Everything about one mission, then the actions its stage allows. */
export function CorpsMission(props: {
  readonly mission: MissionLocation;
  /**
   * True while an action is running. All five buttons then lose their callback; accepting,
   * arriving and finishing also show that they are loading.
   */
  readonly occupe: boolean;
  /**
   * Null means no notice. The test is against null, so an empty string would still draw one.
   */
  readonly erreur: string | null;
  readonly rappels: RappelsCorps;
}) {
  const t = useTavelo();
  const { mission: m, occupe, erreur, rappels } = props;
  // The flags are tested one by one, so several actions can show together. Their order is fixed:
  // accept, arrive, arrival notice, finish, client absent, cancel.
  const actions = actionsDe(m);
  // While the mission waits for acceptance, the whole client and car section is left out.
  // Afterwards a missing first name reads "Client", and a missing vehicle only drops its own row.
  const enAttente = m.statut === StatutLocation.enAttente;
  // The sentence about Tavelo's share, or null when there is none to show; the price card then
  // ends with the payment sentence.
  const part = textePart(m);
  // Gives a button its callback only when no action is running. With `occupe` true it gives
  // undefined, so a second tap cannot send the same action while the first is still on its way.
  const quand = (f: () => void) => (occupe ? undefined : f);
  // The return place is drawn only when its address differs from the pick-up address; the
  // coordinates are not compared. The rows of what the price includes take their icon by position,
  // the first the driver's, the second the fuel's and later ones the general mark, so the order
  // given by `lignesInclus` must not change without this list. A client message made only of
  // spaces is left out with its section.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 20, paddingBottom: 24 }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
          <h2 style={{ margin: 0, ...REFERENCE.withColor(t.textPrimary).css }}>{m.reference}</h2>
          <PastilleStatutMission statut={m.statut} ouverte={enAttente} />
        </div>
        <div style={TEXTE.withColor(t.textPrimary).css}>
          {FormatsLocation.dateHeure(m.dateDebut)} → {FormatsLocation.dateHeure(m.dateFinPrevue)}
        </div>
        <div style={PETIT.withColor(t.textSecondary).css}>
          {FormatsLocation.duree(m.jours)} · {m.categorie.libelle} · {pluriel(m.passagers, "passager")}
        </div>
      </div>

      {erreur !== null && (
        <TaveloNotice message={erreur} tone="error" onClose={rappels.fermerErreur} liveRegion />
      )}

      <Section titre="Rendez-vous">
        <LigneLieu libelle="Prise en charge" point={m.priseEnCharge} icone={IconesLocation.priseEnCharge} />
        {m.retour.adresse !== m.priseEnCharge.adresse && (
          <LigneLieu libelle="Retour" point={m.retour} icone={IconesLocation.retour} />
        )}
        {m.villes.map((v, i) => (
          <Lieu
            key={i}
            icone={IconesLocation.ville}
            libelle="Ville visitée"
            texte={v.nom}
            plans={v.lat !== null && v.lng !== null ? { lat: v.lat, lng: v.lng, libelle: v.nom } : null}
          />
        ))}
      </Section>

      {!enAttente && (
        <Section titre="Client et voiture">
          <Carte>
            <Ligne icone={IconesLocation.client}>{m.prenomClient ?? "Client"}</Ligne>
            {m.vehicule !== null && (
              <Ligne icone={IconesLocation.voiture}>
                {m.vehicule.libelle} · {m.vehicule.immatriculation}
              </Ligne>
            )}
          </Carte>
        </Section>
      )}

      <Section titre="Ce que comprend le prix">
        <Carte>
          {lignesInclus(m).map((l, i) => (
            <Ligne
              key={i}
              icone={[IconesLocation.chauffeur, IconesLocation.carburant][i] ?? IconesLocation.inclus}
            >
              {l}
            </Ligne>
          ))}
        </Carte>
      </Section>

      <Section titre="Prix">
        <Carte>
          <div style={PRIX.withColor(t.textPrimary).css}>{MontantFcfa.formater(m.prixTotalF)}</div>
          <div style={PETIT.withColor(t.textSecondary).css}>
            Le client règle le prix directement, hors de l’application. Tavelo ne touche jamais au paiement.
          </div>
          {part !== null && <div style={PETIT.withColor(t.textPrimary).css}>{part}</div>}
        </Carte>
      </Section>

      {m.commentaire !== null && m.commentaire.trim() !== "" && (
        <Section titre="Message du client">
          <Carte>
            <Ligne icone={IconesLocation.message}>
              <span style={{ whiteSpace: "pre-wrap" }}>{m.commentaire}</span>
            </Ligne>
          </Carte>
        </Section>
      )}

      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {actions.accepter && (
          <TaveloButton
            label="Accepter la mission"
            expand
            loading={occupe}
            onPressed={quand(rappels.accepter)}
          />
        )}
        {actions.arriver && (
          <TaveloButton label="Je suis arrivé" expand loading={occupe} onPressed={quand(rappels.arriver)} />
        )}
        {actions.avisArrivee && (
          <TaveloNotice
            tone="info"
            message="Vous êtes arrivé. Le client confirme le début de la location dans son application."
          />
        )}
        {actions.terminer && (
          <TaveloButton
            label="Terminer la mission"
            expand
            loading={occupe}
            onPressed={quand(rappels.terminer)}
          />
        )}
        {actions.clientAbsent && (
          <TaveloButton
            label="Client absent"
            variant="secondary"
            expand
            onPressed={quand(rappels.clientAbsent)}
          />
        )}
        {actions.annuler && (
          <TaveloButton
            label="Annuler la mission"
            variant="secondary"
            expand
            onPressed={quand(rappels.annuler)}
          />
        )}
      </div>
    </div>
  );
}
