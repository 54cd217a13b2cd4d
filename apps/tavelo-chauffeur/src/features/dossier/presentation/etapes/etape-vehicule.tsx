/*
 * Edits a vehicle and the set of classes asked for it, then saves them together and moves the
 * router to the next step. The small components above the step are controlled: they receive a
 * value and report a change, and the step holds the state. Texts live twice, in controllers that
 * the fields edit and in state that drives messages and the highlighted colour. Messages stay
 * hidden until a first attempt to save, then follow each edit. Saving reads the controllers again,
 * checks them, and sends one SaisieVehicule.
 */
import { useId, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { ApiException, horlogeProvider, useRead } from "@tavelo/core";
import {
  Couleur,
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloNotice,
  TaveloSwitch,
  TaveloTextController,
  TaveloTextField,
  TaveloTextStyle,
  TaveloVehicleIllustration,
  TaveloVehicule,
  useTavelo,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../../shared/ancre-tour.tsx";
import { PastilleStatut } from "../../../../shared/pastille-statut.tsx";
import { StatutValidation } from "../../../../shared/statut-validation.ts";
import { ClasseVehicule } from "../../../courses/domain/classe-vehicule.ts";
import type { AvancementDossier } from "../../application/avancement-dossier.ts";
import { dossierProvider } from "../../application/dossier-controller.ts";
import type { ClasseDemandee } from "../../domain/classe-demandee.ts";
import { EtapeDossier } from "../../domain/etape-dossier.ts";
import { SaisieVehicule } from "../../domain/saisie-vehicule.ts";
import { TypeVehicule } from "../../domain/type-vehicule.ts";
import { GabaritEtape } from "../gabarit-etape.tsx";
import { useMonte } from "../relecture-secours-dossier.tsx";
import { useBrouillonEtape } from "./brouillon-etape.ts";
import { anneeValide, immatriculationValide, requis } from "./controles-saisie.ts";
import { CARACTERES_PLAQUE, CHIFFRE, majuscules, seulement } from "./formats-saisie.ts";
import { IconesEtapes } from "./icones-etapes.ts";
import { rappelEtape } from "./rappel-etape.tsx";

/**
 * Each label is also the exact text written into the colour field when its button is pressed. They
 * are shortcuts: the field accepts other colours too.
 */
export const COULEURS_SUGGEREES = [
  "Blanc",
  "Gris",
  "Noir",
  "Argent",
  "Bleu",
  "Rouge",
  "Beige",
  "Vert",
] as const;
/**
 * Lower bound of the passenger count. It disables the minus button, and a saved count below it is
 * replaced by the default when the step opens.
 */
export const PLACES_MIN = 1;
/**
 * Upper bound: it disables the plus button, and a larger saved count is brought down to it when
 * the step opens.
 */
export const PLACES_MAX = 8;

const FORMATS_ANNEE = [seulement(CHIFFRE)];
/**
 * Plates pass through the character filter and then through majuscules, in array order.
 */
const FORMATS_PLAQUE = [seulement(CARACTERES_PLAQUE), majuscules];

const TITRE_BLOC = TaveloTextStyle.of(17, 700, -0.3, 1.3);
const SOUS_TITRE_BLOC = TaveloTextStyle.of(13, 400, 0, 1.4);
const LIBELLE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.4);
const NOMBRE = TaveloTextStyle.of(20, 700, -0.3, 1.2);

/**
 * ChoixType reads this map with a non-null assertion, so a type added to TypeVehicule.values needs
 * an entry here; the compiler won't report a missing one.
 */
const ICONE_TYPE: ReadonlyMap<TypeVehicule, typeof IconesEtapes.vehicule> = new Map([
  [TypeVehicule.citadine, IconesEtapes.citadine],
  [TypeVehicule.berline, IconesEtapes.berline],
  [TypeVehicule.suv, IconesEtapes.suv],
  [TypeVehicule.monospace, IconesEtapes.monospace],
]);

/** The drawing of a class: the illustration of the same name. */
function illustration(classe: ClasseVehicule): TaveloVehicule {
  // Classes and drawings are paired by their nom alone. A class whose nom matches no drawing gets
  // the eco one, so a card is never left without an illustration.
  return TaveloVehicule.values.find((v) => v.nom === classe.nom) ?? TaveloVehicule.eco;
}

/**
 * Block heading with an optional subtitle and error. The error accepts null as well as undefined,
 * so callers can pass the result of a condition directly. Its alert role lets a screen reader
 * announce it when it appears after a failed attempt.
 */
function TitreBloc(props: {
  readonly titre: string;
  readonly sousTitre?: string;
  readonly erreur?: string | null;
}) {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 8 }}>
      <h3 style={{ ...TITRE_BLOC.withColor(t.textPrimary).css, margin: 0 }}>{props.titre}</h3>
      {props.sousTitre !== undefined && (
        <div style={SOUS_TITRE_BLOC.withColor(t.textSecondary).css}>{props.sousTitre}</div>
      )}
      {props.erreur != null && (
        <div role="alert" style={SOUS_TITRE_BLOC.withColor(t.danger).css}>
          {props.erreur}
        </div>
      )}
    </div>
  );
}

/**
 * The outline is an inset shadow and not a border, so going from 1 to 2 pixels when chosen doesn't
 * move the content or change the card's size.
 */
function Carte(props: { readonly children: ReactNode; readonly choisie?: boolean }) {
  const t = useTavelo();
  return (
    <div
      style={{
        boxSizing: "border-box",
        borderRadius: 16,
        padding: 14,
        background: Couleur.css(props.choisie === true ? t.brandContainer : t.groupedSurface),
        boxShadow: `inset 0 0 0 ${props.choisie === true ? 2 : 1}px ${Couleur.css(props.choisie === true ? t.brand : t.separator)}`,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Has no selection of its own: the pressed button is deduced from the field's text, so typing a
 * colour and pressing its button give the same look.
 */
function ChoixCouleur(props: { readonly texte: string; readonly onChoisir: (couleur: string) => void }) {
  const t = useTavelo();
  // Spaces around the text and letter case are ignored: " gris " becomes "gris" and marks Gris.
  // The comparison is on the whole text, so "gris clair" marks none.
  const courante = props.texte.trim().toLowerCase();
  return (
    <div role="group" aria-label="Couleurs fréquentes" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {COULEURS_SUGGEREES.map((c) => {
        const choisie = courante === c.toLowerCase();
        return (
          <button
            key={c}
            type="button"
            className="tavelo-pressable"
            aria-pressed={choisie}
            onClick={() => props.onChoisir(c)}
            style={{
              ...TEXTE.withColor(choisie ? t.onBrandContainer : t.textPrimary).css,
              fontWeight: 600,
              minHeight: 36,
              padding: "6px 14px",
              borderRadius: 18,
              border: "none",
              cursor: "pointer",
              background: Couleur.css(choisie ? t.brandContainer : t.fillTertiary),
              boxShadow: choisie ? `inset 0 0 0 1.5px ${Couleur.css(t.brand)}` : "none",
            }}
          >
            {c}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A single choice that can be replaced but not cleared: pressing the chosen type reports the same
 * type again. Null means that nothing is chosen yet.
 */
function ChoixType(props: {
  readonly choisi: TypeVehicule | null;
  readonly onChoisir: (type: TypeVehicule) => void;
}) {
  const t = useTavelo();
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
      {TypeVehicule.values.map((type) => {
        // Compared by identity, so the chosen type must be one of the instances in
        // TypeVehicule.values.
        const choisi = props.choisi === type;
        const couleur = choisi ? t.brandText : t.textPrimary;
        return (
          <button
            key={type.code}
            type="button"
            className="tavelo-pressable"
            aria-pressed={choisi}
            aria-label={"Type " + type.libelle}
            onClick={() => props.onChoisir(type)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              minHeight: 52,
              padding: "10px 12px",
              borderRadius: 14,
              border: "none",
              cursor: "pointer",
              textAlign: "left",
              background: Couleur.css(choisi ? t.brandContainer : t.groupedSurface),
              boxShadow: `inset 0 0 0 ${choisi ? 2 : 1}px ${Couleur.css(choisi ? t.brand : t.separator)}`,
            }}
          >
            <TaveloIcon icon={ICONE_TYPE.get(type)!} size={22} color={couleur} />
            <span style={{ ...LIBELLE.withColor(couleur).css, flex: "1 1 0" }}>{type.libelle}</span>
            {choisi && <TaveloIcon icon={IconesEtapes.coche} size={18} color={t.brandText} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Icon-only button: infobulle serves as both tooltip and accessible name. When actif is false the
 * native disabled attribute blocks clicks and keyboard alike, which is what keeps ChoixPlaces
 * within its bounds.
 */
function BoutonRond(props: {
  readonly icone: typeof IconesEtapes.plus;
  readonly infobulle: string;
  readonly actif: boolean;
  readonly onPressed: () => void;
}) {
  const t = useTavelo();
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      title={props.infobulle}
      aria-label={props.infobulle}
      disabled={!props.actif}
      onClick={props.onPressed}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: "none",
        display: "grid",
        placeItems: "center",
        padding: 0,
        cursor: props.actif ? "pointer" : "default",
        background: Couleur.css(t.fillTertiary),
      }}
    >
      <TaveloIcon icon={props.icone} size={18} color={props.actif ? t.textPrimary : t.textTertiary} />
    </button>
  );
}

/**
 * Reports the new count, one more or one less, without clamping it. The bounds hold because the
 * matching button is disabled at each end: at 8 plus is off, at 1 minus is off. The starting value
 * must already be in range. The status role lets the new number be announced after a press.
 */
function ChoixPlaces(props: { readonly places: number; readonly onChanger: (places: number) => void }) {
  const t = useTavelo();
  const { places } = props;
  return (
    <Carte>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          aria-hidden="true"
          style={{
            width: 36,
            height: 36,
            borderRadius: 10,
            display: "grid",
            placeItems: "center",
            background: Couleur.css(t.brandContainer),
          }}
        >
          <TaveloIcon icon={IconesEtapes.siege} size={20} color={t.brandText} />
        </span>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={LIBELLE.withColor(t.textPrimary).css}>Places passagers</div>
          <div style={TEXTE.withColor(t.textSecondary).css}>Sans compter la vôtre</div>
        </div>
        <BoutonRond
          icone={IconesEtapes.moins}
          infobulle="Une place de moins"
          actif={places > PLACES_MIN}
          onPressed={() => props.onChanger(places - 1)}
        />
        <span
          role="status"
          aria-label={places + " places passagers"}
          style={{ ...NOMBRE.withColor(t.textPrimary).css, minWidth: 24, textAlign: "center" }}
        >
          {places}
        </span>
        <BoutonRond
          icone={IconesEtapes.plus}
          infobulle="Une place de plus"
          actif={places < PLACES_MAX}
          onPressed={() => props.onChanger(places + 1)}
        />
      </div>
    </Carte>
  );
}

/**
 * Used twice, as visible text and in the switch's spoken label. The visible copy is hidden from
 * assistive technology, so the sentence isn't read twice.
 */
const TITRE_CLIM = "Climatisation en état de marche";
const SOUS_TITRE_CLIM = "Demandée par les classes Éco, Confort et Confort+";

/** One element for assistive technology: the switch, named by the row; a tap anywhere else inverts it. */
function LigneClimatisation(props: { readonly valeur: boolean; readonly onChanger: (v: boolean) => void }) {
  const t = useTavelo();
  // Marks the switch's area, so that the row's click handler can tell a tap on the switch from a
  // tap elsewhere.
  const interrupteur = useRef<HTMLDivElement | null>(null);
  const surClic = (e: MouseEvent) => {
    // A click on the switch bubbles up to the row as well. The switch already reports its own
    // change, so the row must ignore it. The test covers the wrapper itself and whatever is inside
    // it.
    if (interrupteur.current?.contains(e.target as Node) === true) return;
    props.onChanger(!props.valeur);
  };
  return (
    <Carte>
      <div onClick={surClic} style={{ display: "flex", alignItems: "center", gap: 12, cursor: "pointer" }}>
        <span aria-hidden="true" style={{ display: "inline-flex" }}>
          <TaveloIcon icon={IconesEtapes.climatisation} size={22} color={t.brandText} />
        </span>
        <div aria-hidden="true" style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={LIBELLE.withColor(t.textPrimary).css}>{TITRE_CLIM}</div>
          <div style={TEXTE.withColor(t.textSecondary).css}>{SOUS_TITRE_CLIM}</div>
        </div>
        <div ref={interrupteur}>
          <TaveloSwitch
            value={props.valeur}
            onChanged={props.onChanger}
            semanticLabel={TITRE_CLIM + ". " + SOUS_TITRE_CLIM}
          />
        </div>
      </div>
    </Carte>
  );
}

/**
 * A whole card acting as one checkbox. It combines the driver's current pick (choisie) with the
 * request already on the file (demande), which can differ until the next save. Demande is null for
 * a class not yet requested, and then no status badge is shown.
 */
function CarteClasse(props: {
  readonly classe: ClasseVehicule;
  readonly choisie: boolean;
  readonly demande: ClasseDemandee | null;
  readonly climatise: boolean;
  readonly onInverser: () => void;
}) {
  const t = useTavelo();
  // There is one card per class on the page, so the description needs an id of its own for
  // aria-describedby to point at the right text.
  const id = useId();
  const { classe, choisie, demande } = props;
  // A reason appears only for a refused request, and only if it has something besides spaces: "  "
  // gives null, so no empty red line is drawn. The text is shown as received; trimming is part of
  // the test alone.
  const motif =
    demande?.statut === StatutValidation.refuse && (demande.motifRefus ?? "").trim() !== ""
      ? demande.motifRefus
      : null;
  // The need for air conditioning is read from the class's own description, so the word
  // "climatisée" there has an effect: rewording it turns this warning off. The search is
  // case-sensitive. The warning informs and doesn't stop the save.
  const avertir = choisie && !props.climatise && classe.description.includes("climatisée");
  return (
    <div
      role="checkbox"
      tabIndex={0}
      aria-checked={choisie}
      aria-label={"Classe " + classe.libelle}
      aria-describedby={id}
      className="tavelo-pressable"
      onClick={props.onInverser}
      onKeyDown={(e) => {
        // A div gets no keyboard activation from the browser, so Space and Enter are handled by
        // hand. Without preventDefault, Space would also scroll the page.
        if (e.key === " " || e.key === "Enter") {
          e.preventDefault();
          props.onInverser();
        }
      }}
      style={{ cursor: "pointer", borderRadius: 16 }}
    >
      <Carte choisie={choisie}>
        <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
          <span
            aria-hidden="true"
            data-case={choisie ? "cochee" : "vide"}
            style={{
              width: 22,
              height: 22,
              flex: "none",
              marginTop: 1,
              borderRadius: 6,
              display: "grid",
              placeItems: "center",
              background: Couleur.css(choisie ? t.brand : Couleur.transparent),
              boxShadow: choisie ? "none" : `inset 0 0 0 2px ${Couleur.css(t.controlBorder)}`,
            }}
          >
            {choisie && <TaveloIcon icon={IconesEtapes.coche} size={14} color={Couleur.blanc} />}
          </span>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
              <span style={LIBELLE.withColor(t.textPrimary).css}>{classe.libelle}</span>
              {demande !== null && <PastilleStatut statut={demande.statut} compact />}
            </div>
            <div id={id} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
              <span style={{ ...TEXTE.withColor(t.brandText).css, fontWeight: 600 }}>{classe.accroche}</span>
              <span style={TEXTE.withColor(t.textSecondary).css}>{classe.description}</span>
              {motif !== null && <span style={TEXTE.withColor(t.danger).css}>{motif}</span>}
              {avertir && (
                <span style={{ ...TEXTE.withColor(t.onAccentContainer).css, fontWeight: 600 }}>
                  Cette classe demande un véhicule climatisé.
                </span>
              )}
            </div>
          </div>
          <TaveloVehicleIllustration vehicule={illustration(classe)} width={76} />
        </div>
      </Carte>
    </div>
  );
}

/**
 * The texts as typed, before any trimming. The year stays a string too, so that an empty or
 * half-typed one can be held; it becomes a number at the time of saving.
 */
interface Textes {
  readonly marque: string;
  readonly modele: string;
  readonly annee: string;
  readonly couleur: string;
  readonly immatriculation: string;
}

/** What the step holds of the driver's entries. */
interface Saisie {
  readonly textes: Textes;
  /**
   * Null until a type is chosen; saving stops while it is null.
   */
  readonly type: TypeVehicule | null;
  readonly places: number;
  readonly climatise: boolean;
  /**
   * A set, so a class is either asked for or not and can't appear twice. Its order isn't used:
   * saving takes the order from ClasseVehicule.values.
   */
  readonly classes: ReadonlySet<ClasseVehicule>;
  /**
   * True once a save has been attempted. It is part of the draft, so a step resumed from one shows
   * its messages again.
   */
  readonly tente: boolean;
}

/** Step 3: the vehicle and the classes asked for it. */
export function EtapeVehicule(props: { readonly avancement: AvancementDossier }) {
  const { avancement } = props;
  const routeur = useRouteurChauffeur();
  const controleur = useRead(dossierProvider.notifier);
  // The current year comes from this provider and not from Date directly, so the year limit
  // follows whatever clock is provided.
  const horloge = useRead(horlogeProvider);
  const monte = useMonte();
  // Set and read synchronously, so two quick presses can't both start a save; the enregistrement
  // state would still be false for the second.
  const occupe = useRef(false);

  // Read from the file once, when the step opens: a re-read must not overwrite the driver's edits.
  const initial: Saisie = useBrouillonEtape<Saisie>(
    EtapeDossier.vehicule,
    () => {
      const v = avancement.dossier.vehicule;
      // Without a vehicle the step opens with empty texts, no type, 4 places, air conditioning on
      // and no class. With one, the places are brought into range: 12 becomes 8, 5 stays 5, and 0
      // falls back to 4 and not to the minimum. A missing year becomes an empty string, where
      // String(null) would have put "null" in the field.
      return {
        textes: {
          marque: v?.marque ?? "",
          modele: v?.modele ?? "",
          annee: v?.annee == null ? "" : String(v.annee),
          couleur: v?.couleur ?? "",
          immatriculation: v?.immatriculation ?? "",
        },
        type: v?.typeVehicule ?? null,
        places: v !== null && v.placesPassagers >= PLACES_MIN ? Math.min(v.placesPassagers, PLACES_MAX) : 4,
        climatise: v === null ? true : v.climatise,
        classes: new Set(v?.classesDemandees.map((c) => c.classe) ?? []),
        tente: false,
      };
    },
    () => ({
      textes: {
        marque: champs.marque.text,
        modele: champs.modele.text,
        annee: champs.annee.text,
        couleur: champs.couleur.text,
        immatriculation: champs.immatriculation.text,
      },
      type,
      places,
      climatise,
      classes,
      tente,
    }),
  );
  // Created once and kept across renders. The draft's last callback above reads these and the
  // states below, so it can't run until this render has declared them.
  const [champs] = useState(() => ({
    marque: new TaveloTextController(initial.textes.marque),
    modele: new TaveloTextController(initial.textes.modele),
    annee: new TaveloTextController(initial.textes.annee),
    couleur: new TaveloTextController(initial.textes.couleur),
    immatriculation: new TaveloTextController(initial.textes.immatriculation),
  }));
  // A copy of the controllers' text held as state, so that an edit triggers a render and refreshes
  // the messages and the highlighted colour.
  const [textes, setTextes] = useState<Textes>(initial.textes);
  const [type, setType] = useState<TypeVehicule | null>(initial.type);
  const [places, setPlaces] = useState(initial.places);
  const [climatise, setClimatise] = useState(initial.climatise);
  // Starts with the classes already requested on the file, or with those of the draft.
  const [classes, setClasses] = useState<ReadonlySet<ClasseVehicule>>(initial.classes);
  const [tente, setTente] = useState(initial.tente);
  const [enregistrement, setEnregistrement] = useState(false);
  const [erreur, setErreur] = useState<ApiException | null>(null);

  const vehicule = avancement.dossier.vehicule;
  // A function, so the clock is read at each check: a step left open over New Year gets the new
  // limit. In 2025 the result is 2026.
  const anneeMax = () => horloge.maintenant().getFullYear() + 1;
  // Gives one entry per text, null when it is accepted. The texts come in as an argument because
  // there are two sources: the state while rendering, and the values just read from the
  // controllers while saving.
  const verifier = (x: Textes) => ({
    marque: requis(x.marque, "Saisissez la marque.", 2),
    modele: requis(x.modele, "Saisissez le modèle."),
    annee: anneeValide(x.annee, anneeMax()),
    immatriculation: immatriculationValide(x.immatriculation),
    couleur: requis(x.couleur, "Indiquez la couleur : le client reconnaît ainsi votre véhicule."),
  });
  // Null before the first attempt, so an untouched form shows no error. Afterwards it is
  // recomputed at each render, so a message goes away as soon as its field is corrected.
  const messages = tente ? verifier(textes) : null;
  // The local check wins; the API's message for the plate appears when the local check has nothing
  // to say. That message lasts as long as erreur, which is cleared by closing the notice or by
  // starting another save.
  const messagePlaque = messages?.immatriculation ?? erreur?.fieldMessage("immatriculation") ?? null;

  // Takes the field's key first and returns the handler for that field. The updater form builds on
  // the latest texts, so changes to two fields before a render don't overwrite each other.
  const changer = (cle: keyof Textes) => (texte: string) => setTextes((x) => ({ ...x, [cle]: texte }));

  const inverserClasse = (classe: ClasseVehicule) =>
    setClasses((avant) => {
      // A copy is needed: React compares state by identity, so changing the existing set and
      // returning it would leave the cards as they were. The updater also stays pure, so running
      // it twice gives the same result.
      const apres = new Set(avant);
      if (apres.has(classe)) apres.delete(classe);
      else apres.add(classe);
      return apres;
    });

  // Checks, then sends. A refusal by the local checks returns before occupe is set, so there is
  // nothing to release on that path.
  const enregistrer = async () => {
    if (occupe.current) return;
    // Comes before the checks, so the messages are displayed even when this attempt stops there.
    setTente(true);
    // Taken from the controllers, which hold what the fields contain, and used for both the check
    // and the request, so what is sent is exactly what was checked.
    const lus: Textes = {
      marque: champs.marque.text,
      modele: champs.modele.text,
      annee: champs.annee.text,
      couleur: champs.couleur.text,
      immatriculation: champs.immatriculation.text,
    };
    setTextes(lus);
    // Works on lus and not on textes, because the setTextes call above shows in textes only at the
    // next render.
    const refus = verifier(lus);
    // One message, a missing type or an empty set of classes is enough to stop. The null test also
    // narrows type for the SaisieVehicule built below.
    if (Object.values(refus).some((m) => m !== null) || type === null || classes.size === 0) return;
    occupe.current = true;
    setEnregistrement(true);
    setErreur(null);
    try {
      // The year has passed its check, so " 2019 " would be trimmed and sent as the number 2019.
      // Filtering ClasseVehicule.values gives the classes in their declared order, whatever the
      // order in which they were pressed.
      await controleur.enregistrerVehicule(
        new SaisieVehicule({
          marque: lus.marque,
          modele: lus.modele,
          annee: Number(lus.annee.trim()),
          couleur: lus.couleur,
          immatriculation: lus.immatriculation,
          typeVehicule: type,
          placesPassagers: places,
          climatise,
          classesDemandees: ClasseVehicule.values.filter((c) => classes.has(c)),
        }),
      );
      // If the driver has left the step during the request, the save stands but the router is left
      // alone.
      if (monte.current) routeur.remplacer(ChauffeurRoutes.etape(EtapeDossier.carteGrise));
    } catch (e) {
      // Errors of other kinds aren't turned into a banner: they go on to the caller, which drops
      // the promise, so they end as unhandled rejections.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(e);
    } finally {
      // Runs on success, refusal and unexpected error, so the button works again after a failure.
      occupe.current = false;
      if (monte.current) setEnregistrement(false);
    }
  };

  // The requests on the file, keyed by class for the cards. It is independent of classes:
  // unticking a class leaves its badge in place, because the request is still on the file.
  const demandes = new Map(vehicule?.classesDemandees.map((c) => [c.classe, c]) ?? []);
  // Shares a row equally between two fields; minWidth 0 lets them shrink below their content's
  // width on a narrow screen.
  const demi = { flex: "1 1 0", minWidth: 0 } as const;

  // No form controller is used: each field receives its message through errorText, while type and
  // classes show theirs in the block titles, under the same tente condition.
  return (
    <GabaritEtape
      etape={EtapeDossier.vehicule}
      avancement={avancement}
      banniere={
        erreur !== null ? (
          <TaveloNotice
            tone="error"
            icon={IconesEtapes.attention}
            message={erreur.message}
            onClose={() => setErreur(null)}
          />
        ) : (
          rappelEtape(avancement.dossier)
        )
      }
      contenu={[
        <div key="formulaire" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <div style={{ display: "flex", gap: 12 }}>
            <div style={demi}>
              <TaveloTextField
                label="Marque"
                required
                hint="Ex. Toyota"
                controller={champs.marque}
                maxLength={60}
                textCapitalization="words"
                textInputAction="next"
                errorText={messages?.marque ?? undefined}
                onChanged={changer("marque")}
              />
            </div>
            <div style={demi}>
              <TaveloTextField
                label="Modèle"
                required
                hint="Ex. Corolla"
                controller={champs.modele}
                maxLength={60}
                textCapitalization="words"
                textInputAction="next"
                errorText={messages?.modele ?? undefined}
                onChanged={changer("modele")}
              />
            </div>
          </div>
          <div style={{ display: "flex", gap: 12 }}>
            <div style={demi}>
              <TaveloTextField
                label="Année"
                required
                hint="Ex. 2019"
                controller={champs.annee}
                keyboardType="number"
                maxLength={4}
                inputFormatters={FORMATS_ANNEE}
                textInputAction="next"
                errorText={messages?.annee ?? undefined}
                onChanged={changer("annee")}
              />
            </div>
            <div style={demi}>
              <TaveloTextField
                label="Immatriculation"
                required
                hint="Ex. 1234 AB 01"
                controller={champs.immatriculation}
                maxLength={20}
                inputFormatters={FORMATS_PLAQUE}
                textCapitalization="characters"
                textInputAction="next"
                errorText={messagePlaque ?? undefined}
                onChanged={changer("immatriculation")}
              />
            </div>
          </div>
          <TaveloTextField
            label="Couleur"
            required
            hint="Ex. Gris"
            controller={champs.couleur}
            maxLength={30}
            textCapitalization="sentences"
            errorText={messages?.couleur ?? undefined}
            onChanged={changer("couleur")}
          />
          <ChoixCouleur
            texte={textes.couleur}
            onChoisir={(c) => {
              // Both writes are needed: the controller holds what the field shows and what is
              // saved, while the state drives the highlighted button and the check. With the first
              // alone, the button wouldn't be marked unless the controller's change also reached
              // changer.
              champs.couleur.text = c;
              changer("couleur")(c);
            }}
          />
        </div>,
        <div key="type" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <TitreBloc
            titre="Type de véhicule"
            erreur={tente && type === null ? "Choisissez un type." : null}
          />
          <ChoixType choisi={type} onChoisir={setType} />
        </div>,
        <div key="confort" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <TitreBloc titre="Confort à bord" />
          <ChoixPlaces places={places} onChanger={setPlaces} />
          <LigneClimatisation valeur={climatise} onChanger={setClimatise} />
        </div>,
        <div key="classes" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <TitreBloc
            titre="Classes demandées"
            sousTitre="L'équipe Tavelo vérifie votre véhicule et valide les classes autorisées. Un véhicule d'une classe supérieure peut aussi servir les classes inférieures, si vous le souhaitez."
            erreur={tente && classes.size === 0 ? "Demandez au moins une classe." : null}
          />
          <AncreTour cle="dossier.classes">
            <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
              {ClasseVehicule.values.map((classe) => (
                <CarteClasse
                  key={classe.code}
                  classe={classe}
                  choisie={classes.has(classe)}
                  demande={demandes.get(classe) ?? null}
                  climatise={climatise}
                  onInverser={() => inverserClasse(classe)}
                />
              ))}
            </div>
          </AncreTour>
        </div>,
      ]}
      actions={[
        <TaveloButton
          key="enregistrer"
          label={vehicule === null ? "Enregistrer mon véhicule" : "Enregistrer et continuer"}
          size={TaveloButtonSize.large}
          expand
          trailingIcon={IconesEtapes.suivant}
          loading={enregistrement}
          onPressed={() => void enregistrer()}
        />,
      ]}
    />
  );
}
