/*
 * Draws the sheet of nearby requests over the map, with a header holding the count and notices and
 * a body holding the cards or the reason there are none. The header is measured, and its height
 * decides how much of the sheet shows when collapsed; the sheet's own height goes back to the
 * parent as a fraction. The panel holds one clock value, renewed at intervals, and hands it down
 * to the cards so that they all work from the same instant. Requests, balance, position and
 * availability come from providers, so the header and the body update independently.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { MontantFcfa, horlogeProvider, useRead, useWatch, useWatchParImage } from "@tavelo/core";
import {
  TaveloEmptyState,
  TaveloMapSheet,
  TaveloMeasureSize,
  TaveloNotice,
  TaveloSheetDetent,
  type TaveloMapSheetController,
  useTaveloPageCachee,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { useTranchesListe } from "../../../shared/tranches-liste.tsx";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { messageDisponibilite } from "../../accueil/domain/erreurs-disponibilite.ts";
import { BlocageDemandes } from "../../accueil/domain/reception-demandes.ts";
import { noticeLocalisation } from "../../accueil/presentation/notice-localisation.tsx";
import { zonesDemandeVisiblesProvider } from "../../carte/application/zones-demande-visibles-provider.ts";
import { CarteGroupe } from "../../covoiturage/presentation/carte-groupe.tsx";
import { soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import { demandesProvider } from "../application/demandes-provider.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { CarteDemande } from "./carte-demande.tsx";
import { CarteEnChargement, EnTeteDemandes } from "./en-tete-demandes.tsx";
import { IconesDemandes } from "./icones-demandes.ts";

export const ARRETS_PANNEAU_DEMANDES = [
  TaveloSheetDetent.hidden,
  TaveloSheetDetent.collapsed,
  TaveloSheetDetent.medium,
  TaveloSheetDetent.large,
];
/**
 * Times worked out from the panel's clock can lag by up to 30 s; each tick redraws every card
 * drawn so far.
 */
const HORLOGE_MS = 30_000;
/**
 * Used until the header has been measured: the collapsed sheet then starts at 118 + 22 = 140 px.
 */
const EN_TETE_PAR_DEFAUT = 118;

const TEXTE_AUCUNE =
  "Restez disponible : les demandes proches de vous apparaissent ici en direct, avec leur prix. Une demande « Le plus rapide » vous est aussi annoncée à voix haute.";
/**
 * Must stay below TEXTE_AUCUNE: reading that constant before its declaration would throw when the
 * module loads.
 */
const TEXTE_ZONES =
  "Les zones colorées sont celles où les clients sont nombreux en ce moment. " + TEXTE_AUCUNE;

/** The notices under the header, in their order; nothing when there is none. */
function Messages() {
  const routeur = useRouteurChauffeur();
  const reception = useWatch(receptionDemandesProvider);
  const solde = useWatch(soldeProvider).valueOrNull;
  const autorisation = useWatch(localisationProvider).autorisation;
  const dispo = useWatch(disponibiliteProvider);
  const disponibilite = useRead(disponibiliteProvider.notifier);
  const localisation = useRead(localisationProvider.notifier);
  const recharger = () => routeur.push("/solde");

  const avis: ReactNode[] = [];
  // The negative case comes from the reception state, while the low-balance notice further down
  // reads the balance provider; this flag keeps the two from showing together.
  const negatif = reception.blocage === BlocageDemandes.soldeNegatif;
  if (negatif) {
    // Without a figure the sentence reads "Solde négatif : aucune demande…", with no empty
    // brackets.
    const montant = reception.solde === null ? "" : " (" + MontantFcfa.formater(reception.solde) + ")";
    avis.push(
      <TaveloNotice
        key="negatif"
        tone="error"
        message={
          "Solde négatif" + montant + " : aucune demande ne vous est proposée. Rechargez pour en recevoir."
        }
        actionLabel="Recharger"
        onAction={recharger}
      />,
    );
  }
  // Cannot appear with the negative notice, as both test the same blocage value. Its action
  // resynchronises the availability instead of opening the balance page.
  if (reception.blocage === BlocageDemandes.refusServeur) {
    avis.push(
      <TaveloNotice
        key="refus"
        tone="warning"
        message="Aucune demande ne vous est proposée pour le moment. Votre solde n'est pas en cause : actualisez dans un instant."
        actionLabel="Actualiser"
        onAction={() => void disponibilite.resynchroniser()}
      />,
    );
  }
  // A balance that is not yet known is null and raises no notice.
  if (!negatif && solde !== null && solde.alerte) {
    avis.push(
      <TaveloNotice
        key="bas"
        tone="warning"
        message={"Solde bas : " + MontantFcfa.formater(solde.solde) + ". Pensez à recharger."}
        actionLabel="Recharger"
        onAction={recharger}
      />,
    );
  }
  // The element joins the array as it is, so its key must differ from "negatif", "refus", "bas"
  // and "dispo".
  const notice = noticeLocalisation(autorisation, localisation);
  if (notice !== null) avis.push(notice);
  if (dispo.erreur !== null) {
    avis.push(<TaveloNotice key="dispo" tone="error" message={messageDisponibilite(dispo.erreur)} />);
  }
  // Returning null rather than an empty box matters for the layout: the 12 px of padding would
  // count in the measured header and raise the collapsed sheet.
  if (avis.length === 0) return null;
  return <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingBottom: 12 }}>{avis}</div>;
}

/** One card; an event about another request leaves it as it is. */
const ElementDemande = memo(function ElementDemande(props: {
  /**
   * memo compares props by identity, so a card is skipped only if an unchanged request keeps the
   * same object from one state to the next.
   */
  readonly demande: DemandeProche;
  readonly maintenant: Date;
  /**
   * Must keep its identity between renders; a new function each time would redraw every card.
   */
  readonly ouvrir: (id: string) => void;
}) {
  const { demande: d, ouvrir } = props;
  // A request with a group gets the carpool card, which takes no clock value.
  return d.groupe !== null ? (
    <CarteGroupe demande={d} onTap={() => ouvrir(d.id)} />
  ) : (
    <CarteDemande demande={d} maintenant={props.maintenant} surTouche={() => ouvrir(d.id)} />
  );
});

/**
 * Cards drawn at first; more are drawn as the driver scrolls near the end of those. About twice
 * what the sheet pulled up shows on a tall phone: in a burst every drawn card whose price moves
 * is drawn again, and a longer slice held the frames.
 */
export const CARTES_PAR_TRANCHE = 12;

/** The cards, a slice at a time (a busy area can hold hundreds of requests). */
function ListeDemandes(props: {
  readonly demandes: readonly DemandeProche[];
  readonly maintenant: Date;
  readonly ouvrir: (id: string) => void;
}) {
  // The hook is given the full length, not the drawn one, so that it can tell when nothing is left
  // to draw. For 34 requests the limit lets through 12, then 24, then all of them.
  const { limite, suite } = useTranchesListe(
    props.demandes.length,
    CARTES_PAR_TRANCHE,
    "data-suite-demandes",
  );
  // Keyed by request id, so a list in a new order moves its cards instead of mounting them again.
  // Ids must be unique within the list.
  return (
    <>
      {props.demandes.slice(0, limite).map((d) => (
        <ElementDemande key={d.id} demande={d} maintenant={props.maintenant} ouvrir={props.ouvrir} />
      ))}
      {suite}
    </>
  );
}

/** The list below the header: placeholders, an empty or error state, or the cards. */
function CorpsDemandes(props: { readonly maintenant: Date }) {
  // All the hooks run before the first return below, because React needs the same hooks in the
  // same order at each render.
  const routeur = useRouteurChauffeur();
  const etat = useWatchParImage(demandesProvider, useTaveloPageCachee());
  const controleur = useRead(demandesProvider.notifier);
  const autorisation = useWatch(localisationProvider).autorisation;
  const zones = useWatch(zonesDemandeVisiblesProvider);
  // The promise is dropped on purpose of the void: the outcome is read from the watched state.
  const relire = () => void controleur.actualiser(false);
  // Stable as long as the router is the same, which lets the memoised cards skip a render when
  // another request changes.
  const ouvrir = useCallback((id: string) => routeur.push(ChauffeurRoutes.demande(id)), [routeur]);

  // The order of the checks decides which reason the driver reads when several hold at once:
  // loading, refused balance, missing position, nothing nearby, then any other error.
  if (etat.demandes.length === 0) {
    // Either flag is enough. A reload of an empty list shows the placeholders again, and an error
    // is looked at only once neither holds.
    if (etat.chargement || !etat.premiereLectureFaite) {
      return (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <CarteEnChargement />
          <CarteEnChargement />
        </div>
      );
    }
    // Tested ahead of the general error so that the driver is told to top up rather than offered a
    // retry.
    if (etat.erreur?.code === "SOLDE_INSUFFISANT") {
      return (
        <TaveloEmptyState
          title="Aucune demande tant que le solde est négatif"
          message="Dès votre recharge, les demandes proches de vous réapparaissent ici, en direct."
          icon={IconesDemandes.vide}
          compact
        />
      );
    }
    // Has to precede the no-error case: waiting for a position comes without an error and would
    // otherwise read as "Aucune demande pour l'instant".
    if (etat.attentePosition) {
      // The three states in which no position can arrive until the driver acts. Any other value,
      // such as accordee, reads as a position being sought.
      const sansPermission =
        autorisation === AutorisationLocalisation.refusee ||
        autorisation === AutorisationLocalisation.refuseeDefinitivement ||
        autorisation === AutorisationLocalisation.serviceDesactive;
      return (
        <TaveloEmptyState
          title={sansPermission ? "Position nécessaire" : "Localisation en cours"}
          message="Les demandes proches de vous apparaîtront ici dès que votre position sera connue."
          icon={IconesDemandes.position}
          compact
        />
      );
    }
    // Past this return the error is known to be non-null, which is why the last state reads it
    // without a check.
    if (etat.erreur === null) {
      return (
        <TaveloEmptyState
          title="Aucune demande pour l'instant"
          message={zones ? TEXTE_ZONES : TEXTE_AUCUNE}
          icon={IconesDemandes.vide}
          compact
        />
      );
    }
    return (
      <TaveloEmptyState
        title="Demandes indisponibles"
        message={
          etat.erreur.isNetwork
            ? "Connexion impossible. Vérifiez votre réseau : la liste se remet à jour dès son retour."
            : etat.erreur.message
        }
        icon={IconesDemandes.erreur}
        tone="error"
        actionLabel="Réessayer"
        onAction={relire}
        compact
      />
    );
  }

  // One notice at most above the cards: a failed refresh takes precedence over a missing position.
  // The cards remain in both cases.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {etat.erreur !== null ? (
        <TaveloNotice
          tone="warning"
          message="Liste peut-être incomplète : la dernière mise à jour a échoué."
          actionLabel="Actualiser"
          onAction={relire}
        />
      ) : etat.attentePosition ? (
        <TaveloNotice
          tone="info"
          message="En attente de votre position : d'autres demandes proches s'afficheront dès qu'elle sera connue."
        />
      ) : null}
      <ListeDemandes demandes={etat.demandes} maintenant={props.maintenant} ouvrir={ouvrir} />
    </div>
  );
}

/** The sheet of live nearby requests over the home map. */
export function PanneauDemandes(props: {
  /** The sheet's height as a fraction of the height it can take. */
  readonly surHauteur: (fraction: number) => void;
  readonly controleur: TaveloMapSheetController;
}) {
  const horloge = useRead(horlogeProvider);
  const [maintenant, setMaintenant] = useState(() => horloge.maintenant());
  // Null means not measured yet, which is distinct from a measured height of zero.
  const [enTete, setEnTete] = useState<number | null>(null);
  const zoneRef = useRef<HTMLDivElement | null>(null);
  const surHauteur = useRef(props.surHauteur);
  // Refreshed at each render, so a height reported through an older rapporter still reaches the
  // parent's current callback.
  surHauteur.current = props.surHauteur;

  // Cleared on unmount, without which the interval would go on setting state for a panel that is
  // gone.
  useEffect(() => {
    const minuterie = setInterval(() => setMaintenant(horloge.maintenant()), HORLOGE_MS);
    return () => clearInterval(minuterie);
  }, [horloge]);

  // Turns pixels into a share of the zone: 480 px in a zone 800 px high gives 0.6. Before the zone
  // is laid out its height is 0 and nothing is reported, which avoids an infinite fraction.
  const rapporter = (px: number) => {
    const disponible = zoneRef.current?.getBoundingClientRect().height ?? 0;
    if (Number.isFinite(disponible) && disponible > 0) surHauteur.current(px / disponible);
  };

  // The zone fills its parent to serve as the measure of the available height, but takes no
  // pointer events, so touches on its bare part reach what lies beneath.
  return (
    <div ref={zoneRef} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <TaveloMapSheet
        controller={props.controleur}
        detents={ARRETS_PANNEAU_DEMANDES}
        initialDetent={TaveloSheetDetent.collapsed}
        collapsedHeight={(enTete ?? EN_TETE_PAR_DEFAUT) + 22}
        mediumFraction={0.48}
        onHeight={rapporter}
        semanticLabel="Demandes à proximité"
        header={
          <TaveloMeasureSize
            onSize={(taille) => {
              // Changes under 1 px return the stored value, and React then has nothing to redraw;
              // 118 followed by 118.6 stays 118, while 119.2 is taken. This stops sub-pixel
              // differences from feeding back through the collapsed height. The comparison is with
              // the stored height, so small drifts still add up to a change.
              setEnTete((h) => (h !== null && Math.abs(h - taille.height) < 1 ? h : taille.height));
            }}
          >
            <div>
              <EnTeteDemandes />
              <Messages />
            </div>
          </TaveloMeasureSize>
        }
      >
        <div style={{ paddingBottom: 24 }}>
          <CorpsDemandes maintenant={maintenant} />
        </div>
      </TaveloMapSheet>
    </div>
  );
}
