/*
 * Puts one listening session under manual control and shows what comes out of it. creer builds a
 * provider container and an EcouteNuvia together at mount; the select and the checkboxes supply
 * the arguments of the next ecouterPhrase call. Results reach the page by two paths: the live
 * state, read from ecoute.etat as an external store, and the final outcome, which decrire turns
 * into a sentence. Unmounting closes the session and then disposes the container.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { ProviderContainer, fabriqueLecteurSonProvider, syntheseParoleProvider } from "@tavelo/core";
import {
  EcouteNuvia,
  MoteurEcouteNatif,
  PhraseEntendue,
  EcouteImpossible,
  ReglagesEcouteNuvia,
  SignauxEcouteMuets,
  SonsEcouteNeutres,
  TypeEcoute,
  voixNuviaProvider,
  type ResultatEcouteNuvia,
} from "@tavelo/nuvia";
import {
  DeverrouillageAudioNavigateur,
  FabriqueLecteurActifSonNavigateur,
  ReconnaissanceParoleNavigateur,
  SyntheseParoleNavigateur,
} from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";

const TYPES: readonly { readonly valeur: TypeEcoute; readonly libelle: string }[] = [
  { valeur: TypeEcoute.commande, libelle: "Commande" },
  { valeur: TypeEcoute.confirmation, libelle: "Confirmation" },
];

const champ = { display: "flex", alignItems: "center", gap: 6 } as const;

/**
 * Tests the two classes first, then falls back on genre, where everything but "RienEntendu" reads
 * as cancelled. A phrase "oui" with surAppareil false gives: Phrase entendue « oui » en ligne.
 */
function decrire(issue: ResultatEcouteNuvia): string {
  if (issue instanceof PhraseEntendue) {
    return `Phrase entendue « ${issue.texte} » ${issue.surAppareil ? "sur l’appareil" : "en ligne"}`;
  }
  if (issue instanceof EcouteImpossible) return `Écoute impossible (${issue.probleme})`;
  return issue.genre === "RienEntendu" ? "Rien entendu" : "Écoute annulée";
}

function creer(): { conteneur: ProviderContainer; ecoute: EcouteNuvia } {
  const conteneur = new ProviderContainer({
    overrides: [
      syntheseParoleProvider.overrideWithValue(new SyntheseParoleNavigateur()),
      fabriqueLecteurSonProvider.overrideWithValue(
        new FabriqueLecteurActifSonNavigateur(new DeverrouillageAudioNavigateur()),
      ),
    ],
  });
  // Read from the container rather than constructed, so the voice is resolved with the browser
  // overrides above.
  const voix = conteneur.read(voixNuviaProvider);
  const ecoute = new EcouteNuvia(
    new MoteurEcouteNatif(() => new ReconnaissanceParoleNavigateur()),
    voix,
    new SonsEcouteNeutres(),
    new SignauxEcouteMuets(),
    { ecrire: (ligne) => console.debug(`Nuvia : ${ligne}`) },
  );
  // Registered on the same voice instance that the session received. The method is passed as a
  // bare reference, so it has to work without its receiver.
  voix.ajouterAvantParole(ecoute.libererPourParole);
  return { conteneur, ecoute };
}

/** The assistant's listening session over this browser's recogniser: one phrase, one outcome. */
export function GalerieSessionEcoute() {
  // creer is passed uncalled, so React runs it for the initial state and later renders keep the
  // same session.
  const [{ conteneur, ecoute }] = useState(creer);
  const [type, setType] = useState<TypeEcoute>(TypeEcoute.commande);
  const [veille, setVeille] = useState(false);
  const [enLigne, setEnLigne] = useState(false);
  const [gardeEcho, setGardeEcho] = useState(false);
  const [issue, setIssue] = useState("Aucune");
  // The second function must return the same reference while nothing has changed, or React would
  // keep rendering; the first must return the unsubscribe function.
  const etat = useSyncExternalStore(
    (rappel) => ecoute.etat.ecouter(rappel),
    () => ecoute.etat.valeur,
  );

  useEffect(
    () => () => {
      // The session goes first because it still holds the voice that came from the container.
      ecoute.fermer();
      conteneur.dispose();
    },
    [conteneur, ecoute],
  );

  const ecouter = async () => {
    setIssue("En cours");
    // Built for each call, so a change to the online checkbox applies from the next session on.
    const reglages = new ReglagesEcouteNuvia({ enLigneAutorisee: enLigne });
    const resultat = await ecoute.ecouterPhrase([], reglages, { type, veille, gardeEcho });
    setIssue(decrire(resultat));
  };

  return (
    <div data-testid="session-ecoute" style={{ marginTop: 16 }}>
      <h3 style={{ margin: "0 0 8px" }}>Session d’écoute</h3>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12, marginBottom: 12 }}>
        <label style={champ}>
          Type de session
          <select value={type} onChange={(e) => setType(e.target.value as TypeEcoute)}>
            {TYPES.map((t) => (
              <option key={t.valeur} value={t.valeur}>
                {t.libelle}
              </option>
            ))}
          </select>
        </label>
        <label style={champ}>
          <input type="checkbox" checked={veille} onChange={(e) => setVeille(e.target.checked)} />
          Veille
        </label>
        <label style={champ}>
          <input type="checkbox" checked={enLigne} onChange={(e) => setEnLigne(e.target.checked)} />
          En ligne autorisée
        </label>
        <label style={champ}>
          <input type="checkbox" checked={gardeEcho} onChange={(e) => setGardeEcho(e.target.checked)} />
          Garde d’écho
        </label>
      </div>
      <TaveloButton label="Lancer l’écoute" size={TaveloButtonSize.small} onPressed={() => void ecouter()} />
      <p data-testid="issue-session-ecoute" role="status" style={{ margin: "8px 0 4px" }}>
        {issue}
      </p>
      <p data-testid="etat-session-ecoute" style={{ margin: 0 }}>
        {etat.ecoute ? (etat.veille ? "Écoute le mot d’éveil" : "Écoute") : "Au repos"}
        {etat.texte !== "" ? ` : « ${etat.texte} »` : ""} · niveau {etat.niveau.toFixed(2)}
      </p>
    </div>
  );
}
