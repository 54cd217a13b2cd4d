/*
 * Shows one nearby ride request in full and lets the driver accept it, offer another price or
 * pass. The route hands the path's id to the screen, which looks it up in the watched list on each
 * render and picks one of three views: the carpool group's screen, the request, or a card that
 * shows loading or the reason for its absence. Accepting and passing run through one wrapper that
 * holds the running action and the last API error, which the button bar displays. A ref owned by
 * the screen, not by the request view, tells late answers whether the page is still open.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useParams } from "react-router";
import { ApiException, MontantFcfa, horlogeProvider, useRead, useWatch } from "@tavelo/core";
import { DureeTrajet } from "@tavelo/carte";
import {
  Couleur,
  TaveloAppBar,
  TaveloBadge,
  TaveloBadgeTone,
  TaveloButton,
  TaveloCard,
  TaveloEmptyState,
  TaveloIcon,
  TaveloInsets,
  TaveloLoader,
  TaveloMapSurface,
  TaveloMeasureSize,
  TaveloMetier,
  TaveloMetierIcon,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  TaveloVehicleIllustration,
  TaveloVehicule,
  showTaveloMessage,
  showTaveloSheet,
  styleBoutonIcone,
  useTavelo,
  useTaveloContext,
  useTaveloTheme,
  type TaveloIconData,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import { BlocageDemandes } from "../../accueil/domain/reception-demandes.ts";
import { CarteDemandeChauffeur } from "../../carte/presentation/carte-demande-chauffeur.tsx";
import { DetailGroupeScreen } from "../../covoiturage/presentation/detail-groupe-screen.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { demandesProvider } from "../application/demandes-provider.ts";
import { offreProvider } from "../application/offre-provider.ts";
import { ClasseVehicule } from "../domain/classe-vehicule.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { messageReponseDemande } from "../domain/message-reponse-demande.ts";
import { ModeCourse } from "../domain/mode-course.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import { RetraitDemande } from "../domain/retrait-demande.ts";
import { BadgeTypeDemande } from "./badge-type-demande.tsx";
import { ContreOffreSheet } from "./contre-offre-sheet.tsx";
import { IconesOffre } from "./icones-offre.ts";
import { LigneReputationClient } from "./ligne-reputation-client.tsx";
import { PastillePrix } from "./pastille-prix.tsx";
import { PastillesOptions } from "./pastilles-options.tsx";
import { ResumeTrajet } from "./resume-trajet.tsx";
import { StatistiquesTrajet } from "./statistiques-trajet.tsx";
import { tempsEcoule, tempsRestant } from "./temps-demande.ts";

/**
 * The subtitle counts in minutes, so a redraw every 15 seconds keeps it at most that far behind
 * the clock.
 */
const TICK_MS = 15_000;
const PETIT = TaveloTextStyle.of(13, 400, 0, 1.4);
const TITRE_SECTION = TaveloTextStyle.of(15, 600, -0.1, 1.3);
const TITRE_CITATION = TaveloTextStyle.of(12, 600, 0, 1.3);
const TEXTE_CITATION = TaveloTextStyle.of(14, 400, 0, 1.4);

/**
 * Names the call in progress, so that the spinner shows on the button that was pressed while the
 * others are merely disabled. A counter-offer is not listed because it is sent from its own sheet.
 */
type Action = "accepter" | "passer";

interface TexteIndisponible {
  readonly titre: string;
  readonly message: string;
}

/**
 * Used both when no reason is known and when a reason has no entry in the map below, so the card
 * has a text in either case.
 */
const INTROUVABLE: TexteIndisponible = {
  titre: "Demande introuvable",
  message: "Elle n'est plus disponible pour vous. Revenez aux demandes à proximité.",
};

/**
 * A reason added to the domain needs an entry here, or the driver will read the general "not
 * found" text.
 */
const PAR_RETRAIT = new Map<RetraitDemande, TexteIndisponible>([
  [
    RetraitDemande.prise,
    {
      titre: "Course attribuée à un autre chauffeur",
      message: "Un chauffeur plus proche ou plus rapide l'a acceptée. D'autres demandes vous attendent.",
    },
  ],
  [
    RetraitDemande.annuleeParLeClient,
    {
      titre: "Le client a annulé sa demande",
      message: "Aucun frais pour vous. Revenez aux demandes à proximité.",
    },
  ],
  [
    RetraitDemande.annuleeParTavelo,
    {
      titre: "Demande annulée par Tavelo",
      message: "L'exploitation Tavelo a retiré cette demande. Revenez aux demandes à proximité.",
    },
  ],
  [
    RetraitDemande.expiree,
    {
      titre: "Cette demande a expiré",
      message: "Elle n'a pas trouvé preneur à temps. Revenez aux demandes à proximité.",
    },
  ],
  [
    RetraitDemande.passee,
    { titre: "Demande passée", message: "Elle ne vous sera plus proposée, sans aucune pénalité." },
  ],
]);

/** The unavailable card's texts for a removal reason (none: not found). */
export function texteIndisponible(raison: RetraitDemande | null): TexteIndisponible {
  // Null skips the lookup, and the final fallback covers both that case and an unmapped reason.
  return (raison === null ? undefined : PAR_RETRAIT.get(raison)) ?? INTROUVABLE;
}

/**
 * The lookup goes by object identity, so it relies on requests carrying these same class objects.
 * A class without an entry simply shows no picture.
 */
const VEHICULES = new Map<ClasseVehicule, TaveloVehicule>([
  [ClasseVehicule.eco, TaveloVehicule.eco],
  [ClasseVehicule.confort, TaveloVehicule.confort],
  [ClasseVehicule.confortPlus, TaveloVehicule.confortPlus],
  [ClasseVehicule.premium, TaveloVehicule.premium],
]);

/** The small text under the price, by kind of request. */
export function explicationPrix(d: DemandeProche): string {
  // Tested before the mode, because a fastest request can also be in classic mode and would
  // otherwise get the plain fixed price text. Without a known class the sentence falls back to
  // "retenue".
  if (d.plusRapide) {
    return (
      "Prix fixe de la classe " +
      (d.classe?.libelle ?? "retenue") +
      ", la plus haute que sert votre véhicule parmi celles choisies par le client."
    );
  }
  // Same pattern for a classic request: "demandée" stands in when the class is not known.
  if (d.mode === ModeCourse.classique)
    return "Prix fixe de la classe " + (d.classe?.libelle ?? "demandée") + ", figé à la commande.";
  // The advised price is mentioned only when it is at least 1 and differs from the price asked.
  // With a price of 1500, an advised 1700 is shown, while an advised 1500 or 0 is left out.
  const conseille =
    d.prixConseille >= 1 && d.prixConseille !== d.montant
      ? " (prix conseillé : " + MontantFcfa.formater(d.prixConseille) + ")"
      : "";
  return "Prix proposé par le client" + conseille + ".";
}

/** The accept button's text. */
export function libelleAccepter(d: DemandeProche): string {
  // In classic mode the price is fixed, so the label speaks of accepting the ride; in the other
  // modes it speaks of accepting at the client's price.
  const prix = MontantFcfa.formater(d.montant);
  return d.mode === ModeCourse.classique ? "Accepter la course · " + prix : "Accepter à " + prix;
}

/**
 * Gives a current time that redraws its caller at the given interval. Time is read from the
 * provided clock and not from the system directly, so whoever supplies the clock controls what the
 * page displays.
 */
function useMaintenant(intervalle: number): Date {
  const horloge = useRead(horlogeProvider);
  const [maintenant, setMaintenant] = useState(() => horloge.maintenant());
  useEffect(() => {
    const minuterie = setInterval(() => setMaintenant(horloge.maintenant()), intervalle);
    // Stops the interval on unmount, and also before a new one starts if the clock or the interval
    // changes.
    return () => clearInterval(minuterie);
  }, [horloge, intervalle]);
  return maintenant;
}

/**
 * The icon alone has no text, so the label gives the button its accessible name.
 */
function BoutonFermer(props: { readonly onPressed: () => void }) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      aria-label="Fermer"
      title="Fermer"
      onClick={props.onPressed}
      style={styleBoutonIcone(theme, t.textPrimary)}
    >
      <TaveloIcon icon={IconesOffre.fermer} size={22} color={t.textPrimary} />
    </button>
  );
}

/** Shrinks its content, never enlarges it, to the width it is given. */
function AjusteLargeur(props: { readonly children: ReactNode }) {
  // Two widths are measured: the room offered by the outer box and the natural width of the
  // content, which "max-content" keeps from wrapping or shrinking. Both are 0 until the first
  // measure.
  const [place, setPlace] = useState(0);
  const [largeur, setLargeur] = useState(0);
  // With 200 of room and content 250 wide, the scale is 200 / 250 = 0.8; content of 150 keeps
  // scale 1. The test on the room matters before the first measure, when a scale of 0 would make
  // the content vanish.
  const echelle = place > 0 && largeur > place ? place / largeur : 1;
  return (
    <div aria-hidden style={{ overflow: "hidden" }}>
      <TaveloMeasureSize onSize={(taille) => setPlace(taille.width)}>
        <div
          style={{
            width: "max-content",
            transform: echelle < 1 ? `scale(${echelle})` : undefined,
            transformOrigin: "left center",
          }}
        >
          <TaveloMeasureSize onSize={(taille) => setLargeur(taille.width)}>
            {props.children}
          </TaveloMeasureSize>
        </div>
      </TaveloMeasureSize>
    </div>
  );
}

/**
 * The amount is drawn inside a block hidden from assistive technology, because it is decorative
 * and may be scaled. The parent's image role and label speak the price instead, so the two must be
 * kept on the same amount.
 */
function BlocPrix(props: { readonly demande: DemandeProche }) {
  const t = useTavelo();
  const d = props.demande;
  // Undefined both for a request without a class and for a class without a picture; the
  // illustration is then left out and the price keeps the row.
  const vehicule = d.classe === null ? undefined : VEHICULES.get(d.classe);
  const tableau = [...d.prixParClasse.entries()];
  // The price table is useful only if it holds a class other than the one shown. With Éco at 1500
  // and Confort at 2000 and Confort shown, both badges appear and Confort is the strong one; a
  // table holding Confort alone is not drawn.
  const autreClasse = d.plusRapide && tableau.some(([c]) => c !== d.classe);
  return (
    <TaveloCard borderRadius={18} padding={16}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
          <BadgeTypeDemande demande={d} />
          {d.nombreRelances > 0 && (
            <TaveloBadge label={"Relevé " + d.nombreRelances + " fois"} tone={TaveloBadgeTone.success} />
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
          <div
            role="img"
            aria-label={"Prix : " + MontantFcfa.formater(d.montant)}
            style={{ minWidth: 0, flex: "1 1 auto" }}
          >
            <AjusteLargeur>
              <PastillePrix montant={d.montant} grande />
            </AjusteLargeur>
          </div>
          {vehicule !== undefined && (
            <div aria-hidden style={{ flex: "none" }}>
              <TaveloVehicleIllustration vehicule={vehicule} width={96} />
            </div>
          )}
        </div>
        <p style={{ margin: 0, ...PETIT.withColor(t.textSecondary).css }}>{explicationPrix(d)}</p>
        {autreClasse && (
          <div style={{ display: "flex", flexWrap: "wrap", columnGap: 6, rowGap: 4 }}>
            {tableau.map(([classe, prix]) => (
              <TaveloBadge
                key={classe.code}
                label={classe.libelle + " · " + MontantFcfa.formater(prix)}
                tone={classe === d.classe ? TaveloBadgeTone.strong : TaveloBadgeTone.neutral}
                compact
              />
            ))}
          </div>
        )}
      </div>
    </TaveloCard>
  );
}

/**
 * Adds the French quotation marks itself, so callers pass the bare text.
 */
function Citation(props: { readonly titre: string; readonly texte: string; readonly icone: ReactNode }) {
  const t = useTavelo();
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        padding: 12,
        borderRadius: 14,
        background: Couleur.css(t.groupedSurfaceHigh),
      }}
    >
      <div aria-hidden style={{ flex: "none", paddingTop: 2 }}>
        {props.icone}
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={TITRE_CITATION.withColor(t.textSecondary).css}>{props.titre}</div>
        <div style={{ ...TEXTE_CITATION.withColor(t.textPrimary).css, marginTop: 2 }}>
          {"« " + props.texte + " »"}
        </div>
      </div>
    </div>
  );
}

/**
 * Gathers what the driver should know before answering. The two quotes and the two notices appear
 * only when the request carries them, whereas the options and the fee reminder are always there,
 * since the fee rule and the declared payment method concern any request.
 */
function Precisions(props: { readonly demande: DemandeProche }) {
  const t = useTavelo();
  const d = props.demande;
  const o = d.options;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <h2 style={{ margin: 0, ...TITRE_SECTION.withColor(t.textPrimary).css }}>À savoir</h2>
      <PastillesOptions options={o} />
      {o.instructions !== null && (
        <Citation
          titre="Point de prise en charge"
          texte={o.instructions}
          icone={<TaveloMetierIcon metier={TaveloMetier.priseEnCharge} size={20} color={t.brandText} />}
        />
      )}
      {o.commentaire !== null && (
        <Citation
          titre="Message du client"
          texte={o.commentaire}
          icone={<TaveloIcon icon={IconesOffre.commentaire} size={20} color={t.textSecondary} />}
        />
      )}
      {o.ecritSeulement && (
        <TaveloNotice tone="warning" message="Ce client ne peut communiquer que par écrit." />
      )}
      {d.acceptationAuto && (
        <TaveloNotice
          tone="info"
          message="Acceptation automatique : accepter le prix du client vous attribue la course aussitôt."
        />
      )}
      <div
        style={{
          display: "flex",
          gap: 10,
          alignItems: "flex-start",
          padding: 12,
          borderRadius: 14,
          background: Couleur.css(t.groupedSurfaceHigh),
        }}
      >
        <div aria-hidden style={{ flex: "none", paddingTop: 1 }}>
          <TaveloIcon icon={IconesOffre.forfait} size={20} color={t.textSecondary} />
        </div>
        <p style={{ margin: 0, ...PETIT.withColor(t.textPrimary).css }}>
          <strong>{"Forfait Tavelo : " + MontantFcfa.formater(d.forfait) + ". "}</strong>
          {"Débité seulement si la course est validée : prise en charge confirmée par le client, puis clôture. Le client vous règle le prix directement (" +
            o.moyenPaiementDeclare.libelle +
            ")."}
        </p>
      </div>
    </div>
  );
}

/**
 * Holds no state: the running action, the error and the balance flag come from the request view. A
 * button is disabled by giving it no handler, so every condition that forbids a press has to be
 * part of the choice of handler.
 */
function Actions(props: {
  readonly demande: DemandeProche;
  readonly action: Action | null;
  readonly erreur: ApiException | null;
  readonly soldeNegatif: boolean;
  readonly accepter: () => void;
  readonly contreOffre: () => void;
  readonly passer: () => void;
}) {
  const d = props.demande;
  // One running action blocks all the buttons, so a driver cannot pass a request while its
  // acceptance is still being answered.
  const occupe = props.action !== null;
  // A classic price is fixed, so the other price button is absent there. In the other modes it
  // stays visible but disabled when the request's bounds leave no room, for example a minimum of
  // 2000 over a ceiling of 1900.
  const propose = d.mode !== ModeCourse.classique;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {props.erreur !== null && (
        <TaveloNotice tone="error" message={messageReponseDemande(props.erreur)} liveRegion />
      )}
      <TaveloButton
        label={libelleAccepter(d)}
        expand
        loading={props.action === "accepter"}
        onPressed={occupe || props.soldeNegatif ? undefined : props.accepter}
      />
      <div style={{ display: "flex", gap: 10 }}>
        {propose && (
          <div style={{ flex: "1 1 0" }}>
            <TaveloButton
              label="Autre prix"
              semanticLabel="Proposer un autre prix"
              variant="secondary"
              expand
              onPressed={
                occupe || props.soldeNegatif || !d.contreOffrePossible() ? undefined : props.contreOffre
              }
            />
          </div>
        )}
        <div style={{ flex: "1 1 0" }}>
          <TaveloButton
            label="Passer"
            semanticLabel="Passer cette demande, sans pénalité"
            variant="secondary"
            expand
            loading={props.action === "passer"}
            onPressed={occupe ? undefined : props.passer}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Spaces the blocks of the page by 16 unless a smaller gap ties a block to the one above it, as
 * under the "Trajet" title.
 */
function Section(props: { readonly children: ReactNode; readonly ecart?: number }) {
  return <div style={{ marginTop: props.ecart ?? 16 }}>{props.children}</div>;
}

/**
 * Receives the request from the list on each render, so a changed price or expiry appears without
 * any copy to refresh. The action and error kept here are lost when the request leaves the list,
 * which is why closing after a pass relies on the parent's ref.
 */
function EcranDemande(props: {
  readonly demande: DemandeProche;
  readonly fermer: () => void;
  /**
   * Whether the screen is still shown: passing or accepting takes the request out of the list,
   * so this view gives way to the unavailable card before the call returns.
   */
  readonly affiche: { readonly current: boolean };
}) {
  const t = useTavelo();
  const d = props.demande;
  const contexte = useTaveloContext();
  const routeur = useRouteurChauffeur();
  // One reading serves both the elapsed and the remaining time, so the two halves of the subtitle
  // refer to the same instant.
  const maintenant = useMaintenant(TICK_MS);
  const demandes = useRead(demandesProvider.notifier);
  const offres = useRead(offreProvider.notifier);
  const position = useWatch(localisationProvider).position;
  // Drives both the notice in the body and the disabled buttons, so the driver can see why
  // accepting is blocked.
  const soldeNegatif = useWatch(receptionDemandesProvider).blocage === BlocageDemandes.soldeNegatif;
  const [action, setAction] = useState<Action | null>(null);
  const [erreur, setErreur] = useState<ApiException | null>(null);
  const monte = props.affiche;

  // Runs one action from start to end: marks it as running, clears the previous refusal, waits for
  // the call, then stores an API error or nothing. Callers discard the promise, so the outcome
  // reaches the driver only through the state set here or through the body passed in.
  const agir = async (quoi: Action, corps: () => Promise<void>) => {
    setAction(quoi);
    setErreur(null);
    try {
      await corps();
    } catch (e) {
      // Only API errors have a text for the driver. Anything else is thrown on and not disguised
      // as a refusal.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(e);
    } finally {
      // Runs after success and failure alike, so a refused driver gets the buttons back and can
      // try again.
      if (monte.current) setAction(null);
    }
  };

  // Classic requests have their own call, while the others send an offer whose nature is
  // acceptance. Both are marked as made by touch.
  const accepter = () =>
    void agir("accepter", () =>
      d.mode === ModeCourse.classique
        ? offres.accepterClassique(d, { parLeToucher: true })
        : offres.envoyer(d, NatureOffre.acceptation, { parLeToucher: true }),
    );
  const passer = () =>
    void agir("passer", async () => {
      await demandes.passer(d);
      // The driver may have closed the page during the wait. Without this check the message would
      // still appear, and closing a second time would leave whatever page is now shown.
      if (!monte.current) return;
      showTaveloMessage(contexte, "Demande passée : elle ne vous sera plus proposée.");
      props.fermer();
    });
  const contreOffre = () => {
    // Clears the old refusal so that it does not sit behind the sheet. The sheet is given the id
    // rather than the request itself.
    setErreur(null);
    void showTaveloSheet<void>(contexte, (feuille) => <ContreOffreSheet id={d.id} feuille={feuille} />);
  };

  // Null means that the distance to the pickup is not known, and the caption is then omitted. A
  // distance of 0 is still shown.
  const approche =
    d.distanceApprocheM === null ? null : "À " + DureeTrajet.distance(d.distanceApprocheM) + " de vous";

  // The body scrolls while the actions stay in the bottom slot, so the answer buttons and any
  // refusal remain in reach. A client photo that fails to load makes the list be read again.
  return (
    <TaveloScaffold
      appBar={
        <TaveloAppBar
          title="Demande"
          subtitle={
            "Reçue " +
            tempsEcoule(d.dateCreation, maintenant) +
            " · " +
            tempsRestant(d.dateExpiration, maintenant)
          }
          leading={<BoutonFermer onPressed={props.fermer} />}
        />
      }
      scrollable
      grouped
      padding={TaveloInsets.ltrb(16, 12, 16, 16)}
      body={
        // Focusable so that the keyboard can scroll a body whose buttons all sit below it.
        <div data-detail-demande={d.id} role="region" aria-label="Détail de la demande" tabIndex={0}>
          <BlocPrix demande={d} />
          <Section>
            <div style={{ height: 180 }}>
              <TaveloMapSurface active>
                <CarteDemandeChauffeur demande={d} position={position} arrondi={18} />
              </TaveloMapSurface>
            </div>
          </Section>
          <Section>
            <TaveloCard borderRadius={18} padding={14}>
              <LigneReputationClient
                client={d.client}
                tailleAvatar={44}
                secondeLigne={
                  d.options.pourUnTiers ? "Commande pour un proche : il vous sera présenté à la montée" : null
                }
                surEchecPhoto={() => void demandes.relirePourPhoto()}
              />
            </TaveloCard>
          </Section>
          <Section>
            <h2 style={{ margin: 0, ...TITRE_SECTION.withColor(t.textPrimary).css }}>Trajet</h2>
          </Section>
          <Section ecart={8}>
            <TaveloCard borderRadius={18} padding={14}>
              <ResumeTrajet
                origine={d.origine}
                destination={d.destination}
                arrets={d.arrets}
                legendeOrigine={approche}
              />
            </TaveloCard>
          </Section>
          <Section ecart={12}>
            <StatistiquesTrajet
              distanceM={d.distanceM}
              dureeS={d.dureeS}
              distanceApprocheM={d.distanceApprocheM}
            />
          </Section>
          <Section>
            <Precisions demande={d} />
          </Section>
          {soldeNegatif && (
            <Section>
              <TaveloNotice
                tone="error"
                message="Votre solde est négatif : rechargez-le pour accepter cette course."
                actionLabel="Recharger"
                onAction={() => routeur.push("/solde")}
              />
            </Section>
          )}
        </div>
      }
      bottom={
        <Actions
          demande={d}
          action={action}
          erreur={erreur}
          soldeNegatif={soldeNegatif}
          accepter={accepter}
          contreOffre={contreOffre}
          passer={passer}
        />
      }
    />
  );
}

/**
 * Fills the page when the id is not in the list. The caller decides whether this still counts as
 * loading, and the same close function serves the cross and the card's button.
 */
function EcranAbsente(props: {
  readonly chargement: boolean;
  readonly raison: RetraitDemande | null;
  readonly fermer: () => void;
}) {
  const texte = texteIndisponible(props.raison);
  const icone: TaveloIconData = IconesOffre.indisponible;
  return (
    <TaveloScaffold
      appBar={<TaveloAppBar title="Demande" leading={<BoutonFermer onPressed={props.fermer} />} />}
      padding={TaveloInsets.ltrb(24, 48, 24, 24)}
      body={
        props.chargement ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <TaveloLoader size={40} caption="Chargement de la demande…" semanticLabel="Chargement en cours" />
          </div>
        ) : (
          <TaveloEmptyState
            title={texte.titre}
            message={texte.message}
            icon={icone}
            tone="neutral"
            actionLabel="Voir les demandes"
            onAction={props.fermer}
          />
        )
      }
    />
  );
}

/** "/demandes/:id": one nearby request in full, read live from the list, never copied. */
export function DetailDemandeScreen(props: { readonly id: string }) {
  const { id } = props;
  const routeur = useRouteurChauffeur();
  // Watching the list is what makes the page live: when the request leaves it, the next render
  // moves to the unavailable card with no event to handle here.
  const etat = useWatch(demandesProvider);
  const affiche = useRef(true);
  useEffect(() => {
    // Set again on each mount and not left to the initial value, because React's strict mode runs
    // the cleanup and then the effect once more, which would leave the ref at false.
    affiche.current = true;
    return () => {
      affiche.current = false;
    };
  }, []);
  const demande = etat.parId(id);
  // A removal reason is kept apart from the requests, so it can be known even when the request
  // itself is no longer found.
  const raison = etat.retraits.get(id) ?? null;
  // Once a group, always the group's screen for this id, even after it left the list.
  const [groupe, setGroupe] = useState(false);
  // Computed during render, so a group gets its own screen on the very first pass, without waiting
  // for the effect to store the flag.
  const estGroupe = groupe || demande?.groupe != null;
  // Stores the fact for later renders, when the group may have left the list and the lookup can no
  // longer tell. The flag is never set back to false.
  useEffect(() => {
    if (estGroupe && !groupe) setGroupe(true);
  }, [estGroupe, groupe]);

  // A page opened directly from its address may have nothing to go back to, so it falls back to
  // the home page.
  const fermer = () => {
    if (routeur.peutRevenir()) routeur.revenir();
    else routeur.go("/");
  };

  let contenu: ReactNode;
  // Comes after all the hooks, and before the null test, so that a group gone from the list does
  // not fall into the unavailable card. It is returned without the full-screen wrapper used for
  // the other two views.
  if (estGroupe) return <DetailGroupeScreen id={id} />;
  // The loader shows only while the list loads and no reason is known; a known reason is final
  // enough to be shown at once.
  if (demande === null)
    contenu = (
      <EcranAbsente chargement={etat.chargement && raison === null} raison={raison} fermer={fermer} />
    );
  else contenu = <EcranDemande demande={demande} fermer={fermer} affiche={affiche} />;
  return <PagePleinEcran>{contenu}</PagePleinEcran>;
}

/** The route's element: the id of the path, one screen state per id. */
export function DetailDemandeRoute() {
  const id = useParams().id ?? "";
  // The key makes React build a new screen when the id changes. Otherwise the group flag, the
  // running action and the error of one request would carry over to the next.
  return <DetailDemandeScreen key={id} id={id} />;
}
