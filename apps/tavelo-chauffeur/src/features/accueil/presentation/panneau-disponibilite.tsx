/*
 * Draws the home sheet shown while the driver receives no requests on screen: the state block and
 * notices in its header, then feature cards and mode tiles in its body. Each block watches the
 * providers it needs and sends taps to the availability controller, so little passes through
 * props. The panel measures header, body and screen, and hauteursPanneauDisponibilite turns those
 * sizes into the sheet's stops. The sheet controller comes from the caller, which also uses it to
 * hide the sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { MontantFcfa, useContainer, useRead, useWatch } from "@tavelo/core";
import type { TaveloMapSheetController } from "@tavelo/ui";
import {
  Couleur,
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloCard,
  TaveloIcon,
  TaveloIconData,
  TaveloMapButton,
  TaveloMapSheet,
  TaveloMeasureSize,
  TaveloMetier,
  TaveloMetierIcon,
  TaveloNotice,
  TaveloSheetDetent,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloContext,
  useTaveloMotion,
  useTaveloSafeArea,
  useValeurEcoutable,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import { soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import { disponibiliteProvider } from "../application/disponibilite-provider.ts";
import { dossierValideProvider } from "../application/dossier-valide-provider.ts";
import {
  emplacementsAccueilChauffeurProvider,
  type ConstructeurCarteAccueil,
} from "../application/emplacements-accueil-chauffeur-provider.tsx";
import { fonctionsVitrineProvider } from "../application/fonctions-vitrine-providers.ts";
import { localisationProvider } from "../application/localisation-providers.ts";
import { inviterAutoriserNotifications } from "../../notifications/application/inviter-autoriser-notifications.ts";
import { notificationsDemandesActivesProvider } from "../../notifications/application/notifications-providers.ts";
import { messageDisponibilite } from "../domain/erreurs-disponibilite.ts";
import { FonctionVitrine } from "../domain/fonction-vitrine.ts";
import { ModeActivite } from "../domain/mode-activite.ts";
import { noticeLocalisation } from "./notice-localisation.tsx";
import { hauteursPanneauDisponibilite } from "./hauteurs-panneau-disponibilite.ts";

/**
 * The hidden stop has to stay in the list: masquerFeuilles sends the sheet there when the driver
 * moves the map.
 */
const ARRETS = [TaveloSheetDetent.hidden, TaveloSheetDetent.collapsed, TaveloSheetDetent.medium];
const TITRE = TaveloTextStyle.of(17, 700, -0.3, 1.25);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.36);
const RUBRIQUE = new TaveloTextStyle(11, 600, 1.2, 1.3);
const LIBELLE_MODE = TaveloTextStyle.of(13, 600, -0.1, 1.25);
const LEGENDE_MODE = TaveloTextStyle.of(11, 500, 0, 1.3);
const VOITURE = TaveloIconData.regular(0xe112);
const RECENTRER = TaveloIconData.regular(60126);

/** The title and text of the state block. */
export function texteEtatDisponibilite(
  dossierValide: boolean,
  disponible: boolean,
): { readonly titre: string; readonly texte: string } {
  // A file not yet valid comes before availability, so "Dossier en attente" shows even if
  // disponible is true.
  if (!dossierValide) {
    return {
      titre: "Dossier en attente",
      texte: "Vous pourrez passer disponible dès la validation de votre dossier.",
    };
  }
  return disponible
    ? {
        titre: "Vous êtes disponible",
        texte: "Les clients proches de votre classe peuvent vous être proposés.",
      }
    : {
        titre: "Vous êtes indisponible",
        texte: "Passez disponible pour recevoir les demandes autour de vous.",
      };
}

/** The mode tiles shown: every mode, less shared trips when carpool is open to a valid file. */
export function modesAffiches(dossierValide: boolean, covoiturageOuvert: boolean): readonly ModeActivite[] {
  // Both conditions are needed to drop the depart tile. With carpool open but the file not valid,
  // all the modes stay, since useCartesFonctions gives no carpool card in that case.
  return ModeActivite.values.filter(
    (m) => !(m === ModeActivite.depart && dossierValide && covoiturageOuvert),
  );
}

/**
 * The state block: dot, title, text and the button that switches availability. It reads the file's
 * validity and the availability separately, and shows the driver as active only when both hold.
 */
function BlocEtat() {
  const t = useTavelo();
  // With reduced motion the glow and the transitions go, but the dot still changes colour, so the
  // state stays readable.
  const { reduced: reduit } = useTaveloMotion();
  const dossierValide = useWatch(dossierValideProvider);
  const dispo = useWatch(disponibiliteProvider);
  const controleur = useRead(disponibiliteProvider.notifier);
  const notificationsActives = useWatch(notificationsDemandesActivesProvider);
  const contexte = useTaveloContext();
  const conteneur = useContainer();
  // Read through a callback by the notification invitation, which can still be waiting when this
  // block has left the screen. A ref gives the current answer, where a captured value would stay
  // true.
  const monte = useRef(true);
  useEffect(() => () => void (monte.current = false), []);
  // The dot and title use this rather than disponible alone, to agree with texteEtatDisponibilite
  // when the file is not valid.
  const actif = dossierValide && dispo.disponible;
  const { titre, texte } = texteEtatDisponibilite(dossierValide, dispo.disponible);

  // Going available may first show an invitation to allow notifications; pausing skips it and
  // calls basculer(false) directly.
  const passerDisponible = async () => {
    if (notificationsActives)
      await inviterAutoriserNotifications(contexte, conteneur, { monte: () => monte.current });
    // Runs once the invitation has settled, whatever its answer, since the result is not read. If
    // the invitation rejected, this line would not be reached.
    await controleur.basculer(true);
  };

  // The title is a polite live region, so a screen reader can announce a change of state without
  // moving the focus. The button gets no handler until the file is valid, and shows its loading
  // state while a switch is under way.
  return (
    <AncreTour cle="accueil.disponibilite">
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
          <span
            aria-hidden="true"
            style={{
              width: 10,
              height: 10,
              marginTop: 7,
              flex: "none",
              borderRadius: "50%",
              background: Couleur.css(actif ? t.brand : t.textTertiary),
              boxShadow:
                actif && !reduit ? `0 0 8px ${Couleur.css(Couleur.avecAlpha(t.brand, 0.55))}` : "none",
              transition: reduit ? undefined : "background-color 220ms, box-shadow 220ms",
            }}
          />
          <div style={{ minWidth: 0 }}>
            <h2
              aria-live="polite"
              style={{ ...TITRE.withColor(actif ? t.brandText : t.textPrimary).css, margin: 0 }}
            >
              {titre}
            </h2>
            <div
              style={{
                ...TEXTE.withColor(t.textSecondary).css,
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
              }}
            >
              {texte}
            </div>
          </div>
        </div>
        <TaveloButton
          label={dispo.disponible ? "Me mettre en pause" : "Passer disponible"}
          variant={dispo.disponible ? TaveloButtonVariant.secondary : TaveloButtonVariant.primary}
          size={TaveloButtonSize.large}
          expand
          loading={dispo.enCours}
          onPressed={
            !dossierValide
              ? undefined
              : dispo.disponible
                ? () => void controleur.basculer(false)
                : () => void passerDisponible()
          }
        />
      </div>
    </AncreTour>
  );
}

/**
 * The notices under the state block, inside the measured header: each one that appears makes the
 * header taller, and with it the collapsed height of the sheet.
 */
function AvisEnTete() {
  const routeur = useRouteurChauffeur();
  const dispo = useWatch(disponibiliteProvider);
  const autorisation = useWatch(localisationProvider).autorisation;
  const localisation = useRead(localisationProvider.notifier);
  const solde = useWatch(soldeProvider).valueOrNull;
  // Filled in display order: the failed switch, then location, then the balance. Each notice has
  // its own key, so React keeps the others in place when one comes or goes.
  const avis: ReactNode[] = [];
  if (dispo.erreur !== null) {
    avis.push(<TaveloNotice key="erreur" tone="error" message={messageDisponibilite(dispo.erreur)} />);
  }
  const notice = noticeLocalisation(autorisation, localisation);
  if (notice !== null) avis.push(notice);
  // An unknown balance gives no notice. -500 gives the error and 800 with the alert gives the
  // warning, while 0 without the alert gives nothing.
  if (solde !== null && (solde.solde < 0 || solde.alerte)) {
    const montant = MontantFcfa.formater(solde.solde);
    avis.push(
      <TaveloNotice
        key="solde"
        tone={solde.solde < 0 ? "error" : "warning"}
        message={
          solde.solde < 0
            ? "Solde négatif (" + montant + ") : rechargez pour accepter de nouvelles courses."
            : "Solde bas : " + montant + ". Pensez à recharger."
        }
        actionLabel="Recharger"
        onAction={() => routeur.push("/solde")}
      />,
    );
  }
  return <>{avis}</>;
}

/**
 * The row of activity modes. Tiles that cannot be chosen yet stay visible with a "Bientôt"
 * caption, and simply have no tap handler.
 */
function TuilesModes() {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  const dossierValide = useWatch(dossierValideProvider);
  const dispo = useWatch(disponibiliteProvider);
  const controleur = useRead(disponibiliteProvider.notifier);
  const fonctions = useWatch(fonctionsVitrineProvider);
  // A valid file and open carpool, which remove the depart tile here, are also what lets the
  // carpool card show above, provided emplacements supplies a builder for it.
  const modes = modesAffiches(dossierValide, fonctions.estOuverte(FonctionVitrine.covoiturage));
  return (
    <AncreTour cle="accueil.modes">
      <div>
        <h3 style={{ ...RUBRIQUE.withColor(t.textSecondary).css, margin: "0 0 8px" }}>MODE D'ACTIVITÉ</h3>
        <div style={{ display: "flex", gap: 8 }}>
          {modes.map((m) => {
            // Compared by identity, so the state's mode has to be one of the objects in
            // ModeActivite.values; a copy with the same name would leave no tile selected.
            const choisi = m === dispo.mode;
            const couleur = m.ouvert ? t.textPrimary : t.textTertiary;
            // While a switch is in progress the tiles ignore taps, so a mode change cannot start
            // in the middle of it.
            const touchable = dossierValide && m.ouvert && !dispo.enCours;
            // The no-break space keeps a caption line in tiles that have nothing to say, so their
            // content is as tall as the others'. The chosen tile reads "Actif" before its openness
            // is looked at.
            const legende = choisi ? "Actif" : !m.ouvert ? "Bientôt" : "\u00A0";
            return (
              <div key={m.nom} style={{ flex: 1, minWidth: 0 }} data-mode={m.nom}>
                <TaveloCard
                  selected={choisi}
                  color={choisi ? undefined : t.fillQuaternary}
                  padding={10}
                  borderRadius={14}
                  semanticLabel={
                    m.ouvert
                      ? "Mode " + m.libelle + (choisi ? ", " + legende : "")
                      : m.libelle + ", bientôt disponible"
                  }
                  onTap={
                    touchable
                      ? () => {
                          haptique.selectionClick();
                          controleur.choisirMode(m);
                        }
                      : undefined
                  }
                >
                  <div aria-hidden="true" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
                    {m === ModeActivite.courses ? (
                      <TaveloIcon
                        icon={choisi ? TaveloIconData.fill(0xe112) : VOITURE}
                        size={22}
                        color={couleur}
                      />
                    ) : (
                      <TaveloMetierIcon
                        metier={
                          m === ModeActivite.woroWoro ? TaveloMetier.woroWoro : TaveloMetier.trajetPartage
                        }
                        size={22}
                        color={couleur}
                        bold={choisi}
                      />
                    )}
                    <span
                      style={{
                        ...LIBELLE_MODE.withColor(couleur).css,
                        whiteSpace: "nowrap",
                        overflow: "hidden",
                        textOverflow: "ellipsis",
                      }}
                    >
                      {m.libelle}
                    </span>{" "}
                    {/* The space (between flex items, not drawn) keeps the two words apart when read. */}
                    <span style={LEGENDE_MODE.withColor(t.textSecondary).css}>{legende}</span>
                  </div>
                </TaveloCard>
              </div>
            );
          })}
        </div>
      </div>
    </AncreTour>
  );
}

/**
 * Collects the cards of the optional features for the sheet's body. The panel also uses their
 * number: with none, the medium stop stays at 0.4 of the screen.
 */
function useCartesFonctions(): readonly ReactNode[] {
  const dossierValide = useWatch(dossierValideProvider);
  const fonctions = useWatch(fonctionsVitrineProvider);
  const emplacements = useWatch(emplacementsAccueilChauffeurProvider);
  // This return has to stay below the three watches: React needs the same hooks in the same order
  // at each render, and the file's validity can change between two of them.
  if (!dossierValide) return [];
  // The order here is the order on screen. A builder is null when no card is provided for that
  // feature.
  const ordre: readonly [FonctionVitrine, ConstructeurCarteAccueil | null][] = [
    [FonctionVitrine.detectionClients, emplacements.clientsAutour],
    [FonctionVitrine.covoiturage, emplacements.groupesCovoiturage],
    [FonctionVitrine.locationChauffeur, emplacements.missionsLocation],
    [FonctionVitrine.planDeTravail, emplacements.planDeTravail],
  ];
  // A card needs both a builder and an open feature. An open feature without a builder is skipped,
  // so no empty block adds to the column's gaps.
  return ordre
    .filter(([f, construire]) => construire !== null && fonctions.estOuverte(f))
    .map(([f, construire]) => <div key={f.code}>{construire!()}</div>);
}

/** The sheet where the driver goes available or pauses, with what keeps requests away. */
export function PanneauDisponibilite(props: {
  /**
   * Null while the driver's position is unknown, which removes the button altogether.
   */
  readonly recentrer: (() => void) | null;
  /**
   * Owned by the caller, which creates it and disposes of it; this panel only reads its height and
   * hands it to the sheet.
   */
  readonly controleur: TaveloMapSheetController;
}) {
  const marges = useTaveloSafeArea();
  const { reduced: reduit } = useTaveloMotion();
  const zoneRef = useRef<HTMLDivElement | null>(null);
  // Null until the first measure: the header then counts as 118 px, and an unmeasured body keeps
  // the medium stop at 0.4.
  const [enTete, setEnTete] = useState<number | null>(null);
  const [corps, setCorps] = useState<number | null>(null);
  // Starts at 0, which hauteursPanneauDisponibilite treats as unknown, so nothing is divided by
  // zero before the first measure.
  const [hauteurEcran, setHauteurEcran] = useState(0);
  // Follows the sheet so that the recentre button floats 10 px above its edge. At 0, with the
  // sheet hidden, the button fades out and stops taking touches.
  const hauteurFeuille = useValeurEcoutable(props.controleur.heightListenable);
  const cartes = useCartesFonctions();
  // Keeps the old height when the new one is less than 1 px away, so React sees an unchanged state
  // and rounding noise does not resize the sheet. From 150, a measure of 150.6 is dropped; a later
  // 151.2 is taken, because it is compared with the 150 that was kept.
  const garder = (h: number | null, nouvelle: number) =>
    h !== null && Math.abs(h - nouvelle) < 1 ? h : nouvelle;
  // Example with a card, a header of 160, a body of 260, a bottom margin of 34 and a screen of
  // 800: the collapsed height is 182, and the medium stop is (182 + 260 + 16 + 34) / 800 = 0.615,
  // under the 0.7375 ceiling.
  const { replie, moyen } = hauteursPanneauDisponibilite({
    enTete,
    corps,
    carteAffichee: cartes.length > 0,
    hauteurEcran,
    margeBas: marges.bottom,
  });

  // This layer covers the whole map, so it lets touches through and the recentre button turns them
  // back on for itself. The empty block inside it exists only to measure the available height,
  // apart from the sheet, whose own size changes.
  return (
    <div ref={zoneRef} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <TaveloMeasureSize onSize={(taille) => setHauteurEcran(taille.height)}>
        <div style={{ position: "absolute", inset: 0 }} />
      </TaveloMeasureSize>
      {props.recentrer === null ? null : (
        <div
          style={{
            position: "absolute",
            right: 14,
            bottom: hauteurFeuille + 10,
            pointerEvents: hauteurFeuille > 0 ? "auto" : "none",
            opacity: hauteurFeuille > 0 ? 1 : 0,
            transition: reduit ? undefined : "opacity 220ms",
          }}
        >
          <TaveloMapButton
            tooltip="Recentrer sur ma position"
            icon={RECENTRER}
            size={40}
            onPressed={props.recentrer}
          />
        </div>
      )}
      <TaveloMapSheet
        controller={props.controleur}
        detents={ARRETS}
        initialDetent={TaveloSheetDetent.collapsed}
        collapsedHeight={replie}
        mediumFraction={moyen}
        padding={{ left: 16, right: 16 }}
        semanticLabel="Disponibilité"
        header={
          <TaveloMeasureSize onSize={(taille) => setEnTete((h) => garder(h, taille.height))}>
            <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 12 }}>
              <BlocEtat />
              <AvisEnTete />
            </div>
          </TaveloMeasureSize>
        }
      >
        <TaveloMeasureSize onSize={(taille) => setCorps((h) => garder(h, taille.height))}>
          <div style={{ paddingBottom: 24 }}>
            {cartes.length === 0 ? null : (
              <div style={{ display: "flex", flexDirection: "column", gap: 10, marginBottom: 16 }}>
                {cartes}
              </div>
            )}
            <TuilesModes />
          </div>
        </TaveloMeasureSize>
      </TaveloMapSheet>
    </div>
  );
}
