/*
 * Draws the captcha sheet and passes what the user does to a ControleurFeuilleCaptcha, which holds
 * the state. Typed text and button presses go to the controller; each state it publishes comes
 * back through useSyncExternalStore and is rendered as the challenge frame, the validity bar, the
 * field and the notices. The text field and its focus live in objects of their own, so effects
 * copy the controller's answer and focus requests into them. The controller is created once,
 * starts loading after the first mount and is disposed of after the last unmount.
 */
import "./captcha.css";
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from "react";
import { TelephoneCi, type CaptchaRepository, type DemandeCaptcha, type LiensPublics } from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import type { PoigneeRoute } from "../widgets/hote-superpositions.ts";
import { TaveloLoader } from "../widgets/loader.tsx";
import { TaveloNotice } from "../widgets/notices.tsx";
import { TaveloButton, TaveloButtonSize } from "../widgets/tavelo-button.tsx";
import {
  TaveloFocusNode,
  TaveloTextController,
  type TaveloInputFormatter,
} from "../widgets/text-controller.ts";
import { TaveloTextField } from "../widgets/text-fields.tsx";
import { useTaveloSafeArea } from "../widgets/tavelo-safe-area.tsx";
import {
  ControleurFeuilleCaptcha,
  LONGUEUR_MAX_REPONSE,
  MESSAGE_REPONSE_INCORRECTE,
  type EtatFeuilleCaptcha,
} from "./controleur-feuille-captcha.ts";
import { ImageDefiCaptcha } from "./image-defi-captcha.tsx";
import { fractionValidite, texteValidite } from "./validite-captcha.ts";

const BOUCLIER = TaveloIconData.regular(58380);
const AUTRE_IMAGE = TaveloIconData.regular(57492);
const DUREE_CADRE_MS = 220;
/**
 * A fixed colour, not a theme token: the loader and the challenge image have the same background
 * in every theme, while the error notice uses the theme's surface.
 */
const FOND_DEFI = "#F4F6F8";

export const TITRE_CAPTCHA = "Vérification de sécurité";
export const SOUS_TITRE_APRES = "Par précaution, confirmez que c'est bien vous avant de continuer.";
export const SOUS_TITRE_AVANT =
  "Pour protéger votre compte, confirmez que c'est bien vous avant de continuer.";

/**
 * Refuses an edit as a whole rather than filtering it: with "12" in the field, pasting "3a" leaves
 * "12". Empty text matches too, so the field can be cleared. The controller's saisir strips
 * non-digits and cuts the length again on its side.
 */
const chiffresSeulement: TaveloInputFormatter = (ancienne, nouvelle) =>
  /^\d*$/.test(nouvelle.text) ? nouvelle : ancienne;

/**
 * The demand, repository, clock and sheet handle reach the controller from the first render only;
 * passing others later does not change it. The links and the demand's exigeeParServeur are read
 * again at each render.
 */
export interface TaveloCaptchaSheetProps {
  readonly demande: DemandeCaptcha;
  readonly repository: CaptchaRepository;
  /**
   * Null, like links without contacts, leaves only the first sentence of the help line.
   */
  readonly liens: LiensPublics | null;
  /** The sheet it is shown in: closed with true when solved, false when cancelled. */
  readonly feuille: PoigneeRoute<boolean>;
  /**
   * The current time when absent. The controller compares it with the challenge's expiry for the
   * countdown and before submitting.
   */
  readonly maintenant?: () => Date;
  /** Given the sheet's controller once, so that the host can follow an answer being sent. */
  readonly surControleur?: (controleur: ControleurFeuilleCaptcha) => void;
}

/**
 * The subtitle depends on who asked: SOUS_TITRE_APRES when the server required the challenge,
 * SOUS_TITRE_AVANT otherwise.
 */
function Entete(props: { readonly exigeeParServeur: boolean }) {
  const t = useTavelo();
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: 10 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(t.brandContainer),
        }}
      >
        <TaveloIcon icon={BOUCLIER} size={24} color={t.brand} />
      </span>
      <h2 style={{ margin: 0, fontSize: 19, fontWeight: 700, color: Couleur.css(t.brand) }}>
        {TITRE_CAPTCHA}
      </h2>
      <p style={{ margin: 0, fontSize: 13, lineHeight: 1.4, color: Couleur.css(t.textSecondary) }}>
        {props.exigeeParServeur ? SOUS_TITRE_APRES : SOUS_TITRE_AVANT}
      </p>
    </div>
  );
}

/**
 * Shows the loader, the error or the image. Loading is tested first because the controller keeps
 * the previous challenge in its state during a reload: testing the challenge first would leave the
 * old image on screen.
 */
function CadreDefi(props: { readonly etat: EtatFeuilleCaptcha; readonly reessayer: () => void }) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const { etat } = props;
  // The state starts with no challenge but already loading, so the first render shows the loader
  // and not an error.
  const enErreur = !etat.chargement && etat.defi === null;
  // A duration of 0 turns both the frame's transition and the content's entrance off.
  const duree = motion.of(DUREE_CADRE_MS);
  let contenu: ReactNode;
  let cle: string;
  if (etat.chargement) {
    cle = "chargement";
    contenu = (
      <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
        <TaveloLoader size={32} semanticLabel="Préparation du défi de sécurité" />
      </div>
    );
  } else if (etat.defi === null) {
    cle = "erreur";
    contenu = (
      <TaveloNotice
        tone="error"
        message={etat.erreurChargement?.message ?? "Le défi n'a pas pu être préparé."}
        actionLabel="Réessayer"
        onAction={props.reessayer}
      />
    );
  } else {
    // The id in the key makes React rebuild the content for each new challenge, which replays the
    // entrance and resets the image's failure state. The countdown's updates keep the same key, so
    // they do not restart the animation.
    cle = "defi-" + etat.defi.captchaId;
    contenu = <ImageDefiCaptcha defi={etat.defi} />;
  }
  // The loader and the image share a height of 104, so the controls below do not move when a
  // challenge arrives; an error takes the height its message needs.
  return (
    <div
      data-testid="cadre-defi-captcha"
      style={{
        marginTop: 20,
        height: enErreur ? "auto" : 104,
        borderRadius: TaveloShapes.continuous(14).borderRadius,
        overflow: "hidden",
        background: enErreur ? Couleur.css(t.surface) : FOND_DEFI,
        transition: duree === 0 ? "none" : `background-color ${duree}ms, height ${duree}ms`,
      }}
    >
      <div
        key={cle}
        style={{
          height: "100%",
          animation: duree === 0 ? "none" : `tavelo-captcha-entree ${duree}ms ease-out`,
        }}
      >
        {contenu}
      </div>
    </div>
  );
}

/**
 * The total is the time that was left when the challenge arrived, not the lifetime the service
 * gave it. Both values are 0 for a challenge that arrives already expired, until the next tick
 * asks for another.
 */
function Validite(props: { readonly restanteMs: number; readonly totaleMs: number }) {
  const t = useTavelo();
  // Used twice: a fraction of 0.254 is announced as 25 and drawn 25.4% wide.
  const fraction = fractionValidite(props.restanteMs, props.totaleMs);
  return (
    <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
      <div
        role="progressbar"
        aria-label="Validité du défi"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        style={{ height: 4, borderRadius: 2, background: Couleur.css(t.fillTertiary), overflow: "hidden" }}
      >
        <div
          style={{
            height: "100%",
            width: `${fraction * 100}%`,
            background: Couleur.css(t.accent),
            borderRadius: 2,
          }}
        />
      </div>
      {/* Read once when it appears, not at every second. */}
      <span aria-live="off" style={{ fontSize: 12, color: Couleur.css(t.textSecondary) }}>
        {texteValidite(props.restanteMs)}
      </span>
    </div>
  );
}

/**
 * Blank contacts are dropped before joining, so the separator appears only between two real ones,
 * and the "Besoin d'aide" part goes away when none is left.
 */
function Aide(props: { readonly liens: LiensPublics | null }) {
  const t = useTavelo();
  const contacts = [
    TelephoneCi.afficher(props.liens?.contactTelephone),
    props.liens?.contactEmail ?? "",
  ].filter((c) => c !== "");
  return (
    <p
      style={{
        margin: "12px 0 0",
        fontSize: 12,
        lineHeight: 1.4,
        textAlign: "center",
        color: Couleur.css(t.textSecondary),
      }}
    >
      Image difficile à lire ? Touchez « Autre image ».
      {contacts.length > 0 && (
        <>
          {" Besoin d'aide : "}
          <span style={{ fontWeight: 600, color: Couleur.css(t.brandText) }}>{contacts.join(" · ")}</span>.
        </>
      )}
    </p>
  );
}

/** The captcha challenge in a sheet: image, remaining validity, answer, "Valider". */
export function TaveloCaptchaSheet(props: TaveloCaptchaSheetProps) {
  const haptics = useTaveloHaptics();
  const zone = useTaveloSafeArea();
  // Kept in state without a setter, so the field has the same text controller and focus node at
  // every render.
  const [champ] = useState(() => new TaveloTextController());
  const [focus] = useState(() => new TaveloFocusNode());
  // Built by the state initialiser because it owns the timer, the load counter and the pending
  // submission: a second instance would lose track of them.
  const [controleur] = useState(
    () =>
      new ControleurFeuilleCaptcha({
        demande: props.demande,
        repository: props.repository,
        maintenant: props.maintenant ?? (() => new Date()),
        fermer: (resolu) => props.feuille.fermer(resolu),
        vibrer: () => haptics.mediumImpact(),
      }),
  );
  // The controller replaces its frozen state object at each publication and returns the same one
  // in between, which is what React needs to tell whether to render again.
  const etat = useSyncExternalStore(
    (fn) => controleur.ecouter(fn),
    () => controleur.etat,
    () => controleur.etat,
  );
  // A ref, so that these two values survive an effect being cleaned up and run again: demarre
  // allows a single initial load, montages numbers the mounts.
  const vie = useRef({ demarre: false, montages: 0 });

  useEffect(() => {
    const v = vie.current;
    const marque = ++v.montages;
    // Comes before the first load, so the host holds the controller before any answer can be sent.
    props.surControleur?.(controleur);
    if (!v.demarre) {
      v.demarre = true;
      void controleur.charger();
    }
    // Strict mode unmounts and mounts again at once: the sheet ends only when no mount follows.
    return () => {
      // The check waits for a microtask so that an immediate remount counts first. In strict mode
      // the first cleanup holds mark 1, the remount raises montages to 2, and nothing is disposed
      // of. On a real close the mark still equals montages and the controller is disposed of.
      // Disposing at once would leave the remounted sheet with a controller that publishes nothing
      // more.
      queueMicrotask(() => {
        if (v.montages === marque) controleur.dispose();
      });
    };
    // The controller is made once for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controleur]);

  // The field shows the controller's answer (emptied on every new challenge).
  useEffect(() => {
    // Typed text has already passed through saisir and comes back equal, so the field is written
    // only when the controller's answer differs from it.
    if (champ.text !== etat.reponse) champ.text = etat.reponse;
  }, [champ, etat.reponse]);

  useEffect(() => {
    // A counter rather than a flag, so that each new challenge runs this effect again; at 0 no
    // challenge has arrived yet. The count rises in the same publication as the challenge, so the
    // field is already enabled when it takes the focus.
    if (etat.demandesFocus > 0) focus.requestFocus();
  }, [focus, etat.demandesFocus]);

  // Having a challenge is not enough, since the old one stays in the state while the next is
  // loading.
  const pret = etat.defi !== null && !etat.chargement;
  const saisieOuverte = pret && !etat.envoi;

  // While an answer is being sent, the back key cannot close the sheet.
  const surTouche = (e: KeyboardEvent) => {
    if (e.key === "Escape" && etat.envoi) e.stopPropagation();
  };

  // "Autre image" and "Annuler" lose their action while an answer is being sent. "Valider" keeps
  // its own and shows a loader, and the controller ignores a second press. The notice is an error
  // only for a refused answer; an expired challenge gives a warning.
  return (
    <div
      data-testid="feuille-captcha"
      onKeyDown={surTouche}
      style={{ padding: `8px 20px ${16 + zone.bottom}px`, boxSizing: "border-box" }}
    >
      <Entete exigeeParServeur={props.demande.exigeeParServeur} />
      <CadreDefi etat={etat} reessayer={() => void controleur.charger()} />
      <div style={{ marginTop: 8, display: "flex", alignItems: "center", gap: 12, minHeight: 36 }}>
        {pret ? (
          <Validite restanteMs={etat.validiteRestanteMs} totaleMs={etat.validiteTotaleMs} />
        ) : (
          <div style={{ flex: "1 1 auto" }} />
        )}
        <TaveloButton
          label="Autre image"
          variant="text"
          size={TaveloButtonSize.small}
          leadingIcon={AUTRE_IMAGE}
          onPressed={etat.chargement || etat.envoi ? undefined : () => void controleur.charger()}
        />
      </div>
      <div style={{ marginTop: 16, display: "flex", flexDirection: "column" }}>
        <TaveloTextField
          label="Résultat"
          required
          hint="Par exemple : 12"
          supportingText="Recopiez le résultat du petit calcul affiché dans l'image."
          errorText={etat.erreurChamp ?? undefined}
          controller={champ}
          focusNode={focus}
          keyboardType="number"
          textInputAction="done"
          inputFormatters={[chiffresSeulement]}
          maxLength={LONGUEUR_MAX_REPONSE}
          enabled={saisieOuverte}
          onChanged={(texte) => controleur.saisir(texte)}
          onSubmitted={() => void controleur.valider()}
        />
        {etat.info !== null && (
          <div style={{ marginTop: 16 }}>
            <TaveloNotice
              tone={etat.info === MESSAGE_REPONSE_INCORRECTE ? "error" : "warning"}
              message={etat.info}
            />
          </div>
        )}
        <div style={{ marginTop: 20 }}>
          <TaveloButton
            label="Valider"
            variant="primary"
            size={TaveloButtonSize.large}
            expand
            loading={etat.envoi}
            onPressed={pret ? () => void controleur.valider() : undefined}
          />
        </div>
      </div>
      <div style={{ marginTop: 8, display: "flex", justifyContent: "center" }}>
        <TaveloButton
          label="Annuler"
          variant="text"
          size={TaveloButtonSize.medium}
          onPressed={etat.envoi ? undefined : () => controleur.annuler()}
        />
      </div>
      <Aide liens={props.liens} />
    </div>
  );
}
