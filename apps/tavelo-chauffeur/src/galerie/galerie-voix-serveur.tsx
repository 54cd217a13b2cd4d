/*
 * Asks the server for a spoken clip of a fixed phrase, stores it in the clip cache and reads it
 * back on demand. Both buttons share the key CLE and the one status line: synthetiser writes under
 * that key, lireCache looks it up. The client and the cache draw on a single container, created
 * once at mount.
 */
import { useState } from "react";
import { ProviderContainer, apiClientProvider, appConfigProvider } from "@tavelo/core";
import {
  type AudioVoixServeur,
  CacheVoixServeur,
  ClientVoixServeurApi,
  EnveloppeVoix,
  VoixServeurIndisponible,
  cacheVoixServeurProvider,
} from "@tavelo/nuvia";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { configurationConstruction } from "../construction.ts";
import { plateformeNavigateur } from "../plateforme-navigateur.ts";
import { SectionGalerie } from "./section-galerie.tsx";

const PHRASE_ESSAI = "Bonjour, je suis Nuvia.";
const CODE_VOIX = "TAVELO_NUVIA";
const LIMITE_MS = 10_000;
/**
 * Computed once from the same phrase that synthetiser sends; changing PHRASE_ESSAI changes the key
 * too, so clips stored for the old phrase are no longer found.
 */
const CLE = CacheVoixServeur.cle(null, PHRASE_ESSAI, CODE_VOIX, 1);

function decrire(audio: AudioVoixServeur): string {
  const duree = audio.dureeMs === null ? "durée inconnue" : `${audio.dureeMs} ms`;
  // A null envelope counts as 0 levels, so a clip that cannot be analysed still gets its
  // description.
  const niveaux = EnveloppeVoix.depuisMp3(audio.octets)?.niveaux.length ?? 0;
  return `${audio.typeContenu}, ${audio.taille} octets, ${duree}, ${niveaux} niveaux`;
}

function creerServices() {
  // The application's own bindings: the stored session's token and the browser's cache.
  const conteneur = new ProviderContainer({
    overrides: [
      ...plateformeNavigateur({ nomVersion: "galerie" }),
      appConfigProvider.overrideWithValue(configurationConstruction()),
    ],
  });
  // The client receives a function and resolves the API client when it calls it, whereas the cache
  // is resolved here, at creation.
  return {
    client: new ClientVoixServeurApi(
      () => conteneur.read(apiClientProvider),
      () => false,
    ),
    cache: conteneur.read(cacheVoixServeurProvider),
  };
}

/** The service's voice: a clip synthesised for the sample phrase, kept in the clip cache. */
export function GalerieVoixServeur() {
  const [services] = useState(creerServices);
  const [etat, setEtat] = useState("Au repos");

  const synthetiser = async () => {
    setEtat("Synthèse en cours…");
    try {
      const audio = await services.client.synthetiser(PHRASE_ESSAI, LIMITE_MS);
      // Awaited before the clip is announced, so the status line reports a clip only once its
      // write has resolved.
      await services.cache.ecrire(CLE, audio);
      setEtat(`Clip reçu : ${decrire(audio)}`);
    } catch (e) {
      // The retry delay is shown only when there is one, converted to seconds: 3000 ms reads
      // "nouvel essai dans 3 s". Other errors show just their name, or their type when something
      // other than an Error was thrown.
      setEtat(
        e instanceof VoixServeurIndisponible
          ? `Voix du serveur indisponible (${e.raison}${e.delaiReessaiMs === null ? "" : `, nouvel essai dans ${e.delaiReessaiMs / 1000} s`})`
          : `Échec de la synthèse (${e instanceof Error ? e.name : typeof e})`,
      );
    }
  };

  const lireCache = async () => {
    const audio = await services.cache.lire(CLE);
    setEtat(audio === null ? "Aucun clip en cache" : `Clip en cache : ${decrire(audio)}`);
  };

  return (
    <SectionGalerie titre="Voix du serveur" id="voix-serveur">
      <p data-testid="etat-voix-serveur" role="status" style={{ margin: "0 0 12px" }}>
        {etat}
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        <TaveloButton
          label="Synthétiser la phrase d’essai"
          size={TaveloButtonSize.small}
          onPressed={() => void synthetiser()}
        />
        <TaveloButton
          label="Lire le clip en cache"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => void lireCache()}
        />
      </div>
    </SectionGalerie>
  );
}
