/*
 * Drives the browser's own speech synthesis and a chime from four buttons that share one status
 * line. lister fills two lists, the voices found and the ranked ones, and dire speaks with the
 * first of the ranked, so listing has to come before speaking. The engine and the chime player are
 * created once and released when the component unmounts.
 */
import { useEffect, useState } from "react";
import {
  ChoixVoix,
  GARDE_ANNONCE_MS,
  GenreVoixNuvia,
  LecteurSonNatif,
  MoteurVoixNatif,
  PlateformeVoix,
  type VoixDisponible,
} from "@tavelo/nuvia";
import {
  DeverrouillageAudioNavigateur,
  FabriqueLecteurActifSonNavigateur,
  SyntheseParoleNavigateur,
} from "@tavelo/plateforme";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

const PHRASE_ESSAI = "Bonjour, je suis Nuvia.";

function creerServices() {
  const deverrouillage = new DeverrouillageAudioNavigateur();
  // The engine takes a factory and decides when to create the synthesiser; the chime player gets
  // its player factory ready made, tied to the audio unlocking object above.
  return {
    moteur: new MoteurVoixNatif(PlateformeVoix.web, () => new SyntheseParoleNavigateur()),
    carillon: new LecteurSonNatif(new FabriqueLecteurActifSonNavigateur(deverrouillage), GARDE_ANNONCE_MS),
  };
}

/** The phone's voice in this browser: its voices, the ranked ones, a spoken sample and the chime. */
export function GalerieVoix() {
  const [services] = useState(creerServices);
  // Null means that nobody has asked yet and hides both lists; an empty array means that the
  // search found nothing and still shows the headings.
  const [listees, setListees] = useState<readonly VoixDisponible[] | null>(null);
  const [classees, setClassees] = useState<readonly VoixDisponible[]>([]);
  const [etat, setEtat] = useState("Au repos");

  // services keeps its identity across renders, so this cleanup runs at unmount and not after each
  // status change.
  useEffect(() => {
    return () => {
      void services.moteur.arreter();
      void services.carillon.fermer();
    };
  }, [services]);

  const lister = async () => {
    setEtat("Recherche des voix…");
    // Awaited before the voices are requested, so the engine is initialised by the time it is
    // asked for them.
    await services.moteur.initialiser();
    const voix = await services.moteur.voixDisponibles();
    setListees(voix);
    // Ranks the voices just received, not the listees state, which still holds its old value until
    // the next render.
    setClassees(ChoixVoix.classer(voix, GenreVoixNuvia.feminin, []));
    setEtat(`${voix.length} voix trouvées`);
  };

  const dire = async () => {
    // classees stays empty until lister has filled it, and undefined is what destructuring an
    // empty array yields.
    const [premiere] = classees;
    if (premiere === undefined) {
      setEtat("Aucune voix française hors ligne");
      return;
    }
    // The voice is selected before the status changes and before dire, so the phrase is spoken
    // with the top-ranked one.
    await services.moteur.utiliser(premiere);
    setEtat("Phrase en cours");
    try {
      await services.moteur.dire(PHRASE_ESSAI);
      setEtat("Phrase dite");
    } catch (e) {
      setEtat(`Échec de la phrase (${e instanceof Error ? e.message : "inconnu"})`);
    }
  };

  // The tap handler returns straight away; the chime starts from the timer 1000 ms later and the
  // status changes again when its promise resolves.
  const carillonPlusTard = () => {
    setEtat("Carillon dans une seconde");
    // Played outside the tap, as the speech queue does.
    setTimeout(() => {
      void services.carillon.jouerAnnonce().then(() => setEtat("Carillon terminé"));
    }, 1000);
  };

  return (
    <SectionGalerie titre="Voix du téléphone" id="voix">
      <p data-testid="etat-voix" role="status" style={{ margin: "0 0 12px" }}>
        {etat}
      </p>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 12 }}>
        <TaveloButton label="Lister les voix" size={TaveloButtonSize.small} onPressed={() => void lister()} />
        <TaveloButton
          label="Dire la phrase d’essai"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => void dire()}
        />
        <TaveloButton
          label="Arrêter"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={() => void services.moteur.arreter()}
        />
        <TaveloButton
          label="Carillon dans une seconde"
          size={TaveloButtonSize.small}
          variant="secondary"
          onPressed={carillonPlusTard}
        />
      </div>
      {listees !== null && (
        <>
          <h3 style={{ margin: "8px 0 4px", fontSize: 15 }}>Voix du navigateur</h3>
          <ul data-testid="voix-listees" style={{ margin: 0 }}>
            {listees.map((v) => (
              <li key={`${v.nom}|${v.locale}|${v.identifiant ?? ""}`}>{String(v)}</li>
            ))}
          </ul>
          <h3 style={{ margin: "8px 0 4px", fontSize: 15 }}>Voix retenues, dans l’ordre</h3>
          <ol data-testid="voix-classees" style={{ margin: 0 }}>
            {classees.map((v) => (
              <li key={`${v.nom}|${v.locale}|${v.identifiant ?? ""}`}>{String(v)}</li>
            ))}
          </ol>
        </>
      )}
    </SectionGalerie>
  );
}
