/*
 * Speaks a test phrase through the application's real voice queue and shows how each request ends.
 * The component owns a separate provider container, reads the voice from it, and disposes of it on
 * unmount. Each press adds a numbered line that stays "en cours" until the promise from dire
 * resolves, while useEtat follows the voice's live state independently.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ProviderContainer, appConfigProvider } from "@tavelo/core";
import {
  PrioriteVoix,
  VoixParle,
  VoixServeurNuvia,
  lecteurAudioVoixProvider,
  voixNuviaProvider,
  voixServeurNuviaProvider,
  type IssuePhrase,
  type VoixNuvia,
} from "@tavelo/nuvia";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

const PHRASE_ESSAI = "Bienvenue à bord, je suis Nuvia.";
const VOIX_ESSAI = new VoixServeurNuvia({ code: "TAVELO_NUVIA", libelle: "Nuvia" });

function creerConteneur(): ProviderContainer {
  // The application's own bindings, with the service's voice chosen here rather than by
  // the assistant's configuration.
  return new ProviderContainer({
    overrides: [
      ...plateformeNavigateur({ nomVersion: "galerie" }),
      appConfigProvider.overrideWithValue(configurationConstruction()),
      voixServeurNuviaProvider.overrideWithValue(VOIX_ESSAI),
    ],
  });
}

/**
 * Ties the component to the voice's observable: React subscribes through ecouter and reads the
 * current value from valeur. The value must keep the same reference between publications, since
 * React renders again whenever it differs.
 */
function useEtat(voix: VoixNuvia): string {
  const etat = useSyncExternalStore(
    (rappel) => voix.etat.ecouter(rappel),
    () => voix.etat.valeur,
  );
  return etat instanceof VoixParle ? `Parle (${etat.priorite.name})` : "Silencieuse";
}

/** The speech queue over the service's voice: a phrase fetched, played, then replayed from the cache. */
export function GalerieMoteurVoixServeur() {
  // The function itself is passed, not its result, so the container is built once per mount. The
  // voice is then read from that container, so it shares the overrides set above.
  const [conteneur] = useState(creerConteneur);
  const [voix] = useState(() => conteneur.read(voixNuviaProvider));
  const [issues, setIssues] = useState<readonly { numero: number; issue: IssuePhrase | null }[]>([]);
  const [fin, setFin] = useState("aucune");
  // A ref gives the next number at once, without waiting for a render, so quick presses still get
  // distinct numbers.
  const compteur = useRef(0);
  const etat = useEtat(voix);

  // The effect does nothing on mount and only returns the clean-up that disposes of the container.
  useEffect(() => () => conteneur.dispose(), [conteneur]);

  // The pending line is added before the phrase is requested, so it is visible while the voice
  // works. Several requests may be pending together, since nothing here blocks a new press.
  const dire = () => {
    const numero = ++compteur.current;
    setIssues((l) => [...l, { numero, issue: null }]);
    void voix.dire(PHRASE_ESSAI, PrioriteVoix.reponse).then((issue) => {
      // Matches by number rather than by position, so an outcome reaches its own line even if a
      // later phrase finishes first.
      setIssues((l) => l.map((p) => (p.numero === numero ? { numero, issue } : p)));
      // Read only once the phrase has an outcome, from the same container that plays it. When the
      // player has no last ending, the text stays "aucune".
      setFin(conteneur.read(lecteurAudioVoixProvider).derniereFin?.libelle ?? "aucune");
    });
  };

  return (
    <SectionGalerie titre="Moteur de la voix du serveur" id="moteur-voix-serveur">
      <p data-testid="etat-moteur-voix" role="status" style={{ margin: "0 0 12px" }}>
        {etat}
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 12 }}>
        <TaveloButton label="Dire la phrase d’accueil" size={TaveloButtonSize.small} onPressed={dire} />
      </div>
      <p data-testid="fin-clip" style={{ margin: "0 0 12px" }}>{`Dernière fin de clip : ${fin}`}</p>
      <ol data-testid="issues-moteur-voix" style={{ margin: 0 }}>
        {issues.map((p) => (
          <li key={p.numero}>{`Phrase ${p.numero} : ${p.issue ?? "en cours"}`}</li>
        ))}
      </ol>
    </SectionGalerie>
  );
}
