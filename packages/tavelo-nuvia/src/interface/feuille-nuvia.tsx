/*
 * Renders the assistant sheet from the controller's observable state: a fixed header, then a
 * scrolling body rebuilt for the current phase. FeuilleNuvia subscribes to the conversation, the
 * voice and the listening state and hands their values to Contenu, which picks the parts to show.
 * Control goes the other way through the controller's operations: a tap calls one and the sheet
 * changes only when a new state is published. The typing draft and the measured body height are
 * the local state kept here. Visible text is often doubled by an accessible name, so the two must
 * be changed together.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { useRead, useWatch } from "@tavelo/core";
import {
  Couleur,
  Courbes,
  TaveloActivitySpinner,
  TaveloButton,
  TaveloButtonSize,
  TaveloCloseButton,
  TaveloGroupedSection,
  TaveloIcon,
  TaveloIconData,
  TaveloIcons,
  TaveloListRow,
  TaveloNotice,
  TaveloSheetGrabber,
  TaveloShapes,
  TaveloTextStyle,
  useTavelo,
  useTaveloHaptics,
  useTaveloMotion,
  useTaveloSafeArea,
  type TaveloButtonVariant,
} from "@tavelo/ui";
import type { ControleurNuvia } from "../assistant/controleur-nuvia.ts";
import type { EtatNuvia } from "../assistant/etat-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import { TonNuvia } from "../assistant/ton-nuvia.ts";
import type { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import type { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import { VoixParle } from "../voix/etat-voix-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { CarteConfirmationNuvia } from "./carte-confirmation-nuvia.tsx";
import { EtatOrbe } from "./etat-orbe.ts";
import { OndeVoix } from "./onde-voix.tsx";
import { OrbeNuvia } from "./orbe-nuvia.tsx";
import { useReglagesVoixSysteme } from "./reglages-systeme-nuvia.ts";
import { phraseExemple } from "./textes-reglages-nuvia.ts";
import { useValeurSuivie } from "./valeur-suivie.ts";

/**
 * Not read by the component itself: the caller passes this text, or another, through the
 * `indication` prop.
 */
export const INDICATION_FEUILLE_NUVIA = "Parlez naturellement : « Quel est mon solde ? »";
/**
 * Takes the place of the hint while listening after an answer that is not the greeting.
 */
export const RELANCE_TRANSCRIPTION = "Répondez à Nuvia, ou touchez une proposition.";
/**
 * Applied as the textarea's maxLength, so the browser counts UTF-16 units and limits what the user
 * types or pastes. Text sent from a suggestion or a help row does not pass through it.
 */
export const LONGUEUR_MAX_SAISIE = 300;
/**
 * Longer help lists are cut to their first entries, so the order given by the controller decides
 * what is seen: of ten commands, the last two are dropped.
 */
const AIDE_MAX = 8;

/**
 * These two are constants, unlike the colours read from useTavelo, which come from the theme.
 * CHARBON is drawn on top of AMBRE in the send button, so they have to keep enough contrast with
 * each other.
 */
const AMBRE = 0xffffa832;
const CHARBON = 0xff0b0b0b;

const ICONE_REGLAGES = TaveloIconData.regular(0xe272);
const ICONE_ECRIRE = TaveloIconData.regular(0xe2d8);
const ICONE_TERMINER = TaveloIconData.regular(0xe182);
const ICONE_MICRO = TaveloIconData.fill(0xe326);
const ICONE_SUGGESTION = TaveloIconData.regular(0xe802);
const ICONE_PROBLEME = TaveloIconData.fill(0xe328);
const ICONE_ENVOYER = TaveloIcons.bold(TaveloIconData.regular(0xe08e));

/**
 * Colours are kept as names because theme values are known only during a render; ReponseNuvia
 * resolves them. A null entry means the answer has no icon at all.
 */
const ICONES_TON: Readonly<
  Record<TonNuvia, { icone: TaveloIconData; couleur: "brand" | "danger" | "ambre" } | null>
> = {
  neutre: null,
  succes: { icone: TaveloIconData.fill(0xe184), couleur: "brand" },
  echec: { icone: TaveloIconData.fill(0xe4e2), couleur: "danger" },
  attention: { icone: TaveloIconData.fill(0xe4e0), couleur: "ambre" },
};

/**
 * A family without an entry yields undefined, and its row then gets no icon; unlike the records
 * keyed by tone or problem, the compiler does not report a missing one.
 */
const ICONES_FAMILLE = new Map<FamilleCommandeNuvia, TaveloIconData>([
  [FamilleCommandeNuvia.lecture, TaveloIconData.regular(0xe2ce)],
  [FamilleCommandeNuvia.recherche, TaveloIconData.regular(0xe30c)],
  [FamilleCommandeNuvia.negociation, TaveloIconData.fill(0xe478)],
  [FamilleCommandeNuvia.validation, TaveloIconData.regular(0xe184)],
  [FamilleCommandeNuvia.navigation, TaveloIconData.regular(0xedd6)],
  [FamilleCommandeNuvia.systeme, TaveloIconData.regular(0xe3e8)],
]);

/**
 * The Record type demands a text for each problem, so adding a problem without one fails to
 * compile.
 */
export const TEXTES_PROBLEMES_FEUILLE: Readonly<Record<ProblemeEcoute, string>> = {
  microRefuse:
    "Le micro est refusé. Vous pouvez l'autoriser dans les réglages du téléphone, ou écrire à Nuvia.",
  reconnaissanceAbsente:
    "La reconnaissance de la voix n'est pas disponible sur cet appareil. Écrivez votre demande.",
  enLigneInterdite:
    "Ce téléphone ne reconnaît la voix qu'en ligne, ce qui n'est pas autorisé pour l'instant. Écrivez votre demande.",
  reseau:
    "La reconnaissance de la voix a besoin d'internet. Vérifiez votre connexion, ou écrivez votre demande.",
  occupe: "Le micro est déjà utilisé par une autre application. Réessayez dans un instant.",
  autre: "Le micro ne répond pas. Réessayez, ou écrivez votre demande.",
};

/** Problems that leave no way to talk: the typing phase hides "Parler". */
const SANS_PAROLE: ReadonlySet<ProblemeEcoute> = new Set([
  ProblemeEcoute.microRefuse,
  ProblemeEcoute.reconnaissanceAbsente,
  ProblemeEcoute.enLigneInterdite,
]);

/**
 * These styles carry no colour; it is added with withColor at render time, which lets them be
 * shared across themes.
 */
const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const SOUS_TITRE = TaveloTextStyle.of(12, 400, 0, 1.3);
const ENTENDU = TaveloTextStyle.of(17, 600, -0.2, 1.3);
const INDICE = TaveloTextStyle.of(14, 400, 0, 1.4);
const BULLE = TaveloTextStyle.of(14, 400, 0, 1.4);
const PUCE = TaveloTextStyle.of(13, 400, 0, 1.3);
/**
 * The 15 and 1.35 are repeated in ChampSaisie to work out the height of a line. Change them in
 * both places, or the field will grow by the wrong amount.
 */
const SAISIE = TaveloTextStyle.of(15, 400, 0, 1.35);

/**
 * Hides text from sight while leaving it in the accessibility tree, which display none would not
 * do.
 */
const MASQUE: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

/** What the sheet drives: the conversation state and the operations of its controls. */
export type ControleurFeuilleNuvia = Pick<
  ControleurNuvia,
  | "etat"
  | "fermer"
  | "ecrire"
  | "ecouter"
  | "terminerEcoute"
  | "autoriserMicro"
  | "envoyerTexte"
  | "confirmer"
  | "refuser"
>;

/**
 * The phase decides first; speech matters only in the default branch, which serves the closed and
 * answer phases. A confirmation read aloud therefore still says "Confirmez-vous ?".
 */
export function sousTitreFeuille(phase: PhaseNuvia, parle: boolean): string {
  switch (phase) {
    case PhaseNuvia.explicationMicro:
      return "Micro";
    case PhaseNuvia.ecoute:
      return "Je vous écoute…";
    case PhaseNuvia.saisie:
      return "Écrivez votre demande";
    case PhaseNuvia.analyse:
      return "Un instant…";
    case PhaseNuvia.confirmation:
      return "Confirmez-vous ?";
    case PhaseNuvia.execution:
      return "Je m'en occupe…";
    default:
      return parle ? "Nuvia vous répond" : "Votre assistante Tavelo";
  }
}

/**
 * The order of the tests is the priority: listening, then thinking, then speech. A confirmation
 * waiting for a spoken yes or no shows the listening orb even if the voice is speaking, and an
 * analysis shows the thinking orb in the same case.
 */
function etatOrbeFeuille(etat: EtatNuvia, parle: boolean): EtatOrbe {
  if (etat.phase === PhaseNuvia.ecoute || etat.ecouteOuiNon) return EtatOrbe.ecoute;
  if (etat.phase === PhaseNuvia.analyse || etat.phase === PhaseNuvia.execution) return EtatOrbe.reflexion;
  return parle ? EtatOrbe.parole : EtatOrbe.repos;
}

/**
 * The zero shrink factor keeps the gap at its full height when the column is short of room.
 */
function Espace(props: { readonly h: number }) {
  return <div aria-hidden="true" style={{ height: props.h, flex: "0 0 auto" }} />;
}

/** The column's height follows its content over 220 ms, anchored at the top. */
function TailleAnimee(props: { readonly children: ReactNode }) {
  const motion = useTaveloMotion();
  const interieur = useRef<HTMLDivElement | null>(null);
  // Null means not measured yet and gives an automatic height. It stays so where ResizeObserver
  // does not exist, and the content then resizes without animation.
  const [hauteur, setHauteur] = useState<number | null>(null);
  // A layout effect sets the first height before the browser paints. CSS does not animate from an
  // automatic height, so the sheet opens at its size and only later changes are eased.
  useLayoutEffect(() => {
    const el = interieur.current;
    if (el === null || typeof ResizeObserver === "undefined") return;
    // The inner element is the one observed because it keeps its natural height; the outer one has
    // a forced height and would only report back what was set on it.
    const observateur = new ResizeObserver(() => setHauteur(el.offsetHeight));
    observateur.observe(el);
    setHauteur(el.offsetHeight);
    return () => observateur.disconnect();
  }, []);
  return (
    <div
      style={{
        height: hauteur ?? "auto",
        overflow: "hidden",
        transition: Courbes.transition(["height"], motion.of(220), Courbes.standard),
      }}
    >
      <div ref={interieur}>{props.children}</div>
    </div>
  );
}

/**
 * The request is written twice: a masked "Vous : …" for screen readers and the quoted text for the
 * eye, hidden from them so that it is not read twice.
 */
function BulleDemande(props: { readonly demande: string }) {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <div
        style={{
          ...BULLE.withColor(t.textPrimary).css,
          maxWidth: 320,
          padding: "8px 12px",
          background: Couleur.css(t.fillTertiary),
          borderRadius: TaveloShapes.continuous(16).borderRadius,
        }}
      >
        <span style={MASQUE}>{"Vous : " + props.demande}</span>
        <span aria-hidden="true">{`« ${props.demande} »`}</span>
      </div>
    </div>
  );
}

/**
 * The status label carries the whole answer with its speaker, so the visible text is hidden from
 * assistive technology. Callers pass a neutral tone where the answer is only context for the
 * phase.
 */
function ReponseNuvia(props: { readonly texte: string; readonly ton: TonNuvia }) {
  const t = useTavelo();
  const icone = ICONES_TON[props.ton];
  // The 0 is never drawn: without an icon entry the icon element is not rendered. Any named colour
  // other than brand and danger falls through to AMBRE.
  const couleur =
    icone === null ? 0 : icone.couleur === "brand" ? t.brand : icone.couleur === "danger" ? t.danger : AMBRE;
  return (
    <div
      role="status"
      aria-label={"Nuvia : " + props.texte}
      data-ton={props.ton}
      style={{ ...ENTENDU.withColor(t.textPrimary).css, display: "flex", gap: 8, alignItems: "flex-start" }}
    >
      {icone !== null && (
        <span style={{ flex: "0 0 auto", paddingTop: 1 }}>
          <TaveloIcon icon={icone.icone} size={20} color={couleur} />
        </span>
      )}
      <span aria-hidden="true">{props.texte}</span>
    </div>
  );
}

/** The line under the header: what was heard, or the hint while nothing was. */
function LigneEcoute(props: { readonly texte: string; readonly entendu: boolean }) {
  // Heard text is larger and stronger than the hint. The minimum height of 44 keeps a one-line
  // text from moving the wave below it when one replaces the other.
  const t = useTavelo();
  const style = props.entendu ? ENTENDU.withColor(t.textPrimary) : INDICE.withColor(t.textTertiary);
  return (
    <div
      role="status"
      aria-label={props.texte}
      style={{ minHeight: 44, display: "flex", alignItems: "center", textAlign: "left" }}
    >
      <span aria-hidden="true" style={style.css}>
        {props.texte}
      </span>
    </div>
  );
}

/**
 * The spinner and the visible words are both hidden from screen readers, which get the text from
 * the status label once.
 */
function Patience(props: { readonly texte: string }) {
  const t = useTavelo();
  return (
    <div
      role="status"
      aria-label={props.texte}
      style={{ ...INDICE.withColor(t.textSecondary).css, display: "flex", alignItems: "center", gap: 8 }}
    >
      <span aria-hidden="true" style={{ display: "inline-flex" }}>
        <TaveloActivitySpinner radius={8} color={t.textSecondary} />
      </span>
      <span aria-hidden="true">{props.texte}</span>
    </div>
  );
}

/**
 * The text serves as label, as payload and as React key, so the entries of one list must be
 * distinct.
 */
function Suggestions(props: {
  readonly textes: readonly string[];
  readonly envoyer: (texte: string) => void;
}) {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {props.textes.map((texte) => (
        <button
          key={texte}
          type="button"
          aria-label={"Dire : " + texte}
          onClick={() => {
            // The haptic tick comes before the send, so it answers the tap whatever the controller
            // does next.
            haptique.selectionClick();
            props.envoyer(texte);
          }}
          style={{
            ...PUCE.withColor(t.textPrimary).css,
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            minHeight: 44,
            padding: "6px 12px",
            border: "none",
            borderRadius: 999,
            background: Couleur.css(t.fillTertiary),
            cursor: "pointer",
          }}
        >
          <TaveloIcon icon={ICONE_SUGGESTION} size={14} color={t.brandText} />
          <span>{texte}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A row can be tapped only if its first phrase can be sent as it stands. "phrase 3" is sent
 * unchanged, while "propose {montant} francs" is shown with an example amount but gets no tap
 * handler, since the raw text with its brace would reach the controller.
 */
function ListeAide(props: {
  readonly aide: readonly CommandeNuvia[];
  readonly envoyer: (texte: string) => void;
}) {
  return (
    <TaveloGroupedSection padding={0}>
      {props.aide.slice(0, AIDE_MAX).map((c) => {
        // A command with no phrases gives undefined here: its row keeps the title but has neither
        // subtitle nor tap.
        const phrase = c.phrases[0];
        // Commands of an engaging family get an amber icon to set them apart from the others.
        const engageante = c.famille.engageante;
        return (
          <TaveloListRow
            key={c.code}
            title={c.libelle}
            subtitle={phrase === undefined ? undefined : phraseExemple(phrase)}
            icon={ICONES_FAMILLE.get(c.famille)}
            iconColor={engageante ? AMBRE : undefined}
            onTap={phrase !== undefined && !phrase.includes("{") ? () => props.envoyer(phrase) : undefined}
          />
        );
      })}
    </TaveloGroupedSection>
  );
}

/**
 * In the typing phase the button is tonal, leaving the emphasis to the field; in the answer phase
 * it is the primary action.
 */
function BoutonParler(props: { readonly phase: PhaseNuvia; readonly ecouter: () => void }) {
  const tonal = props.phase === PhaseNuvia.confirmation || props.phase === PhaseNuvia.saisie;
  const variante: TaveloButtonVariant = tonal ? "tonal" : "primary";
  return (
    <TaveloButton
      label="Parler"
      variant={variante}
      size={TaveloButtonSize.medium}
      leadingIcon={ICONE_MICRO}
      onPressed={props.ecouter}
    />
  );
}

/**
 * Writing stays at the left in both phases that use this row; the caller supplies the right-hand
 * button, Terminer while listening and Parler after an answer.
 */
function Commandes(props: { readonly ecrire: () => void; readonly second: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
      <TaveloButton
        label="Écrire"
        variant="text"
        size={TaveloButtonSize.medium}
        leadingIcon={ICONE_ECRIRE}
        onPressed={props.ecrire}
      />
      {props.second}
    </div>
  );
}

/**
 * Keeps no state: either button hands over to the controller, and the panel stays until a state
 * with another phase is published.
 */
function ExplicationMicro(props: { readonly autoriser: () => void; readonly ecrire: () => void }) {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
        <div
          aria-hidden="true"
          style={{
            flex: "0 0 auto",
            width: 34,
            height: 34,
            display: "grid",
            placeItems: "center",
            borderRadius: TaveloShapes.iconTile(34).borderRadius,
            background: Couleur.css(t.brandContainer),
          }}
        >
          <TaveloIcon icon={ICONE_MICRO} size={18} color={t.brandText} />
        </div>
        <div>
          <div style={TITRE.withColor(t.textPrimary).css}>Parler à Nuvia</div>
          <p style={{ ...INDICE.withColor(t.textSecondary).css, margin: "4px 0 0" }}>
            Nuvia a besoin du micro pour vous entendre quand vous touchez son bouton. Votre voix est
            transformée en texte sur votre téléphone quand il le permet, et aucun enregistrement n'est gardé.
          </p>
        </div>
      </div>
      <Espace h={16} />
      <TaveloButton label="Autoriser le micro" leadingIcon={ICONE_MICRO} expand onPressed={props.autoriser} />
      <Espace h={8} />
      <TaveloButton label="Écrire plutôt" variant="secondary" expand onPressed={props.ecrire} />
    </div>
  );
}

/**
 * The draft belongs to this component and reaches the controller only when it is sent. Leaving the
 * typing phase unmounts the field, so an unsent draft is discarded.
 */
function ChampSaisie(props: { readonly envoyer: (texte: string) => void }) {
  const t = useTavelo();
  const haptique = useTaveloHaptics();
  const [texte, setTexte] = useState("");
  const champ = useRef<HTMLTextAreaElement | null>(null);
  // Computed with the same trim as the send itself, so the button is enabled exactly when a send
  // would go through.
  const pret = texte.trim() !== "";

  // 1 to 4 lines, growing with the text.
  useLayoutEffect(() => {
    const el = champ.current;
    if (el === null) return;
    // The height is released before measuring because scrollHeight never falls below the element's
    // current inner height; without this the field would grow but not shrink after a deletion.
    el.style.height = "auto";
    // One line is 15 × 1.35 = 20.25, and 24 is the 12 of padding above plus the 12 below. The
    // height thus stays between 44.25 and 20.25 × 4 + 24 = 105; longer text scrolls inside the
    // field.
    const ligne = 15 * 1.35;
    const max = ligne * 4 + 24;
    el.style.height = `${Math.min(max, Math.max(ligne + 24, el.scrollHeight))}px`;
  }, [texte]);

  // Shared by the button and the Enter key. The disabled button covers only the first path, so the
  // empty check has to be made here as well.
  const envoyer = () => {
    const propre = texte.trim();
    if (propre === "") return;
    haptique.lightImpact();
    props.envoyer(propre);
    // Clearing does not wait for the controller, so the field is empty at once even if the phase
    // remains typing.
    setTexte("");
  };
  const touche = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the browser, which inserts a new line. An Enter pressed during
    // composition confirms the input method's candidate and must not send a half-written text.
    if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Without this the browser would also insert a line break into the field that has just been
      // sent.
      e.preventDefault();
      envoyer();
    }
  };

  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-end",
        background: Couleur.css(t.fillTertiary),
        borderRadius: TaveloShapes.continuous(20).borderRadius,
      }}
    >
      <textarea
        ref={champ}
        value={texte}
        rows={1}
        maxLength={LONGUEUR_MAX_SAISIE}
        // The sheet opens for typing: the keyboard comes with it.
        autoFocus
        enterKeyHint="send"
        placeholder="Demandez à Nuvia…"
        aria-label="Demandez à Nuvia…"
        onChange={(e) => setTexte(e.currentTarget.value)}
        onKeyDown={touche}
        style={{
          ...SAISIE.withColor(t.textPrimary).css,
          flex: "1 1 auto",
          minWidth: 0,
          resize: "none",
          border: "none",
          outline: "none",
          background: "transparent",
          padding: "12px 8px 12px 14px",
          margin: 0,
        }}
      />
      <button
        type="button"
        aria-label="Envoyer"
        disabled={!pret}
        onClick={envoyer}
        style={{
          flex: "0 0 auto",
          width: 44,
          height: 44,
          margin: "0 4px 2px 0",
          display: "grid",
          placeItems: "center",
          border: "none",
          borderRadius: "50%",
          background: Couleur.css(pret ? AMBRE : t.fillSecondary),
          cursor: pret ? "pointer" : "default",
        }}
      >
        <TaveloIcon icon={ICONE_ENVOYER} size={18} color={pret ? CHARBON : t.textTertiary} />
      </button>
    </div>
  );
}

/**
 * `ecoute` is a snapshot that causes a render when it changes, whereas `niveau` is a function, so
 * the wave can ask for the latest sound level whenever it draws.
 */
interface ContenuProps {
  readonly etat: EtatNuvia;
  readonly parle: boolean;
  readonly ecoute: EtatEcouteNuvia;
  readonly controleur: ControleurFeuilleNuvia;
  readonly horloge: () => number;
  readonly indication: string;
  readonly niveau: () => number;
  readonly ouvrirReglagesApplication: () => void;
}

/**
 * Builds an ordered list of keyed parts for the phase, with spacers added next to the optional
 * parts they separate. It holds no state and awaits no operation: the outcome of a tap comes back
 * as a new `etat`.
 */
function Contenu(p: ContenuProps) {
  const { etat, controleur: c } = p;
  const envoyer = (texte: string) => void c.envoyerTexte(texte);
  const ecrire = () => void c.ecrire();
  const ecouter = () => void c.ecouter();
  // Blank text counts as absent here and for the answer, so a string of spaces never produces an
  // empty bubble or its spacer. The original text is kept untrimmed when it is shown.
  const demande = etat.demande !== null && etat.demande.trim() !== "" ? etat.demande : null;
  const reponse = etat.reponse !== null && etat.reponse.trim() !== "" ? etat.reponse : null;
  const suggestions = etat.suggestions.length > 0 ? etat.suggestions : null;
  const parties: ReactNode[] = [];
  // Keys must be unique within a phase. They also keep a part mounted when others appear around
  // it: a problem notice added above the typing field leaves the draft intact because "champ"
  // keeps its key.
  const ajouter = (cle: string, noeud: ReactNode) => parties.push(<div key={cle}>{noeud}</div>);

  switch (etat.phase) {
    // Nothing is added, so a closed conversation leaves an empty body under the header.
    case PhaseNuvia.fermee:
      break;
    case PhaseNuvia.explicationMicro:
      ajouter("micro", <ExplicationMicro autoriser={() => void c.autoriserMicro()} ecrire={ecrire} />);
      break;
    case PhaseNuvia.ecoute: {
      // The previous answer stays visible while the user replies to it, in a neutral tone because
      // its outcome is no longer the subject.
      if (reponse !== null) {
        ajouter("reponse", <ReponseNuvia texte={reponse} ton={TonNuvia.neutre} />);
        ajouter("e1", <Espace h={8} />);
      }
      // Recognised text may come with spaces around it; once trimmed, an empty result means that
      // nothing was heard yet.
      const entendu = p.ecoute.texte.trim();
      // Heard text comes first. Failing that, the general hint is shown when there is no answer or
      // the answer is the greeting, and RELANCE_TRANSCRIPTION in the remaining case. One key for
      // all three keeps the status element in place as its label changes.
      ajouter(
        "transcription",
        entendu !== "" ? (
          <LigneEcoute texte={entendu} entendu />
        ) : (
          <LigneEcoute
            texte={reponse === null || etat.accueil ? p.indication : RELANCE_TRANSCRIPTION}
            entendu={false}
          />
        ),
      );
      ajouter("e2", <Espace h={8} />);
      // The wave is active only while the listening state says so, which can differ from the
      // phase, for instance before the microphone starts.
      ajouter("onde", <OndeVoix hauteur={36} barres={28} active={p.ecoute.ecoute} niveau={p.niveau} />);
      if (suggestions !== null) {
        ajouter("e3", <Espace h={8} />);
        ajouter("suggestions", <Suggestions textes={suggestions} envoyer={envoyer} />);
      }
      ajouter("e4", <Espace h={12} />);
      ajouter(
        "commandes",
        <Commandes
          ecrire={ecrire}
          second={
            <TaveloButton
              label="Terminer"
              variant="tonal"
              size={TaveloButtonSize.medium}
              leadingIcon={ICONE_TERMINER}
              onPressed={() => void c.terminerEcoute()}
            />
          }
        />,
      );
      break;
    }
    case PhaseNuvia.saisie: {
      const probleme = etat.probleme;
      // Only a refused microphone gets an action, since it is the one problem whose text sends the
      // user to the phone's settings.
      if (probleme !== null) {
        ajouter(
          "probleme",
          <TaveloNotice
            tone="warning"
            icon={ICONE_PROBLEME}
            message={TEXTES_PROBLEMES_FEUILLE[probleme]}
            actionLabel={probleme === ProblemeEcoute.microRefuse ? "Ouvrir les réglages" : undefined}
            onAction={probleme === ProblemeEcoute.microRefuse ? p.ouvrirReglagesApplication : undefined}
          />,
        );
        ajouter("e1", <Espace h={8} />);
      }
      ajouter("champ", <ChampSaisie envoyer={envoyer} />);
      if (suggestions !== null) {
        ajouter("e2", <Espace h={8} />);
        ajouter("suggestions", <Suggestions textes={suggestions} envoyer={envoyer} />);
      }
      // Parler stays available for problems that may pass, such as a network failure or a busy
      // microphone, and goes away for those in SANS_PAROLE.
      if (probleme === null || !SANS_PAROLE.has(probleme)) {
        ajouter("e3", <Espace h={8} />);
        ajouter(
          "parler",
          <div style={{ display: "flex" }}>
            <BoutonParler phase={etat.phase} ecouter={ecouter} />
          </div>,
        );
      }
      break;
    }
    case PhaseNuvia.analyse:
      if (demande !== null) ajouter("demande", <BulleDemande demande={demande} />);
      // This spacer does not depend on the request, so the waiting line keeps its distance from
      // the header even when no bubble is shown.
      ajouter("e1", <Espace h={12} />);
      ajouter("patience", <Patience texte="Un instant…" />);
      break;
    case PhaseNuvia.confirmation:
      if (demande !== null) {
        ajouter("demande", <BulleDemande demande={demande} />);
        ajouter("e1", <Espace h={8} />);
      }
      // The phase and the confirmation are separate fields of the state, so the null case must be
      // handled: the body then shows the request at most.
      if (etat.confirmation !== null) {
        ajouter(
          "carte",
          <CarteConfirmationNuvia
            confirmation={etat.confirmation}
            confirmer={() => void c.confirmer()}
            refuser={() => void c.refuser()}
            ecouteOuiNon={etat.ecouteOuiNon}
            horloge={p.horloge}
          />,
        );
      }
      break;
    case PhaseNuvia.execution:
      if (demande !== null) ajouter("demande", <BulleDemande demande={demande} />);
      // An answer already present during execution is shown above the waiting line, neutral
      // because the result is not known yet.
      if (reponse !== null) {
        ajouter("e1", <Espace h={8} />);
        ajouter("reponse", <ReponseNuvia texte={reponse} ton={TonNuvia.neutre} />);
      }
      ajouter("e2", <Espace h={12} />);
      ajouter("patience", <Patience texte="Je m'en occupe…" />);
      break;
    case PhaseNuvia.reponse:
      if (demande !== null) {
        ajouter("demande", <BulleDemande demande={demande} />);
        ajouter("e1", <Espace h={8} />);
      }
      // The one phase that shows the state's own tone, and so the success, failure or warning
      // icon.
      if (reponse !== null) ajouter("reponse", <ReponseNuvia texte={reponse} ton={etat.ton} />);
      // This wave follows Nuvia's voice, not the microphone, so it gets no level function. It
      // disappears as soon as speech ends, and TailleAnimee eases the change of height.
      if (p.parle) {
        ajouter("e2", <Espace h={4} />);
        ajouter("onde", <OndeVoix hauteur={18} barres={28} active />);
      }
      // Help comes before the suggestions, and a tap in either list sends its text by the same
      // path as the typing field.
      if (etat.aide.length > 0) {
        ajouter("e3", <Espace h={8} />);
        ajouter("aide", <ListeAide aide={etat.aide} envoyer={envoyer} />);
      }
      if (suggestions !== null) {
        ajouter("e4", <Espace h={8} />);
        ajouter("suggestions", <Suggestions textes={suggestions} envoyer={envoyer} />);
      }
      ajouter("e5", <Espace h={12} />);
      ajouter(
        "commandes",
        <Commandes ecrire={ecrire} second={<BoutonParler phase={etat.phase} ecouter={ecouter} />} />,
      );
      break;
  }
  // The phase as key makes React replace the whole body on a phase change, even where two phases
  // use the same part keys. Local state such as the draft is dropped; a new state within the same
  // phase only updates the parts.
  return (
    <div key={etat.phase} data-phase={etat.phase} style={{ display: "flex", flexDirection: "column" }}>
      {parties}
    </div>
  );
}

/**
 * The clock is injected so that the confirmation card can be driven by a chosen time; it must use
 * the same time base as the one the confirmation was created with.
 */
export interface FeuilleNuviaProps {
  readonly controleur: ControleurFeuilleNuvia;
  /** Closes the conversation and opens the assistant's settings. */
  readonly reglages: () => void;
  /** Current time in ms since the epoch. */
  readonly horloge: () => number;
  /** Shown while nothing was heard yet. */
  readonly indication: string;
}

/** The assistant sheet's content: header, then the body of the conversation's phase. */
export function FeuilleNuvia(props: FeuilleNuviaProps) {
  const t = useTavelo();
  const marges = useTaveloSafeArea();
  // Subscribes to the conversation, so a published state renders the sheet again. The voice and
  // listening states below are followed in the same way.
  const etat = useValeurSuivie(props.controleur.etat);
  const voix = useWatch(voixNuviaProvider);
  // Only whether the voice is speaking matters here, so its state is reduced to a boolean for the
  // subtitle, the orb and the answer's wave.
  const parle = useValeurSuivie(voix.etat) instanceof VoixParle;
  const ecoute = useRead(ecouteNuviaProvider);
  const etatEcoute = useValeurSuivie(ecoute.etat);
  const systeme = useReglagesVoixSysteme();
  // Reads the level at the moment of the call instead of capturing the one from the last render.
  // The function keeps its identity while the listening object stays the same, and it serves both
  // the orb and the listening wave.
  const lireNiveau = useCallback(() => ecoute.etat.valeur.niveau, [ecoute]);
  const c = props.controleur;

  // The header stays outside the scrolling area, so closing and settings remain in reach of a long
  // answer. The zero minimum heights let the body shrink and scroll instead of stretching the
  // sheet. Touch panning is switched off on the handle, which leaves drags there to script. The
  // bottom padding adds 12 to the safe area: an inset of 34 gives 46.
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}>
      <div data-poignee-nuvia="" style={{ touchAction: "none" }}>
        <TaveloSheetGrabber />
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "4px 8px 8px 16px" }}>
          <div aria-hidden="true" style={{ width: 34, height: 34, flex: "0 0 auto" }}>
            <OrbeNuvia taille={34} etat={etatOrbeFeuille(etat, parle)} niveau={lireNiveau} />
          </div>
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <h2 style={{ ...TITRE.withColor(t.textPrimary).css, margin: 0 }}>Nuvia</h2>
            <div role="status" aria-live="polite" style={SOUS_TITRE.withColor(t.textSecondary).css}>
              {sousTitreFeuille(etat.phase, parle)}
            </div>
          </div>
          <button
            type="button"
            className="tavelo-pressable"
            aria-label="Réglages de Nuvia"
            title="Réglages de Nuvia"
            onClick={props.reglages}
            style={{
              width: 44,
              height: 44,
              display: "grid",
              placeItems: "center",
              border: "none",
              background: "transparent",
              cursor: "pointer",
              padding: 0,
            }}
          >
            <TaveloIcon icon={ICONE_REGLAGES} size={20} color={t.textSecondary} />
          </button>
          <TaveloCloseButton semanticLabel="Fermer Nuvia" onPressed={() => void c.fermer()} />
        </div>
      </div>
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: `2px 16px ${marges.bottom + 12}px`,
        }}
      >
        <TailleAnimee>
          <Contenu
            etat={etat}
            parle={parle}
            ecoute={etatEcoute}
            controleur={c}
            horloge={props.horloge}
            indication={props.indication}
            niveau={lireNiveau}
            ouvrirReglagesApplication={() => void systeme.ouvrirReglagesApplication()}
          />
        </TailleAnimee>
      </div>
    </div>
  );
}
