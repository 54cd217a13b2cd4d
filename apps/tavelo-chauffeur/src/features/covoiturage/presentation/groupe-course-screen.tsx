/*
 * Drives the driver's view of a carpool group from its current stop to its closing view. The
 * exported screen watches the group provider and picks a loader, an end view or the active view
 * from the group and its status. The active view derives the current stop, its passenger and the
 * main action afresh on each render, so a provider change or a countdown tick is enough to update
 * them. Taps travel the other way, into the provider's notifier; arrival and absence first try to
 * send the driver's position. Failures return through the provider's state, where the screen turns
 * them into a message and erases them.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ApiException } from "@tavelo/core";
import {
  MontantFcfa,
  StatutGroupe,
  horlogeProvider,
  useContainer,
  useListen,
  useRead,
  useWatch,
  type ArretGroupe,
  type GroupeCovoiturage,
  type PassagerGroupe,
} from "@tavelo/core";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloIconTile,
  TaveloLoader,
  TaveloMapGestureListener,
  TaveloMapSheet,
  TaveloMapSheetController,
  TaveloMapStatusScrim,
  TaveloMapSurface,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloMeasureSize,
  TaveloMetier,
  TaveloNotice,
  TaveloShapes,
  TaveloSheetDetent,
  TaveloTextStyle,
  showTaveloMessage,
  useMedia,
  useTavelo,
  useTaveloContext,
  useTaveloSafeArea,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { useBlocageRetour } from "../../../router/blocage-retour.tsx";
import { envoiPositionProvider } from "../../accueil/application/envoi-position-provider.ts";
import { PastillePrix } from "../../courses/presentation/pastille-prix.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { groupeCovoiturageProvider } from "../application/groupe-covoiturage-provider.ts";
import { ActionGroupe } from "../domain/action-groupe.ts";
import type { EtatGroupeChauffeur } from "../domain/etat-groupe-chauffeur.ts";
import { messageActionGroupe } from "../domain/message-action-groupe.ts";
import { MotifAbsence } from "../domain/motif-absence.ts";
import { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";
import { passagerDeArret, prenomArret, TextesGroupe } from "../domain/textes-groupe.ts";
import {
  actionPrincipale,
  attenteRestanteS,
  motifsProposes,
  securiteSeule,
  texteEtapeGroupe,
  titreGroupeActif,
  type ActionPrincipale,
} from "../domain/vue-groupe-actif.ts";
import { AvatarPassager } from "./avatar-passager.tsx";
import { CarteArretsGroupe } from "./carte-arrets-groupe.tsx";
import { choisirMotifAnnulation, confirmerAbsence, confirmerInterruption } from "./confirmations-groupe.tsx";
import { GroupeAnnule, GroupeTermine, type SortieGroupe } from "./fin-groupe.tsx";
import { IconesCovoiturage } from "./icones-covoiturage.ts";
import { PastillePlace } from "./pastille-place.tsx";
import { SectionOrdreTrajet, SectionPassagers } from "./sections-groupe.tsx";

/**
 * Large is left out, so medium is the highest stop offered for the sheet.
 */
const DETENTS = [TaveloSheetDetent.hidden, TaveloSheetDetent.collapsed, TaveloSheetDetent.medium];
/**
 * Stands in for the header's height until it has been measured; the sheet then starts with a
 * collapsed height of 232 + 22 = 254.
 */
const EN_TETE_PAR_DEFAUT = 232;
const FRACTION_FEUILLE_INITIALE = 0.4;
const MARGES_CADRAGE = { gauche: 40, haut: 80, droite: 40, bas: 24 };
/**
 * Upper bound on how long a gesture waits for the position, so a slow sending cannot hold back an
 * arrival or an absence.
 */
const ENVOI_POSITION_MAX_MS = 3000;
export const DELAI_ENTRE_REPLIS_MS = 600;
// Past this scale a 16 px text outgrows 20.8 px.
const ECHELLE_GRAND_TEXTE = 1.3;

const TITRE = TaveloTextStyle.of(19, 700, -0.3, 1.25);
const ADRESSE = TaveloTextStyle.of(13, 400, 0, 1.35);
const PLACE = TaveloTextStyle.of(13, 500, 0, 1.3);
const ETAPE = TaveloTextStyle.of(14, 700, -0.1, 1.3);
/**
 * Tabular figures share one width, which keeps the centred countdown from shifting as its digits
 * change.
 */
const DECOMPTE = TaveloTextStyle.of(13, 500, 0, 1.35).tabular;

/**
 * Compares failures by content, since two state objects may carry the same failure in different
 * instances. Null matches only null. The request id counts too: the same code and message from
 * another request is a new failure, and is shown again.
 */
function memeEchec(a: ApiException | null, b: ApiException | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.code === b.code &&
    a.message === b.message &&
    a.statusCode === b.statusCode &&
    a.requestId === b.requestId
  );
}

/**
 * Gives the log a kind of error without its message: the name for an Error, otherwise the
 * JavaScript type, so a thrown text yields "string".
 */
function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * The collapse a map gesture asks of the sheet: at most one per 600 ms, none while the sheet
 * is detached. Returns the new time of the last collapse.
 */
export function replierSurGeste(
  feuille: TaveloMapSheetController,
  maintenantMs: number,
  dernierMs: number | null,
): number | null {
  // The limit is inclusive: after a collapse at 10000, a gesture at 10600 is ignored and one at
  // 10601 goes on. Ignored gestures return the old time, so a long drag does not keep pushing the
  // window back.
  if (dernierMs !== null && maintenantMs - dernierMs <= DELAI_ENTRE_REPLIS_MS) return dernierMs;
  // With no sheet attached there is nothing to animate. The time stays as it was, so the next
  // gesture can collapse the sheet without waiting.
  if (!feuille.attached) return dernierMs;
  const arret = feuille.detent;
  // A sheet already at the collapsed detent or lower is left there. An unknown detent (null)
  // passes this test and is collapsed.
  if (arret !== null && arret.index <= TaveloSheetDetent.collapsed.index) return dernierMs;
  // The animation is not awaited, so the time returned marks its start and the 600 ms include the
  // movement itself.
  void feuille.animateTo(TaveloSheetDetent.collapsed);
  return maintenantMs;
}

/**
 * Shows the step over the map, cut after two lines. Stadium ends grow rounder with the height, so
 * large text, which wraps sooner, gets a fixed radius of 24 instead.
 */
function PastilleEtapeGroupe(props: { readonly texte: string; readonly grandTexte: boolean }) {
  const t = useTavelo();
  return (
    <TaveloMaterial
      shape={props.grandTexte ? TaveloShapes.continuous(24) : "stadium"}
      thickness={TaveloMaterialThickness.thick}
      blur
      shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 4, blurRadius: 16 }]}
      style={{ display: "inline-block", maxWidth: "100%" }}
    >
      <div
        data-pastille-etape-groupe=""
        style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 14px", minWidth: 0 }}
      >
        <TaveloIcon icon={IconesCovoiturage.groupe} size={18} color={t.brandText} />
        <span
          style={{
            ...ETAPE.withColor(t.textPrimary).css,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {props.texte}
        </span>
      </div>
    </TaveloMaterial>
  );
}

/** The passenger of the current stop: photo, address, seat and rating, agreed price. */
function LigneArretCourant(props: {
  /**
   * Null when the group has no current stop; the address line is then left out.
   */
  readonly arret: ArretGroupe | null;
  /**
   * Null falls back to a group icon in place of the photo, and drops the seat and price along with
   * it.
   */
  readonly passager: PassagerGroupe | null;
  /**
   * Null when the title is drawn elsewhere, as GroupeActif does with large text, so that it does
   * not appear twice.
   */
  readonly titre: string | null;
}) {
  const t = useTavelo();
  const { arret, passager } = props;
  // Null covers both a missing passenger and a passenger without a rating to show; the seat is
  // then written without the " sur 5" part.
  const note = passager?.noteAffichee() ?? null;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
      {passager === null ? (
        <TaveloIconTile icon={IconesCovoiturage.groupe} metier={TaveloMetier.trajetPartage} size={44} />
      ) : (
        <AvatarPassager passager={passager} size={56} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        {props.titre === null ? null : <TitreGroupe titre={props.titre} />}
        {arret?.adresse == null ? null : (
          <span
            style={{
              ...ADRESSE.withColor(t.textSecondary).css,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {arret.adresse}
          </span>
        )}
        {passager === null ? null : (
          <span
            style={{ display: "flex", alignItems: "center", gap: 6, ...PLACE.withColor(t.textSecondary).css }}
          >
            <PastillePlace place={passager.place} cote={22} />
            {TextesGroupe.place(passager.place) + (note === null ? "" : ` · ${note} sur 5`)}
          </span>
        )}
      </div>
      {passager?.prixConvenu == null ? null : <PastillePrix montant={passager.prixConvenu} />}
    </div>
  );
}

/**
 * The polite live region lets a screen reader announce the next stop when the title changes in
 * place, without cutting off what it is saying.
 */
function TitreGroupe(props: { readonly titre: string }) {
  const t = useTavelo();
  return (
    <h2 aria-live="polite" style={{ ...TITRE.withColor(t.textPrimary).css, margin: 0 }}>
      {props.titre}
    </h2>
  );
}

/**
 * With large text the notice keeps its first sentence alone, to hold the header low; GroupeActif
 * then puts the explanation in the body of the sheet.
 */
function NoticeAttente(props: { readonly prenom: string; readonly grandTexte: boolean }) {
  const attente = "En attente de la validation de " + props.prenom;
  return props.grandTexte ? (
    <TaveloNotice tone="info" message={attente} />
  ) : (
    <TaveloNotice tone="info" title={attente} message={TextesGroupe.attenteExplication(props.prenom)} />
  );
}

/**
 * Turns the action computed by actionPrincipale into controls. An inactive action passes no
 * handler to its button, so a tap cannot reach the callbacks. The switch has no default: a new
 * genre needs its own case here.
 */
function ActionArret(props: {
  readonly action: ActionPrincipale;
  readonly prenom: string;
  readonly grandTexte: boolean;
  readonly deposer: () => void;
  readonly arriver: () => void;
  readonly declarer: (motif: MotifAbsence) => void;
}) {
  const t = useTavelo();
  const { action, prenom } = props;
  switch (action.genre) {
    case "depose":
      return (
        <TaveloButton
          label={"Valider la dépose de " + prenom}
          expand
          loading={action.occupe}
          onPressed={action.active ? props.deposer : undefined}
        />
      );
    case "arrivee":
      return (
        <TaveloButton
          label={"Je suis arrivé chez " + prenom}
          expand
          loading={action.occupe}
          onPressed={action.active ? props.arriver : undefined}
        />
      );
    // While the wait runs there is no button, just the time left. The seconds come from the
    // action, which GroupeActif recomputes on its one-second tick.
    case "attente":
      return (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <NoticeAttente prenom={prenom} grandTexte={props.grandTexte} />
          <p
            data-decompte-absence=""
            style={{ ...DECOMPTE.withColor(t.textSecondary).css, margin: 0, textAlign: "center" }}
          >
            {"Vous pourrez déclarer l'absence dans " + TextesGroupe.minutesSecondes(action.restantS) + "."}
          </p>
        </div>
      );
    // Once absence can be declared, two reasons replace the countdown and share one callback,
    // which receives the reason chosen. Large text stacks the buttons so that each label gets the
    // full width.
    case "absence":
      return (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <NoticeAttente prenom={prenom} grandTexte={props.grandTexte} />
          <div style={{ display: "flex", flexDirection: props.grandTexte ? "column" : "row", gap: 8 }}>
            <div style={{ flex: 1 }}>
              <TaveloButton
                label={MotifAbsence.clientAbsent.libelle}
                variant="secondary"
                expand
                loading={action.occupe}
                onPressed={action.active ? () => props.declarer(MotifAbsence.clientAbsent) : undefined}
              />
            </div>
            <div style={{ flex: 1 }}>
              <TaveloButton
                label={MotifAbsence.bagageTropLourd.libelle}
                variant="secondary"
                expand
                onPressed={action.active ? () => props.declarer(MotifAbsence.bagageTropLourd) : undefined}
              />
            </div>
          </div>
        </div>
      );
  }
}

function texteForfait(groupe: GroupeCovoiturage): string {
  // Null means the total is unknown and drops the sentence; a total of zero is still written out.
  const gain =
    groupe.gainTotal === null
      ? ""
      : " Gain total : " + MontantFcfa.formater(groupe.gainTotal) + ", réglé directement par les passagers.";
  // The fee is fixed text here and is not read from the group, so a change of tariff has to be
  // made in this line as well.
  return "100 F par passager validé" + ", prélevé à la dépose." + gain;
}

/** The group under way: the map of its stops and the sheet of the current stop. */
function GroupeActif(props: { readonly etat: EtatGroupeChauffeur; readonly groupe: GroupeCovoiturage }) {
  const { etat, groupe } = props;
  const k = useContainer();
  const contexte = useTaveloContext();
  const horloge = useRead(horlogeProvider);
  const controleur = useRead(groupeCovoiturageProvider.notifier);
  const hautSur = useTaveloSafeArea().top;
  // Without media information the scale counts as 1, which selects the normal layout.
  const grandTexte = (useMedia()?.echelleTexte ?? 1) > ECHELLE_GRAND_TEXTE;

  // The initialiser function runs for the first render alone, so later renders keep the same
  // controller and the sheet stays attached to it.
  const [feuille] = useState(() => new TaveloMapSheetController());
  // Null until the header has been measured; EN_TETE_PAR_DEFAUT serves in the meantime.
  const [enTete, setEnTete] = useState<number | null>(null);
  // Null until the sheet reports a detent whose height is kept by surArret.
  const [hauteurFeuille, setHauteurFeuille] = useState<number | null>(null);
  // Zero means not measured yet, and the map is not mounted while it lasts.
  const [hauteur, setHauteur] = useState(0);
  // The value is never read: setting it forces a render, which reads the clock again.
  const [, setTic] = useState(0);
  // True while a position is being sent for a gesture. A ref changes at once, so a second tap is
  // stopped even if no render has happened since the first.
  const occupe = useRef(false);
  const dernierRepli = useRef<number | null>(null);
  // Checked after each wait, so that a dialog or a sending that ends after the view has gone does
  // not act on the group.
  const monte = useRef(true);
  const zone = useRef<HTMLDivElement | null>(null);

  // A group may have no current stop. The first name is then empty, the passenger null, and the
  // handlers below that need a stop id do nothing.
  const arret = groupe.arretCourant();
  const prenom = arret === null ? "" : prenomArret(groupe, arret);
  const passager = arret === null ? null : passagerDeArret(groupe, arret);
  // The time left is worked out from the clock rather than counted down, so a late or skipped tick
  // causes no drift. One reading serves the whole render, which keeps the notice and the buttons
  // in agreement.
  const maintenantMs = horloge.maintenant().getTime();
  const attenteMontree = attenteRestanteS(arret, maintenantMs) !== null;
  // The interval callback is created once and would keep seeing the first render's value. This
  // ref, refreshed on the next line at each render, gives it the current one.
  const attente = useRef(attenteMontree);
  attente.current = attenteMontree;
  const titre = titreGroupeActif(arret, prenom);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    monte.current = true;
    // Only the countdown needs the second; the rest of the view follows the group.
    const minuterie = setInterval(() => {
      if (attente.current) setTic((n) => n + 1);
    }, 1000);
    // The timer and the sheet controller belong to this view and end with it; clearing the flag
    // tells pending handlers to stop.
    return () => {
      monte.current = false;
      clearInterval(minuterie);
      feuille.dispose();
    };
  }, [feuille]);

  // A layout effect measures before the browser paints, so the map can be mounted without first
  // showing an empty frame.
  useLayoutEffect(() => {
    const el = zone.current;
    if (el === null) return;
    setHauteur(el.getBoundingClientRect().height);
    // Where the platform has no ResizeObserver, the first measure stays in use.
    if (typeof ResizeObserver !== "function") return;
    const observateur = new ResizeObserver(() => setHauteur(el.getBoundingClientRect().height));
    observateur.observe(el);
    return () => observateur.disconnect();
  }, []);

  /** The last fix reaches the service before the gesture that needs it, or 3 s pass. */
  const envoyerPosition = async () => {
    let minuterie: ReturnType<typeof setTimeout> | null = null;
    // This promise resolves and never rejects, so running out of time ends the race normally and
    // the gesture goes ahead.
    const delai = new Promise<void>((fin) => {
      minuterie = setTimeout(fin, ENVOI_POSITION_MAX_MS);
    });
    try {
      // Losing the race does not cancel the sending, which carries on in the background. If it
      // fails later, the race has already handled its rejection, and nothing is logged.
      await Promise.race([k.read(envoiPositionProvider.notifier).envoyer(), delai]);
    } catch (erreur) {
      // The gesture still goes ahead: the service takes it with the last position it has.
      console.warn(
        `Co-voiturage : envoi de la position en échec (${typeDe(erreur)}), le geste part quand même.`,
      );
    } finally {
      // When the sending wins, this removes a timer that would otherwise stay pending for the rest
      // of the 3 s.
      if (minuterie !== null) clearTimeout(minuterie);
    }
  };

  // Holds the busy flag for the sending alone: it is released before the gesture starts, even if
  // the wait throws. Callers test the flag themselves before coming here.
  const avecPosition = async (geste: () => void) => {
    occupe.current = true;
    try {
      await envoyerPosition();
    } finally {
      occupe.current = false;
    }
    // The driver may have left the view during a wait of up to 3 s; the gesture is then dropped.
    if (monte.current) geste();
  };

  // The stop id is taken before the wait, so the arrival goes to the stop that was on screen at
  // the tap even if the group moves on meanwhile.
  const arriver = () => {
    const id = arret?.id ?? null;
    if (id === null || occupe.current) return;
    void avecPosition(() => void controleur.signalerArrivee(id));
  };

  // Asks for confirmation, then sends the position, then declares. The id is fixed before the
  // dialog opens, so the answer applies to the stop the driver was asked about.
  const declarer = async (motif: MotifAbsence) => {
    const id = arret?.id ?? null;
    if (id === null || occupe.current) return;
    const oui = await confirmerAbsence(contexte, horloge, motif, prenom);
    // The busy flag is not held while the dialog is open, so another gesture may have started
    // since; it is tested a second time for that reason.
    if (!oui || !monte.current || occupe.current) return;
    await avecPosition(() => void controleur.declarerAbsent(id, motif));
  };

  // Goes straight to the notifier, without the sending of the position that precedes arrival and
  // absence.
  const deposer = () => {
    const id = arret?.id ?? null;
    if (id !== null) void controleur.deposer(id);
  };

  // When safety is the one reason left, the driver confirms an interruption and the reason is set
  // here. Otherwise a choice is offered among the reasons proposed for the group, and closing it
  // without a choice (null) changes nothing.
  const annuler = async () => {
    if (securiteSeule(groupe)) {
      const oui = await confirmerInterruption(contexte, horloge);
      if (oui && monte.current) void controleur.annuler(MotifAnnulationGroupe.securite);
      return;
    }
    const motif = await choisirMotifAnnulation(contexte, motifsProposes(groupe));
    if (motif !== null && monte.current) void controleur.annuler(motif);
  };

  // Both the gesture listener and the map call this, so one movement may be reported twice; the
  // delay kept in dernierRepli absorbs the repeat.
  const surGeste = () => {
    dernierRepli.current = replierSurGeste(feuille, horloge.maintenantMs(), dernierRepli.current);
  };

  // Keeps the sheet's height as the map's bottom margin. A hidden sheet is skipped, so the margin
  // of the last visible detent stays in use.
  const surArret = (detent: TaveloSheetDetent) => {
    if (detent === TaveloSheetDetent.hidden || detent === TaveloSheetDetent.large) return;
    const h = feuille.height;
    // A difference under one pixel returns the old value, which lets React skip the update: after
    // 320, a height of 320.6 keeps 320.
    setHauteurFeuille((avant) => (avant !== null && Math.abs(avant - h) < 1 ? avant : h));
  };

  const action = actionPrincipale(etat, arret, maintenantMs);
  // Before the sheet has reported its height, an assumed share of the zone is used: a zone 700 px
  // high gives a bottom margin of 280.
  const basCarte = hauteurFeuille ?? hauteur * FRACTION_FEUILLE_INITIALE;
  // Built once and placed in one of two spots: the header normally, the scrolling body with large
  // text, where the header keeps just the title and the action.
  const ligne = <LigneArretCourant arret={arret} passager={passager} titre={grandTexte ? null : titre} />;

  return (
    <div ref={zone} style={{ position: "relative", flex: 1, overflow: "hidden" }}>
      <TaveloMapGestureListener onUserGesture={surGeste}>
        <TaveloMapSurface active>
          <div style={{ position: "absolute", inset: 0 }}>
            {/* The engine frames the stops once, at its start: it waits for the sheet's room to be known. */}
            {hauteur <= 0 ? null : (
              <CarteArretsGroupe
                groupe={groupe}
                margesCadrage={MARGES_CADRAGE}
                marges={{ gauche: 0, haut: hautSur + 56, droite: 0, bas: basCarte }}
                interactive
                arrondi={0}
                surGeste={surGeste}
              />
            )}
          </div>
        </TaveloMapSurface>
      </TaveloMapGestureListener>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
        <TaveloMapStatusScrim extent={26} />
      </div>
      <div style={{ position: "absolute", top: hautSur + 8, left: 16, right: 16, pointerEvents: "none" }}>
        <TaveloMapSurface active={false}>
          <PastilleEtapeGroupe texte={texteEtapeGroupe(groupe, arret)} grandTexte={grandTexte} />
        </TaveloMapSurface>
      </div>
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <TaveloMapSheet
          controller={feuille}
          detents={DETENTS}
          initialDetent={TaveloSheetDetent.collapsed}
          collapsedHeight={(enTete ?? EN_TETE_PAR_DEFAUT) + 22}
          mediumFraction={0.72}
          maxWidth={600}
          onDetent={surArret}
          semanticLabel={titre}
          header={
            <TaveloMeasureSize
              onSize={(taille) =>
                setEnTete((h) => (h !== null && Math.abs(h - taille.height) < 1 ? h : taille.height))
              }
            >
              <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 12 }}>
                {grandTexte ? <TitreGroupe titre={titre} /> : ligne}
                {action === null ? null : (
                  <ActionArret
                    action={action}
                    prenom={prenom}
                    grandTexte={grandTexte}
                    deposer={deposer}
                    arriver={arriver}
                    declarer={(m) => void declarer(m)}
                  />
                )}
              </div>
            </TaveloMeasureSize>
          }
        >
          <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 24 }}>
            {grandTexte ? ligne : null}
            {grandTexte && attenteMontree ? (
              <p style={{ margin: 0 }}>{TextesGroupe.attenteExplication(prenom)}</p>
            ) : null}
            <SectionOrdreTrajet groupe={groupe} courant={arret} />
            <SectionPassagers groupe={groupe} avecStatut />
            <TaveloNotice tone="info" message={texteForfait(groupe)} />
            {groupe.annulation?.possible === true ? (
              <TaveloButton
                label={securiteSeule(groupe) ? "Signaler un problème de sécurité" : "Annuler le groupe"}
                variant="text"
                size={TaveloButtonSize.medium}
                expand
                loading={etat.action === ActionGroupe.annulation}
                onPressed={etat.action === null ? () => void annuler() : undefined}
              />
            ) : null}
          </div>
        </TaveloMapSheet>
      </div>
    </div>
  );
}

/** "/course" while the driver holds a carpool group: the stops one by one, then the end view. */
export function GroupeCourseScreen() {
  const routeur = useRouteurChauffeur();
  const contexte = useTaveloContext();
  const controleur = useRead(groupeCovoiturageProvider.notifier);
  const etat = useWatch(groupeCovoiturageProvider);
  // The argument is constant, so the block also holds on the loader and the end views, whose way
  // out is quitter.
  useBlocageRetour(true);

  // Also fires for the state found at mounting, so a failure recorded before the screen opened
  // still gets its message.
  useListen(
    groupeCovoiturageProvider,
    (avant, apres) => {
      const erreur = apres.erreur;
      // At the first call there may be no earlier state, which counts as no earlier failure. Later
      // changes that carry the same failure along do not repeat the message.
      if (erreur === null || memeEchec(avant?.erreur ?? null, erreur)) return;
      showTaveloMessage(contexte, messageActionGroupe(erreur), { tone: "error" });
      // Erased once shown, so that the same failure happening again differs from the state before
      // it and is shown again.
      controleur.effacerErreur();
    },
    { fireImmediately: true },
  );

  // Handed to both end views. The notifier is told to finish before the route changes, so that the
  // next screen does not open on a group still held.
  const quitter: SortieGroupe = (vers) => {
    controleur.terminer();
    routeur.go(vers);
  };

  const groupe = etat.groupe;
  let contenu;
  if (groupe === null) {
    contenu = (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <TaveloLoader semanticLabel="Chargement en cours" />
      </div>
    );
  } else if (groupe.statut === StatutGroupe.termine) {
    contenu = <GroupeTermine groupe={groupe} quitter={quitter} />;
  } else if (groupe.statut === StatutGroupe.annule) {
    contenu = <GroupeAnnule groupe={groupe} quitter={quitter} />;
  } else {
    // Every status other than finished or cancelled lands here, so a new closing status needs its
    // own branch above.
    contenu = <GroupeActif etat={etat} groupe={groupe} />;
  }
  return <PagePleinEcran>{contenu}</PagePleinEcran>;
}
