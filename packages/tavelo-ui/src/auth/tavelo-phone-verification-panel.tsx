/*
 * Walks a driver through confirming a phone number: the panel waits for the account, sends a code
 * to its number or asks for one, takes the code, and ends on a verified view. The shared provider
 * holds the progress, the errors and the busy flag, while the panel keeps only the two text fields
 * and which form is shown. The first account seen settles the starting form once. When the
 * provider reaches the verified step, a timer calls the host back, and the sheet version uses that
 * call to close with true.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  EtapeVerificationTelephone,
  TelephoneCi,
  useContainer,
  useListen,
  useRead,
  useWatch,
  utilisateurCourantProvider,
  verificationTelephoneProvider,
  type UtilisateurMoi,
} from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { CourbeCubique } from "../theme/courbe-cubique.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { TaveloChampAvecAction } from "../widgets/champ-avec-action.tsx";
import { TaveloLoader } from "../widgets/loader.tsx";
import { TaveloNotice } from "../widgets/notices.tsx";
import { showTaveloSheet } from "../widgets/sheets.tsx";
import { TaveloButton, TaveloButtonSize } from "../widgets/tavelo-button.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { useTaveloSafeArea } from "../widgets/tavelo-safe-area.tsx";
import { TaveloTextController } from "../widgets/text-controller.ts";
import { TaveloAttemptsHint } from "./tavelo-attempts-hint.tsx";
import { TaveloCodeResend } from "./tavelo-code-resend.tsx";
import { TaveloOtpInput } from "./tavelo-otp-input.tsx";
import { TaveloPhoneField } from "./tavelo-phone-field.tsx";

/** The verified view grows in over this time; the host hears of it after twice as long. */
export const DUREE_VERIFIE_MS = 360;
/**
 * 720 ms in all: 360 for the disc to grow and as long again at rest.
 */
export const DELAI_SUR_VERIFIE_MS = 2 * DUREE_VERIFIE_MS;

const TITRE = TaveloTextStyle.of(19, 700, -0.35, 1.2);
const TEXTE = TaveloTextStyle.of(14, 400, 0, 1.45);
const BLANC: Couleur = 0xffffffff;
const EMPHASE_DECELERATION = new CourbeCubique(0.05, 0.7, 0.1, 1);
// Phosphor regular: chat-text, check.
const ICONE_SMS = TaveloIconData.regular(57722);
const ICONE_VERIFIE = TaveloIconData.regular(57730);

/**
 * Re-renders the calling component when the text changes; a notification that leaves the string
 * equal causes no render. The subscribe function is handed over detached from champ, so it has to
 * work without its receiver.
 */
function useTexte(champ: TaveloTextController): string {
  return useSyncExternalStore(
    champ.subscribe,
    () => champ.text,
    () => champ.text,
  );
}

function VueVerifiee(props: { readonly numero: string }) {
  const t = useTavelo();
  const { reduced } = useTaveloMotion();
  const disque = useRef<HTMLDivElement>(null);
  // A layout effect starts the animation before the browser paints, so the disc is not seen at
  // full size first. Where the element has no animate function, or motion is reduced, it simply
  // appears.
  useLayoutEffect(() => {
    const el = disque.current;
    if (el === null || reduced || typeof el.animate !== "function") return;
    const animation = el.animate([{ transform: "scale(0.6)" }, { transform: "scale(1)" }], {
      duration: DUREE_VERIFIE_MS,
      easing: EMPHASE_DECELERATION.css,
      fill: "backwards",
    });
    return () => animation.cancel();
    // Once, when the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        padding: "24px 0",
      }}
    >
      <div
        ref={disque}
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(t.brand),
        }}
      >
        <TaveloIcon icon={ICONE_VERIFIE} size={36} color={BLANC} />
      </div>
      <div style={{ ...TITRE.withColor(t.brand).css, marginTop: 16 }}>Numéro vérifié</div>
      <div style={{ ...TEXTE.withColor(t.textSecondary).css, marginTop: 4 }}>{props.numero}</div>
    </div>
  );
}

function Entete() {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
      <div
        aria-hidden="true"
        style={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(t.brandContainer),
        }}
      >
        <TaveloIcon icon={ICONE_SMS} size={26} color={t.brandText} />
      </div>
      <div role="heading" aria-level={2} style={{ ...TITRE.withColor(t.brand).css, textAlign: "center" }}>
        Confirmez votre numéro
      </div>
    </div>
  );
}

export interface TaveloPhoneVerificationPanelProps {
  /** Runs once, a moment after the number is shown verified. */
  readonly surVerifie?: () => void;
}

/** Confirms by an SMS code the account's number, or another one the driver types. */
export function TaveloPhoneVerificationPanel({ surVerifie }: TaveloPhoneVerificationPanelProps) {
  const t = useTavelo();
  const container = useContainer();
  const etat = useWatch(verificationTelephoneProvider);
  const controleur = useRead(verificationTelephoneProvider.notifier);
  const [code] = useState(() => new TaveloTextController());
  const [numero] = useState(() => new TaveloTextController());
  const texteCode = useTexte(code);
  // Null means that no account has been seen yet, while an object holding a null number means an
  // account without one. The first shows the loader, the second the number form.
  const [decision, setDecision] = useState<{ readonly numeroCompte: string | null } | null>(null);
  const [demanderNumero, setDemanderNumero] = useState(false);
  const [erreurNumero, setErreurNumero] = useState<string | null>(null);
  const monte = useRef(true);
  const decide = useRef(false);
  // Allows a single closing timer, however often the provider reports the verified step.
  const verifieTraite = useRef(false);
  const rappel = useRef(surVerifie);
  // Updated at each render, so the timer calls the host's latest callback and not the one in place
  // when it was started.
  rappel.current = surVerifie;

  useEffect(() => {
    // Set again on each run because the cleanup lowers it: if React runs the effects twice on the
    // same instance, the ref would otherwise stay false.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Decided once, on the first account seen: the listener lives only until then.
  useEffect(() => {
    if (decide.current) return;
    const decider = (compte: UtilisateurMoi) => {
      decide.current = true;
      // An empty number counts as none, just like null.
      const numeroCompte = (compte.telephone ?? "") === "" ? null : compte.telephone;
      setDecision({ numeroCompte });
      setDemanderNumero(numeroCompte === null);
      if (numeroCompte === null) return;
      // The sending waits until the current code has finished, and the conditions are checked
      // again at that point: the panel may be gone, or the provider may already be past its first
      // step, and then no second SMS must leave.
      queueMicrotask(() => {
        if (!monte.current) return;
        if (container.read(verificationTelephoneProvider).etape !== EtapeVerificationTelephone.initiale)
          return;
        void controleur.sendCode();
      });
    };
    // An account already present is used at once; listening is needed only when there is none.
    const present = container.read(utilisateurCourantProvider);
    if (present !== null) {
      decider(present);
      return;
    }
    // Stays open through null values and closes on the first account. The callback uses ecoute, so
    // it must not run before listen has returned.
    const ecoute = container.listen(utilisateurCourantProvider, (_avant, compte) => {
      if (decide.current || compte === null) return;
      ecoute.close();
      if (monte.current) decider(compte);
    });
    // After a decision this closes the listener a second time, so closing has to bear being
    // repeated.
    return () => ecoute.close();
  }, [container, controleur]);

  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Firing immediately covers a panel mounted when the number is already verified: it gets the
  // same timer instead of waiting for a change that would not come.
  useListen(
    verificationTelephoneProvider,
    (_avant, apres) => {
      if (apres.etape !== EtapeVerificationTelephone.verifie || verifieTraite.current) return;
      verifieTraite.current = true;
      minuterie.current = setTimeout(() => {
        if (monte.current) rappel.current?.();
      }, DELAI_SUR_VERIFIE_MS);
    },
    { fireImmediately: true },
  );
  useEffect(
    () => () => {
      // Closing the panel during the 720 ms drops the callback, so surVerifie does not run for a
      // host that is gone.
      if (minuterie.current !== null) clearTimeout(minuterie.current);
    },
    [],
  );

  // The number being verified wins over the account's own: after a code is sent to 05 12 34 56 78,
  // that one is shown even if the account holds another.
  const numeroCompte = decision?.numeroCompte ?? null;
  const numeroAffiche = TelephoneCi.afficher(etat.telephone ?? numeroCompte);

  // This return must stay below all the hooks, since React needs the same ones called in the same
  // order at each render.
  if (etat.etape === EtapeVerificationTelephone.verifie) {
    return <VueVerifiee numero={numeroAffiche} />;
  }

  const envoyerAuNumero = async () => {
    const refus = TelephoneCi.valider(numero.text);
    // Also wipes the message of an earlier refusal when the number is now valid.
    setErreurNumero(refus);
    if (refus !== null) return;
    // Whatever is in the boxes belongs to an earlier SMS, so it goes before the new code is asked
    // for.
    code.clear();
    await controleur.sendCode(TelephoneCi.versE164(numero.text));
    // Read from the container because etat still holds the values of the render that created this
    // function. On an error the number form stays open with what was typed.
    if (monte.current && container.read(verificationTelephoneProvider).erreur === null)
      setDemanderNumero(false);
  };
  // Called by the full boxes and by the button alike. The text is cleared only after a refusal,
  // not before the reply, because a filled field is what makes the button show the spinner.
  // Clearing also lets the same code be completed again.
  const verifier = async (saisi: string) => {
    const ok = await controleur.verify(saisi);
    if (!ok && monte.current) code.clear();
  };
  // Clearing first matters for the display too: busy with empty boxes is how the resend control
  // knows that the sending is its own.
  const renvoyer = () => {
    code.clear();
    void controleur.sendCode(etat.telephone);
  };
  const autreNumero = () => {
    setDemanderNumero(true);
    // Fills the form with the number in use so that a typo can be corrected without typing it all
    // again.
    numero.text = TelephoneCi.formater(etat.telephone ?? numeroCompte);
  };

  // One flag covers sending and verifying; the code form tells them apart by texteCode.
  const occupe = etat.enCours;
  const enSaisie = etat.etape === EtapeVerificationTelephone.saisie;
  // Three cases in order: account unknown, number to type, code to type. The first must be tested
  // before the others, because demanderNumero means nothing until the decision is made.
  let formulaire;
  if (decision === null) {
    formulaire = (
      <div style={{ display: "flex", justifyContent: "center", padding: "16px 0" }}>
        <TaveloLoader size={24} />
      </div>
    );
  } else if (demanderNumero) {
    // Enter and the button share one handler, and both the field and the way back are disabled
    // while a sending runs. Going back only swaps the form, so the code already sent remains
    // usable.
    formulaire = (
      <>
        <p style={{ ...TEXTE.withColor(t.textPrimary).css, margin: 0, textAlign: "center" }}>
          Nous vous envoyons un code par SMS pour vérifier que ce numéro est bien le vôtre.
        </p>
        <TaveloChampAvecAction margeBas={12}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
            <TaveloPhoneField
              controller={numero}
              label="Numéro de téléphone"
              required
              errorText={erreurNumero ?? undefined}
              autofocus
              enabled={!occupe}
              textInputAction="done"
              onSubmitted={() => void envoyerAuNumero()}
            />
            {etat.erreur !== null && <TaveloNotice tone="error" message={etat.erreur.message} />}
            <div style={{ paddingTop: 8 }}>
              <TaveloButton
                label="Recevoir le code"
                expand
                loading={occupe}
                onPressed={() => void envoyerAuNumero()}
              />
            </div>
          </div>
        </TaveloChampAvecAction>
        {numeroCompte !== null && (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <TaveloButton
              label="Garder mon numéro"
              variant="text"
              size={TaveloButtonSize.medium}
              onPressed={occupe ? undefined : () => setDemanderNumero(false)}
            />
          </div>
        )}
      </>
    );
  } else {
    // True only for the sending that opens the flow. A resend happens in the entry step, so the
    // text keeps asking for the code and the resend control shows the progress.
    const premierEnvoi = etat.etape === EtapeVerificationTelephone.initiale && occupe;
    // The boxes accept input only in the entry step, when nothing is running and no lockout
    // applies; six are drawn until the service has announced a length. Because they are disabled
    // during a call, they take the focus back once the reply arrives. A lockout leaves the change
    // of number available.
    formulaire = (
      <>
        <p style={{ ...TEXTE.withColor(t.textPrimary).css, margin: 0, textAlign: "center" }}>
          {premierEnvoi ? "Envoi du code par SMS au " : "Saisissez le code reçu par SMS au "}
          <strong style={{ fontWeight: 600, color: Couleur.css(t.textPrimary) }}>{numeroAffiche}</strong>.
        </p>
        <TaveloChampAvecAction margeBas={12}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
            <TaveloOtpInput
              length={etat.envoi?.longueurCode ?? 6}
              controller={code}
              onCompleted={(saisi) => void verifier(saisi)}
              autofocus
              enabled={enSaisie && !occupe && !etat.bloque}
              hasError={etat.erreur !== null && enSaisie && !demanderNumero}
            />
            {etat.erreur !== null && (
              <div>
                <TaveloNotice tone="error" message={etat.erreur.message} />
                {etat.essaisRestants !== null && (
                  <div style={{ display: "flex", justifyContent: "center", paddingTop: 8 }}>
                    <TaveloAttemptsHint remaining={etat.essaisRestants} />
                  </div>
                )}
              </div>
            )}
            <TaveloCodeResend
              label="Renvoyer le code"
              resendAt={etat.envoi?.renvoiPossibleLe ?? null}
              onResend={occupe ? undefined : renvoyer}
              sending={occupe && enSaisie && texteCode === ""}
            />
            <TaveloButton
              label="Vérifier"
              expand
              loading={occupe && texteCode !== ""}
              onPressed={enSaisie && !etat.bloque ? () => void verifier(code.text) : undefined}
            />
          </div>
        </TaveloChampAvecAction>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <TaveloButton
            label="Utiliser un autre numéro"
            variant="text"
            size={TaveloButtonSize.medium}
            onPressed={occupe ? undefined : autreNumero}
          />
        </div>
      </>
    );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 16 }}>
      <Entete />
      {formulaire}
    </div>
  );
}

/** The verification panel in a sheet; true once the number is verified, false when closed before. */
export async function showTaveloPhoneVerificationSheet(context: TaveloContext): Promise<boolean> {
  // The sheet is closed with true only from the panel's callback, after the verified view has been
  // shown.
  const resultat = await showTaveloSheet<boolean>(context, (feuille) => (
    <FeuilleVerification surVerifie={() => feuille.fermer(true)} />
  ));
  // Any other way of closing gives something other than true, which the strict comparison turns
  // into false.
  return resultat === true;
}

function FeuilleVerification(props: { readonly surVerifie: () => void }) {
  // The bottom inset adds to the fixed padding: an inset of 34 gives 50 px, which keeps the last
  // button clear of the screen's edge.
  const marges = useTaveloSafeArea();
  return (
    <div data-testid="feuille-verification-telephone" style={{ padding: `4px 16px ${16 + marges.bottom}px` }}>
      <TaveloPhoneVerificationPanel surVerifie={props.surVerifie} />
    </div>
  );
}
