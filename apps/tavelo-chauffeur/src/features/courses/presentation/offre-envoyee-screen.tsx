/*
 * Follows an offer after the driver has sent it: a countdown with the trip while the client
 * decides, then the outcome, or a loader when there is no offer to show. OffreEnvoyeeScreen
 * watches the offer provider and picks the view from the class of its state, while the buttons
 * call the provider's notifier, whose state changes bring the next view. The countdown only
 * displays time: it re-reads the clock on each tick and passes it to resteOffre, and reaching zero
 * does not by itself change the view.
 */
import { memo, useEffect, useState, type ReactNode } from "react";
import { MontantFcfa, horlogeProvider, useRead, useWatch } from "@tavelo/core";
import { DureeTrajet } from "@tavelo/carte";
import {
  Couleur,
  TaveloAppBar,
  TaveloBadge,
  TaveloBadgeTone,
  TaveloButton,
  TaveloCard,
  TaveloEmptyState,
  TaveloInsets,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { useBlocageRetour } from "../../../router/blocage-retour.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { offreProvider } from "../application/offre-provider.ts";
import { OffreEnAttente, OffreTerminee } from "../domain/etat-offre.ts";
import { IssueOffre } from "../domain/issue-offre.ts";
import { messageReponseDemande } from "../domain/message-reponse-demande.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import type { OffreChauffeur } from "../domain/offre-chauffeur.ts";
import { IconesOffre } from "./icones-offre.ts";
import { LigneReputationClient } from "./ligne-reputation-client.tsx";
import { ResumeTrajet } from "./resume-trajet.tsx";

/**
 * Four readings a second keep the arc moving smoothly and the seconds close to the clock. The
 * value sets only how often the display refreshes, never how much time is counted.
 */
const TICK_MS = 250;
const COTE = 196;
/**
 * Free margin between the outer edge of the ring and the edge of its square.
 */
const RETRAIT = 5;
const EPAISSEUR = 10;
/**
 * Inclusive: the badge is neutral at 11 s and a warning from 10 s down.
 */
const SEUIL_ALERTE_S = 10;
const PRIX = TaveloTextStyle.of(28, 700, -0.5, 1.15).tabular;
const SOUS_PRIX = TaveloTextStyle.of(12, 500, 0, 1.3);
const ATTENTE = TaveloTextStyle.of(17, 700, -0.2, 1.3);
const EXPLICATION = TaveloTextStyle.of(14, 400, 0, 1.45);

/** What the countdown shows at `maintenant`: the remaining fraction and whole seconds. */
export function resteOffre(offre: OffreChauffeur, maintenant: Date): { fraction: number; secondes: number } {
  // The full validity of the offer in milliseconds, used both as the upper bound and as the
  // divisor.
  const v = offre.validite();
  // Clamped to between 0 and the validity. A device clock running 5 s behind would give 65,000 ms
  // for a 60,000 ms offer and is held at 60,000; an expired offer gives 0 rather than a negative
  // time.
  const r = Math.min(Math.max(offre.dateExpiration.getTime() - maintenant.getTime(), 0), v);
  // A validity of zero would make the division 0/0, so it reads as an empty ring. Seconds round
  // up: 10,001 ms shows 11, and 0 appears only when no time is left.
  return { fraction: v === 0 ? 0 : r / v, secondes: Math.ceil(r / 1000) };
}

/**
 * Typed as a full record, so an outcome added to IssueOffre without its title and message here is
 * a compile error rather than a blank page.
 */
const ISSUES: Readonly<Record<IssueOffre, { readonly titre: string; readonly message: string }>> = {
  [IssueOffre.refusee]: {
    titre: "Le client a choisi une autre offre",
    message: "Aucun frais pour vous. D'autres demandes vous attendent à proximité.",
  },
  [IssueOffre.expiree]: {
    titre: "Votre offre a expiré",
    message: "Le client n'a pas répondu dans les 60 secondes. Aucun frais pour vous.",
  },
  [IssueOffre.prise]: {
    titre: "Course attribuée à un autre chauffeur",
    message: "Le client a retenu une autre offre. Aucun frais pour vous.",
  },
  [IssueOffre.demandeAnnulee]: {
    titre: "Le client a annulé sa demande",
    message: "Aucun frais pour vous. Revenez aux demandes à proximité.",
  },
  [IssueOffre.demandeAnnuleeParTavelo]: {
    titre: "Demande annulée par Tavelo",
    message: "L'exploitation Tavelo a retiré cette demande. Aucun frais pour vous.",
  },
  [IssueOffre.demandeExpiree]: {
    titre: "La demande a expiré",
    message: "Elle n'a pas trouvé preneur à temps. Aucun frais pour vous.",
  },
  [IssueOffre.caduque]: {
    titre: "Votre offre n'est plus valable",
    message: "La demande a été close avant la réponse du client. Aucun frais pour vous.",
  },
};

/** The ring: the full track, then the arc of what remains, clockwise from the top. */
const Anneau = memo(function Anneau(props: {
  /**
   * Share of the validity still left, from 0 to 1. After expiry it stays at 0, so memo spares the
   * ring from redrawing on later ticks.
   */
  readonly fraction: number;
  readonly piste: Couleur;
  readonly progression: Couleur;
}) {
  // A stroke is centred on its radius, so half the thickness is taken off as well: 98 - 5 - 5 =
  // 88, which puts the outer edge at 93, 5 px inside the square.
  const rayon = COTE / 2 - RETRAIT - EPAISSEUR / 2;
  const centre = COTE / 2;
  // The arc is a single dash of this length times the fraction, followed by a gap of a whole turn
  // so that no second dash appears: about 553 in full, 276 at one half.
  const circonference = 2 * Math.PI * rayon;
  // At zero the arc is left out altogether, because its round caps could still paint a dot. A
  // circle's stroke starts at three o'clock, so the arc is turned back by 90 degrees to begin at
  // the top.
  return (
    <svg
      aria-hidden
      width={COTE}
      height={COTE}
      viewBox={`0 0 ${COTE} ${COTE}`}
      style={{ position: "absolute", inset: 0 }}
    >
      <circle
        data-piste=""
        cx={centre}
        cy={centre}
        r={rayon}
        fill="none"
        stroke={Couleur.css(props.piste)}
        strokeWidth={EPAISSEUR}
      />
      {props.fraction > 0 && (
        <circle
          data-arc=""
          cx={centre}
          cy={centre}
          r={rayon}
          fill="none"
          stroke={Couleur.css(props.progression)}
          strokeWidth={EPAISSEUR}
          strokeLinecap="round"
          strokeDasharray={`${circonference * props.fraction} ${circonference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
});

/**
 * Holds the ticking time in its own state, so that each tick renders the ring and the badge again
 * but not the page around them, whose content arrives as children.
 */
function CompteARebours(props: { readonly offre: OffreChauffeur; readonly children: ReactNode }) {
  const t = useTavelo();
  const horloge = useRead(horlogeProvider);
  // Reads the clock on the first render, so an offer restored late shows its true remaining time
  // at once rather than after the first tick.
  const [maintenant, setMaintenant] = useState(() => horloge.maintenant());
  // Every tick takes a fresh reading instead of subtracting 250 ms, so delayed or skipped ticks
  // cause no drift. The cleanup stops the interval on unmount or when the clock changes.
  useEffect(() => {
    const minuterie = setInterval(() => setMaintenant(horloge.maintenant()), TICK_MS);
    return () => clearInterval(minuterie);
  }, [horloge]);
  // Worked out on each render from the current props, so a replaced offer is counted correctly
  // without resetting any state.
  const { fraction, secondes } = resteOffre(props.offre, maintenant);
  return (
    <div
      role="timer"
      aria-label={"Offre valable encore " + secondes + " secondes"}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      <div style={{ position: "relative", width: COTE, height: COTE }}>
        <Anneau fraction={fraction} piste={t.fillTertiary} progression={t.accent} />
        <div
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.children}
        </div>
      </div>
      <div aria-hidden>
        <TaveloBadge
          label={secondes + " s"}
          icon={IconesOffre.minuterie}
          tone={secondes > SEUIL_ALERTE_S ? TaveloBadgeTone.neutral : TaveloBadgeTone.warning}
        />
      </div>
    </div>
  );
}

/**
 * The waiting view: countdown and price, what happens next, the client and the trip, with the
 * withdrawal at the bottom. A refused withdrawal leaves this view in place and shows its reason
 * above the button.
 */
function EnAttente(props: { readonly etat: OffreEnAttente }) {
  const t = useTavelo();
  const offres = useRead(offreProvider.notifier);
  const { demande: d, offre } = props.etat;
  const contre = offre.nature === NatureOffre.contreOffre;
  // Only an acceptance is compared with the request's current price. A counter-offer names its own
  // price, so 1800 against 1500 is expected there and must not bring up the notice.
  const releve = offre.nature === NatureOffre.acceptation && offre.prix !== d.montant;
  // The distance stored with the offer comes first, the request's is the fallback. Using ?? keeps
  // a distance of 0 as a real value.
  const distance = offre.distanceApprocheM ?? d.distanceApprocheM;
  // With 1200 m and 240 s this gives "À 1,2 km de vous, environ 4 min". Without a distance there
  // is no line at all, even if a delay is known; without a delay the line stops after the
  // distance.
  const ligne =
    distance === null
      ? null
      : "À " +
        DureeTrajet.distance(distance) +
        " de vous" +
        (offre.delaiApprocheS === null ? "" : ", environ " + DureeTrajet.formater(offre.delaiApprocheS));
  // The automatic back button is turned off, in keeping with the blocked browser back, and the
  // withdrawal button shows its loading state for as long as the provider reports one running.
  return (
    <TaveloScaffold
      appBar={<TaveloAppBar title="Offre envoyée" automaticBack={false} />}
      scrollable
      grouped
      padding={TaveloInsets.ltrb(16, 16, 16, 16)}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
          <CompteARebours offre={offre}>
            <div style={PRIX.withColor(t.textPrimary).css}>{MontantFcfa.formater(offre.prix)}</div>
            <div style={SOUS_PRIX.withColor(t.textSecondary).css}>
              {contre ? "Votre contre-offre" : "Prix du client"}
            </div>
          </CompteARebours>
          <div role="status" aria-live="polite" style={ATTENTE.withColor(t.textPrimary).css}>
            En attente de la réponse du client
          </div>
          <p style={{ margin: 0, textAlign: "center", ...EXPLICATION.withColor(t.textSecondary).css }}>
            {contre
              ? "Le client compare les offres reçues. S'il retient la vôtre, la course vous est attribuée aussitôt."
              : "Vous acceptez son prix. S'il retient votre offre, la course vous est attribuée aussitôt."}
          </p>
          {releve && (
            <div style={{ alignSelf: "stretch" }}>
              <TaveloNotice
                tone="info"
                message={
                  "Le client a relevé son prix à " + MontantFcfa.formater(d.montant) + " depuis votre offre."
                }
              />
            </div>
          )}
          <div style={{ alignSelf: "stretch" }}>
            <TaveloCard borderRadius={18} padding={14}>
              <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
                <LigneReputationClient client={d.client} tailleAvatar={40} />
                <ResumeTrajet
                  origine={d.origine}
                  destination={d.destination}
                  arrets={d.arrets}
                  legendeOrigine={ligne}
                />
              </div>
            </TaveloCard>
          </div>
        </div>
      }
      bottom={
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {props.etat.erreurRetrait !== null && (
            <TaveloNotice tone="error" message={messageReponseDemande(props.etat.erreurRetrait)} liveRegion />
          )}
          <TaveloButton
            label="Retirer mon offre"
            variant="secondary"
            expand
            loading={props.etat.retraitEnCours}
            onPressed={() => void offres.retirer()}
          />
        </div>
      }
    />
  );
}

/**
 * The closing view for an offer that ended without a ride. It stays until the driver presses the
 * button, which acknowledges the outcome to the provider; the view itself does not navigate.
 */
function Issue(props: { readonly issue: IssueOffre }) {
  const offres = useRead(offreProvider.notifier);
  const texte = ISSUES[props.issue];
  return (
    <TaveloScaffold
      appBar={<TaveloAppBar title="Offre non retenue" automaticBack={false} />}
      padding={TaveloInsets.ltrb(24, 48, 24, 24)}
      body={
        <div role="status" aria-live="polite">
          <TaveloEmptyState
            title={texte.titre}
            message={texte.message}
            icon={IconesOffre.issue}
            tone="neutral"
          />
        </div>
      }
      bottom={<TaveloButton label="Voir les demandes" expand onPressed={() => offres.acquitter()} />}
    />
  );
}

/** "/offre": the pending offer and its countdown, or how it ended; the browser's back is refused. */
export function OffreEnvoyeeScreen() {
  const etat = useWatch(offreProvider);
  // Called before any branch, as hooks must be, so back is blocked in all three views, the loader
  // included.
  useBlocageRetour(true);
  let contenu: ReactNode;
  // The classes are tested in turn, and whatever is neither pending nor ended, such as SansOffre,
  // gets the loader.
  if (etat instanceof OffreEnAttente) contenu = <EnAttente etat={etat} />;
  else if (etat instanceof OffreTerminee) contenu = <Issue issue={etat.issue} />;
  else
    contenu = (
      <TaveloScaffold
        body={
          <div style={{ display: "grid", placeItems: "center", height: "100%" }}>
            <TaveloLoader size={40} semanticLabel="Chargement en cours" />
          </div>
        }
      />
    );
  return <PagePleinEcran>{contenu}</PagePleinEcran>;
}
