/*
 * Shows the code step as a view of the controller's state: channel, target, expected length and
 * errors come from `etat`, while the typed digits live in the text controller held by `champs`.
 * Typing goes to `champModifie`, a completed code or a tap on the button to `onVerify`, a new send
 * to `resendCode`, and going back to `editTarget`. The component keeps no state of its own. It
 * follows the text so that the single busy flag, `enCours`, can be shown either as a verification
 * or as a resend.
 */
import { useSyncExternalStore } from "react";
import {
  CanalCode,
  ChampConnexion,
  EtapeConnexion,
  TelephoneCi,
  type ConnexionController,
  type EtatConnexion,
} from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloNotice } from "../widgets/notices.tsx";
import { TaveloButton, TaveloButtonSize } from "../widgets/tavelo-button.tsx";
import { ATTRIBUT_GARDE_SAISIE } from "../widgets/tavelo-clavier.tsx";
import { ChampsAuClavier } from "./champs-au-clavier.tsx";
import type { ChampsConnexion } from "./champs-connexion.ts";
import { ICONE_ERREUR_CONNEXION } from "./erreur-entree.tsx";
import { TaveloAttemptsHint } from "./tavelo-attempts-hint.tsx";
import { TaveloCodeResend } from "./tavelo-code-resend.tsx";
import { TaveloOtpInput } from "./tavelo-otp-input.tsx";

/**
 * Neither style holds a colour: it is added at render, so that it follows the current theme.
 */
const TITRE = TaveloTextStyle.of(22, 700, -0.4, 1.2);
const LIGNE = TaveloTextStyle.of(14, 400, 0, 1.45);
const TUILE = 64;
/**
 * Not a theme colour: the success icon is white on the brand tile whatever the theme.
 */
const BLANC: Couleur = 0xffffffff;

const ICONE_CHANGER = TaveloIconData.regular(0xe138);
const ICONE_REUSSI = TaveloIconData.regular(0xe182);
const ICONE_SMS = TaveloIconData.regular(0xe17c);
const ICONE_EMAIL = TaveloIconData.regular(0xe21a);

/** The code length to expect: the one announced, 6 without an announcement. */
export function longueurCode(etat: EtatConnexion): number {
  return etat.envoi?.longueurCode ?? 6;
}

export interface CodeStepProps {
  readonly etat: EtatConnexion;
  readonly controleur: ConnexionController;
  readonly champs: ChampsConnexion;
  /**
   * The button passes whatever is typed, even nothing, so the receiver has to cope with a code
   * that is too short.
   */
  readonly onVerify: (code: string) => void;
}

/** Where the code received is typed. */
export function CodeStep({ etat, controleur, champs, onVerify }: CodeStepProps) {
  const t = useTavelo();
  const code = champs.code;
  // The text lives outside React: without this subscription, a keystroke that leaves `etat`
  // unchanged would not redraw the step, and the two waiting signs below would compare an old
  // length.
  const texteCode = useSyncExternalStore(
    code.subscribe,
    () => code.text,
    () => code.text,
  );
  const n = longueurCode(etat);
  // Any other channel, null included, takes the e-mail wording and icon.
  const parSms = etat.canalCode === CanalCode.sms;
  const fini = etat.etape === EtapeConnexion.termine;
  const occupe = etat.enCours;
  const messageCode = etat.erreurDe(ChampConnexion.code);
  const enErreur = etat.erreur !== null || messageCode !== null;

  const gras = (texte: string) => (
    <strong style={{ fontWeight: 600, color: Couleur.css(t.textPrimary) }}>{texte}</strong>
  );
  // Finished without a channel, there is no destination to name, so this case must be tested
  // before the SMS and e-mail ones.
  const ligne =
    fini && etat.canalCode === null ? (
      "Ouverture de votre session…"
    ) : parSms ? (
      <>
        Code à {n} chiffres envoyé par SMS au {gras(TelephoneCi.afficher(etat.cible))}.
      </>
    ) : (
      <>
        Code à {n} chiffres envoyé à {gras(etat.cible ?? "")}. Pensez à regarder vos courriers indésirables.
      </>
    );

  let avis = null;
  // Tested before the errors: a blocked code shows neither the field's message nor the attempts
  // left. The same flag turns off the boxes and the button and drops the resend time, while the
  // resend handler is still passed.
  if (etat.bloque) {
    avis = (
      <TaveloNotice
        tone="error"
        icon={ICONE_ERREUR_CONNEXION}
        title="Trop d'essais"
        message="Pour votre sécurité, ce code n'est plus accepté. Demandez un nouveau code."
      />
    );
  } else if (enErreur) {
    // The code field's own message wins; the general error's text is used only when the field has
    // none. The attempts left are added only when the state knows them, 0 included.
    avis = (
      <>
        <TaveloNotice
          tone="error"
          icon={ICONE_ERREUR_CONNEXION}
          message={messageCode ?? etat.erreur?.message ?? ""}
        />
        {etat.essaisRestants !== null && (
          <div style={{ paddingTop: 8 }}>
            <TaveloAttemptsHint remaining={etat.essaisRestants} />
          </div>
        )}
      </>
    );
  }

  return (
    <div
      data-etape-connexion="code"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <div style={{ alignSelf: "flex-start" }}>
        <TaveloButton
          label={parSms ? "Changer de numéro" : "Changer d'adresse"}
          variant="text"
          size={TaveloButtonSize.small}
          leadingIcon={ICONE_CHANGER}
          onPressed={occupe || fini ? undefined : () => controleur.editTarget()}
        />
      </div>
      <div style={{ height: 20 }} />
      <div
        aria-hidden="true"
        style={{
          alignSelf: "center",
          width: TUILE,
          height: TUILE,
          display: "grid",
          placeItems: "center",
          background: Couleur.css(fini ? t.brand : t.brandContainer),
          borderRadius: TaveloShapes.iconTile(TUILE).borderRadius,
        }}
      >
        <TaveloIcon
          icon={fini ? ICONE_REUSSI : parSms ? ICONE_SMS : ICONE_EMAIL}
          size={30}
          color={fini ? BLANC : t.onBrandContainer}
        />
      </div>
      <h1 style={{ ...TITRE.withColor(t.textPrimary).css, margin: "20px 0 0", textAlign: "center" }}>
        {fini ? "Connexion réussie" : "Saisissez le code"}
      </h1>
      <p style={{ ...LIGNE.withColor(t.textSecondary).css, margin: "8px 0 0", textAlign: "center" }}>
        {ligne}
      </p>
      <div style={{ height: 24 }} />
      <ChampsAuClavier>
        <TaveloOtpInput
          length={n}
          controller={code}
          onChanged={(v) => controleur.champModifie(ChampConnexion.code, v)}
          onCompleted={onVerify}
          enabled={!occupe && !etat.bloque && !fini}
          autofocus
          hasError={enErreur}
        />
        {avis !== null && <div style={{ paddingTop: 4 }}>{avis}</div>}
        <TaveloCodeResend
          resendAt={etat.bloque || etat.envoi === null ? null : etat.envoi.renvoiPossibleLe}
          onResend={
            occupe || fini
              ? undefined
              : () => {
                  // Cleared before the request: with 6 digits expected, an empty text makes the
                  // busy flag read as a resend (0 < 6), where the old digits would make it read as
                  // a verification (6 === 6).
                  code.clear();
                  void controleur.resendCode();
                }
          }
          sending={occupe && texteCode.length < n}
          label="Renvoyer le code"
        />
        {/* A tap on the button leaves the focus in the code: too few digits, and typing goes on. */}
        <div {...{ [ATTRIBUT_GARDE_SAISIE]: "" }}>
          <TaveloButton
            label="Valider le code"
            expand
            loading={occupe && texteCode.length === n}
            onPressed={etat.bloque || fini ? undefined : () => onVerify(code.text)}
          />
        </div>
      </ChampsAuClavier>
    </div>
  );
}
