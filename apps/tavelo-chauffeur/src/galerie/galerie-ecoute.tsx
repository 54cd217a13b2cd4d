/*
 * Runs the browser's speech recognition through the assistant's engine and prints whatever it
 * reports. A press on the listen button initialises the engine if needed, clears the log, then
 * starts listening with the options chosen at that moment. Callbacks fill the status, level and
 * log, while the stop and cancel buttons act on the same engine. The session demonstration is
 * appended below.
 */
import { useEffect, useRef, useState } from "react";
import { MoteurEcouteNatif, TypeEcoute, type RappelsMoteurEcoute } from "@tavelo/nuvia";
import { ReconnaissanceParoleNavigateur } from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";
import { GalerieSessionEcoute } from "./galerie-session-ecoute.tsx";

/**
 * The select hands back a plain string that is cast to TypeEcoute, so the values listed here must
 * be real members.
 */
const TYPES: readonly { readonly valeur: TypeEcoute; readonly libelle: string }[] = [
  { valeur: TypeEcoute.commande, libelle: "Commande" },
  { valeur: TypeEcoute.confirmation, libelle: "Confirmation" },
  { valeur: TypeEcoute.veille, libelle: "Mot d’éveil" },
];

const champ = { display: "flex", alignItems: "center", gap: 6 } as const;

/** The browser's recogniser through the assistant's engine: what it reports, as it comes. */
export function GalerieEcoute() {
  const [moteur] = useState(() => new MoteurEcouteNatif(() => new ReconnaissanceParoleNavigateur()));
  // Holds the initialisation promise in a ref, so quick repeated presses share one attempt and no
  // render is triggered.
  const pret = useRef<Promise<boolean> | null>(null);
  const [type, setType] = useState<TypeEcoute>(TypeEcoute.commande);
  const [surAppareil, setSurAppareil] = useState(false);
  // Kept as text so the field can be empty while being edited; it is parsed only on listening.
  const [pause, setPause] = useState("1600");
  const [statut, setStatut] = useState("Au repos");
  const [niveau, setNiveau] = useState(0);
  const [journal, setJournal] = useState<readonly string[]>([]);

  useEffect(() => {
    // Leaving the gallery cancels any listening in progress.
    return () => void moteur.annuler();
  }, [moteur]);

  // Appends with a functional update because the engine calls it long after the render that
  // created it; a captured journal would lose lines.
  const noter = (ligne: string) => setJournal((j) => [...j, ligne]);

  const ecouter = async () => {
    pret.current ??= moteur.initialiser();
    if (!(await pret.current)) {
      // Forgets the failed attempt, so the next press initialises again instead of reading the
      // same false.
      pret.current = null;
      setStatut("Reconnaissance indisponible ou micro refusé");
      return;
    }
    const rappels: RappelsMoteurEcoute = {
      surStatut: (s) => {
        // A status replaces the displayed one and is also logged; levels are only displayed.
        setStatut(s);
        noter(`statut ${s}`);
      },
      surErreur: (code, permanent) => noter(`erreur ${code}${permanent ? " (définitive)" : ""}`),
      surNiveau: setNiveau,
      surResultat: (texte, final) => noter(`${final ? "final" : "partiel"} « ${texte} »`),
    };
    // An empty field gives NaN, and both NaN and 0 fall back to 1600 below, while 1200 is passed
    // as is.
    const pauseMs = Number.parseInt(pause, 10);
    // Cleared before the engine starts, so the first events of the new run are kept.
    setJournal([]);
    setStatut("Démarrage");
    await moteur.ecouter(
      {
        duree: 30_000,
        horsLigneExige: surAppareil,
        langue: "fr-FR",
        contexte: [],
        attente: null,
        pause: Number.isFinite(pauseMs) && pauseMs > 0 ? pauseMs : 1600,
        surAppareil,
        type,
      },
      rappels,
    );
  };

  return (
    <SectionGalerie titre="Écoute" id="ecoute">
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, marginBottom: 12 }}>
        <label style={champ}>
          Type
          <select value={type} onChange={(e) => setType(e.target.value as TypeEcoute)}>
            {TYPES.map((t) => (
              <option key={t.valeur} value={t.valeur}>
                {t.libelle}
              </option>
            ))}
          </select>
        </label>
        <label style={champ}>
          <input type="checkbox" checked={surAppareil} onChange={(e) => setSurAppareil(e.target.checked)} />
          Sur l’appareil
        </label>
        <label style={champ}>
          Pause (ms)
          <input
            type="number"
            min={100}
            step={100}
            value={pause}
            onChange={(e) => setPause(e.target.value)}
            style={{ width: 80 }}
          />
        </label>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 12 }}>
        <TaveloButton label="Écouter" size={TaveloButtonSize.small} onPressed={() => void ecouter()} />
        <TaveloButton
          label="Arrêter"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => void moteur.arreter()}
        />
        <TaveloButton
          label="Annuler"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => {
            // The label is set once cancelling has finished, so a status reported meanwhile does
            // not overwrite it.
            void moteur.annuler().then(() => setStatut("Annulée"));
          }}
        />
      </div>
      <p data-testid="etat-ecoute" role="status" style={{ margin: "0 0 4px" }}>
        {statut}
      </p>
      <p data-testid="niveau-ecoute" style={{ margin: "0 0 8px" }}>
        Niveau : {niveau.toFixed(2)}
      </p>
      <ol data-testid="journal-ecoute" aria-label="Ce que la reconnaissance a rapporté" style={{ margin: 0 }}>
        {journal.map((ligne, i) => (
          <li key={i}>{ligne}</li>
        ))}
      </ol>
      <GalerieSessionEcoute />
    </SectionGalerie>
  );
}
