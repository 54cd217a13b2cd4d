/*
 * Queues spoken phrases on a voice taken from a private provider container and lists how each one
 * ended. Pressing a phrase adds a pending row at once, and the promise from dire fills in its
 * outcome later. The voice's own observable state drives the status line separately.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ProviderContainer, fabriqueLecteurSonProvider, syntheseParoleProvider } from "@tavelo/core";
import { PrioriteVoix, VoixParle, voixNuviaProvider, type IssuePhrase, type VoixNuvia } from "@tavelo/nuvia";
import {
  DeverrouillageAudioNavigateur,
  FabriqueLecteurActifSonNavigateur,
  SyntheseParoleNavigateur,
} from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * One phrase per priority, to try how they interact in the queue. The label is also the React key.
 */
const PHRASES: readonly {
  readonly libelle: string;
  readonly texte: string;
  readonly priorite: PrioriteVoix;
}[] = [
  { libelle: "Dire une réponse", texte: "Le client est à 3 km.", priorite: PrioriteVoix.reponse },
  { libelle: "Dire une annonce", texte: "Une demande à 3 km.", priorite: PrioriteVoix.annonce },
  { libelle: "Dire une alerte", texte: "Nouvelle demande.", priorite: PrioriteVoix.alerte },
];

/**
 * Replaces speech synthesis and the sound player factory with the browser versions, in a container
 * separate from the surrounding tree.
 */
function creerConteneur(): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      syntheseParoleProvider.overrideWithValue(new SyntheseParoleNavigateur()),
      fabriqueLecteurSonProvider.overrideWithValue(
        new FabriqueLecteurActifSonNavigateur(new DeverrouillageAudioNavigateur()),
      ),
    ],
  });
}

function useEtat(voix: VoixNuvia): string {
  // The first function must return its unsubscribe function, and the second must return the same
  // reference until the state changes, or React keeps re-rendering.
  const etat = useSyncExternalStore(
    (rappel) => voix.etat.ecouter(rappel),
    () => voix.etat.valeur,
  );
  return etat instanceof VoixParle ? `Parle (${etat.priorite.name})` : "Silencieuse";
}

/** The application's speech queue over this browser's voice: phrases queued and how each ended. */
export function GalerieFileParole() {
  // Created once per mount and owned by this component, whose effect below disposes of it on
  // unmount.
  const [conteneur] = useState(creerConteneur);
  const [voix] = useState(() => conteneur.read(voixNuviaProvider));
  const [issues, setIssues] = useState<readonly { numero: number; issue: IssuePhrase | null }[]>([]);
  // A ref changes at once, so two presses before a render still get distinct numbers.
  const compteur = useRef(0);
  const etat = useEtat(voix);

  useEffect(() => () => conteneur.dispose(), [conteneur]);

  const confier = (texte: string, priorite: PrioriteVoix) => {
    const numero = ++compteur.current;
    setIssues((l) => [...l, { numero, issue: null }]);
    void voix.dire(texte, priorite).then((issue) => {
      // Matches by number, not position: if phrase 2 ends before phrase 1, only row 2 changes and
      // row 1 stays en cours.
      setIssues((l) => l.map((p) => (p.numero === numero ? { numero, issue } : p)));
    });
  };

  return (
    <SectionGalerie titre="File de parole" id="file-parole">
      <p data-testid="etat-file" role="status" style={{ margin: "0 0 12px" }}>
        {etat}
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 12 }}>
        {PHRASES.map((p) => (
          <TaveloButton
            key={p.libelle}
            label={p.libelle}
            size={TaveloButtonSize.small}
            variant="secondary"
            onPressed={() => confier(p.texte, p.priorite)}
          />
        ))}
        <TaveloButton
          label="Faire taire"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => voix.taire({ demandeParUtilisateur: true })}
        />
      </div>
      <ol data-testid="issues-file" style={{ margin: 0 }}>
        {issues.map((p) => (
          <li key={p.numero}>{`Phrase ${p.numero} : ${p.issue ?? "en cours"}`}</li>
        ))}
      </ol>
    </SectionGalerie>
  );
}
