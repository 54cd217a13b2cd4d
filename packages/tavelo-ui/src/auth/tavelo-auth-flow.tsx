import "./auth.css";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  EtapeConnexion,
  ModeConnexion,
  SessionAbsente,
  connexionControllerProvider,
  politiqueInscriptionProvider,
  sessionProvider,
  useContainer,
  useRead,
  useWatch,
  type PolitiqueInscription,
} from "@tavelo/core";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { Courbes } from "../widgets/courbes.ts";
import { TaveloEmptyState } from "../widgets/empty-state.tsx";
import { TaveloLoader } from "../widgets/loader.tsx";
import { chargementDiffere, type ChargementDiffere } from "./chargement-differe.ts";
import { ChampsConnexion } from "./champs-connexion.ts";
import type * as EtapeCode from "./code-step.tsx";
import { EntryStep } from "./entry-step.tsx";
import type { TaveloAuthFlowConfig } from "./tavelo-auth-flow-config.ts";

const LARGEUR_MAX = 480;
const horlogeSysteme = () => new Date();
const ICONE_ECHEC_ETAPE = TaveloIconData.regular(0xe4e0);

/** The code step's own chunk: the form's first frame does not draw it. */
export type ModuleEtapeCode = typeof EtapeCode;

const chargementEtapeCode = chargementDiffere((): Promise<ModuleEtapeCode> => import("./code-step.tsx"));

/** The mode the form can show: the state's when open (or when nothing is known), else an open one. */
export function modeOuvert(mode: ModeConnexion, politique: PolitiqueInscription | null): ModeConnexion {
  if (politique === null || (!politique.email && !politique.telephone)) return mode;
  const ouvert = mode === ModeConnexion.telephone ? politique.telephone : politique.email;
  if (ouvert) return mode;
  return politique.telephone ? ModeConnexion.telephone : ModeConnexion.email;
}

export interface TaveloAuthFlowProps {
  readonly config: TaveloAuthFlowConfig;
  /** The message of a session that has just ended, shown once above the form. */
  readonly messageFinSession?: string | null;
  readonly ouvrirCguPubliques: () => void;
  /** The clock of the countdowns; the system clock by default. */
  readonly maintenant?: () => Date;
  /** How the code step's code arrives; its own chunk unless given. */
  readonly etapeCode?: ChargementDiffere<ModuleEtapeCode>;
}

/**
 * The code step once its code is there; until then the loader in its place, or why it could
 * not come with a retry. Each of the three enters as the step does.
 */
function EtapeCodeDifferee(
  props: EtapeCode.CodeStepProps & {
    readonly chargement: ChargementDiffere<ModuleEtapeCode>;
    readonly animation: string;
  },
) {
  const { chargement, animation, ...etape } = props;
  const module = useSyncExternalStore(chargement.abonner, chargement.lire, chargement.lire);
  const [essai, setEssai] = useState(0);
  const [essaiEchoue, setEssaiEchoue] = useState<number | null>(null);

  useEffect(() => {
    if (module !== null) return;
    let actif = true;
    chargement.charger().catch(() => {
      if (actif) setEssaiEchoue(essai);
    });
    return () => {
      actif = false;
    };
  }, [module, essai, chargement]);

  const phase = module !== null ? "code" : essaiEchoue === essai ? "echec" : "attente";
  let contenu;
  if (module !== null) {
    contenu = <module.CodeStep {...etape} />;
  } else if (phase === "echec") {
    contenu = (
      <TaveloEmptyState
        title="Cette étape n'a pas pu s'afficher"
        message="Vérifiez votre connexion, puis réessayez."
        icon={ICONE_ECHEC_ETAPE}
        tone="error"
        actionLabel="Réessayer"
        onAction={() => setEssai((n) => n + 1)}
      />
    );
  } else {
    contenu = (
      <div style={{ display: "grid", placeItems: "center", minHeight: 240 }}>
        <TaveloLoader />
      </div>
    );
  }
  return (
    <div key={phase} style={{ animation }}>
      {contenu}
    </div>
  );
}

/**
 * The sign-in page's content: phone or e-mail, then the one-time code. It holds no sign-in
 * logic: the controller changes the state, and leaving the page once the session is open is
 * the router's work.
 */
export function TaveloAuthFlow({
  config,
  messageFinSession = null,
  ouvrirCguPubliques,
  maintenant = horlogeSysteme,
  etapeCode = chargementEtapeCode,
}: TaveloAuthFlowProps) {
  const container = useContainer();
  const motion = useTaveloMotion();
  const etatBrut = useWatch(connexionControllerProvider);
  const controleur = useRead(connexionControllerProvider.notifier);
  const politique = useWatch(politiqueInscriptionProvider);
  const session = useWatch(sessionProvider);
  const [champs] = useState(() => new ChampsConnexion());
  const [finSessionFermee, setFinSessionFermee] = useState(false);
  const racine = useRef<HTMLDivElement | null>(null);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Asked for once the form has drawn, so that it is there by the time a code is sent; a
  // failure here is tried again when the step opens.
  useEffect(() => {
    etapeCode.charger().catch(() => {});
  }, [etapeCode]);

  const pol = politique.valueOrNull;
  const mode = modeOuvert(etatBrut.mode, pol);
  const etat = mode === etatBrut.mode ? etatBrut : etatBrut.copyWith({ mode });

  // The controller follows the corrected mode after the frame.
  useEffect(() => {
    if (mode === etatBrut.mode || etatBrut.enCours) return;
    const id = requestAnimationFrame(() => {
      if (monte.current && !container.read(connexionControllerProvider).enCours) controleur.chooseMode(mode);
    });
    return () => cancelAnimationFrame(id);
  }, [mode, etatBrut.mode, etatBrut.enCours, controleur, container]);

  // Arriving at the code step starts with empty boxes.
  const etapeAvant = useRef(etatBrut.etape);
  useEffect(() => {
    const avant = etapeAvant.current;
    etapeAvant.current = etatBrut.etape;
    if (etatBrut.etape === EtapeConnexion.code && avant !== EtapeConnexion.code) champs.code.clear();
  }, [etatBrut.etape, champs]);

  const champActif = (): HTMLElement | null => {
    const actif = racine.current?.ownerDocument.activeElement ?? null;
    return actif instanceof HTMLInputElement && racine.current?.contains(actif) === true ? actif : null;
  };

  const soumettre = () => {
    // The keyboard closes.
    champActif()?.blur();
    if (etat.mode === ModeConnexion.email) {
      void controleur.submitEmail(champs.email.text);
      return;
    }
    const nomObligatoire = pol?.nomObligatoireInscription ?? false;
    void controleur.submitPhone(
      champs.telephone.text,
      champs.prenom.text,
      nomObligatoire ? champs.nom.text : null,
      nomObligatoire,
    );
  };

  const verifier = async (code: string) => {
    await controleur.verifyCode(code);
    if (monte.current && container.read(connexionControllerProvider).erreur !== null) champs.code.clear();
  };

  const saisie = etat.etape === EtapeConnexion.saisie;
  const raison = session instanceof SessionAbsente ? session.raison : null;
  const duree = motion.of(360);
  const entree =
    duree <= 0
      ? "none"
      : `tavelo-auth-glissement ${duree}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`;

  return (
    <div
      ref={racine}
      data-tavelo-auth-flow=""
      // A drag of the page closes the keyboard.
      onTouchMove={() => champActif()?.blur()}
      style={{ height: "100%", overflowY: "auto", boxSizing: "border-box" }}
    >
      <form
        autoComplete="on"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{
          boxSizing: "border-box",
          minHeight: "100%",
          maxWidth: LARGEUR_MAX,
          margin: "0 auto",
          padding: "16px 16px 24px",
          display: "flex",
          flexDirection: "column",
          justifyContent: saisie ? "center" : "flex-start",
        }}
      >
        {saisie ? (
          <div key="saisie" style={{ animation: entree }}>
            <EntryStep
              config={config}
              etat={etat}
              politique={politique}
              controleur={controleur}
              champs={champs}
              messageFinSession={finSessionFermee ? null : messageFinSession}
              raisonFinSession={raison}
              onFermerFinSession={() => setFinSessionFermee(true)}
              ouvrirCguPubliques={ouvrirCguPubliques}
              maintenant={maintenant}
              onSubmit={soumettre}
              onReessayerPolitique={() => container.invalidate(politiqueInscriptionProvider)}
            />
          </div>
        ) : (
          <EtapeCodeDifferee
            key="code"
            chargement={etapeCode}
            animation={entree}
            etat={etat}
            controleur={controleur}
            champs={champs}
            onVerify={(code) => void verifier(code)}
          />
        )}
      </form>
    </div>
  );
}
