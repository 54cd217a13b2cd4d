/*
 * Collects three texts and shows one document card, then saves the texts and moves the router on
 * to the next step. The starting values come from a draft hook fed by the account and the file.
 * From then on the text controllers hold what is typed, and saving reads them directly. A save
 * runs after the form's validators pass, and its outcome is either a route change or an error
 * shown in the banner. The document card sits outside the form, so saving neither checks nor sends
 * it.
 */
import { useRef, useState } from "react";
import { ApiException, useRead } from "@tavelo/core";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloForm,
  TaveloNotice,
  TaveloTextController,
  TaveloTextField,
  useTaveloFormController,
} from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../../shared/ancre-tour.tsx";
import type { AvancementDossier } from "../../application/avancement-dossier.ts";
import { dossierProvider } from "../../application/dossier-controller.ts";
import { EtapeDossier } from "../../domain/etape-dossier.ts";
import { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";
import { GabaritEtape } from "../gabarit-etape.tsx";
import { useMonte } from "../relecture-secours-dossier.tsx";
import { useBrouillonEtape } from "./brouillon-etape.ts";
import { CarteDocument } from "./carte-document.tsx";
import { CARACTERES_PERMIS, seulement } from "./formats-saisie.ts";
import { IconesEtapes } from "./icones-etapes.ts";
import { nomValide, permisValide } from "./controles-saisie.ts";
import { rappelEtape } from "./rappel-etape.tsx";

/**
 * Built once at module level, so each render passes the field the same array.
 */
const FORMATS_PERMIS = [seulement(CARACTERES_PERMIS)];

/**
 * The shape of the draft: plain strings, with an absent value held as an empty string so that it
 * can go straight into a text controller.
 */
interface TextesIdentite {
  readonly prenom: string;
  readonly nom: string;
  readonly permis: string;
}

/** Step 1: names, licence number and the licence's photo. */
export function EtapeIdentite(props: { readonly avancement: AvancementDossier }) {
  const { avancement } = props;
  const routeur = useRouteurChauffeur();
  const controleur = useRead(dossierProvider.notifier);
  const formulaire = useTaveloFormController();
  const monte = useMonte();
  // A ref and not state: it changes at once, so a second press arriving before the next render
  // already sees true.
  const occupe = useRef(false);
  // Read once: a later re-read of the account or the file must not overwrite what is being typed.
  const textes: TextesIdentite = useBrouillonEtape<TextesIdentite>(
    EtapeDossier.identite,
    () => ({
      prenom: avancement.utilisateur.prenom ?? "",
      nom: avancement.utilisateur.nom ?? "",
      permis: avancement.dossier.numeroPermis ?? "",
    }),
    () => ({ prenom: champs.prenom.text, nom: champs.nom.text, permis: champs.permis.text }),
  );
  // The lazy initialiser runs on the first render alone, so the controllers and their text survive
  // later renders. The draft's last callback above reads champs, so it can't run before this line
  // has been reached.
  const [champs] = useState(() => ({
    prenom: new TaveloTextController(textes.prenom),
    nom: new TaveloTextController(textes.nom),
    permis: new TaveloTextController(textes.permis),
  }));
  // Drives the button's loading look; the guard against a double save is occupe, because this
  // value changes only with the next render.
  const [enregistrement, setEnregistrement] = useState(false);
  // Holds an ApiException alone; other errors never reach the banner.
  const [erreur, setErreur] = useState<ApiException | null>(null);
  const dossier = avancement.dossier;

  // Runs from the button and from the keyboard's done action on the last field, so both paths
  // share one guard and one validation.
  const enregistrer = async () => {
    // The busy test comes first, so a press during a save doesn't run the validators again.
    if (occupe.current || !formulaire.validate()) return;
    occupe.current = true;
    setEnregistrement(true);
    setErreur(null);
    try {
      await controleur.enregistrerIdentite({
        prenom: champs.prenom.text,
        nom: champs.nom.text,
        numeroPermis: champs.permis.text,
      });
      // The step may have been left while the request was pending; without this test a late answer
      // would pull the driver to another page.
      if (monte.current) routeur.remplacer(ChauffeurRoutes.etape(EtapeDossier.pieceIdentite));
    } catch (e) {
      // An unexpected error is thrown on after the finally block has run. The callers discard the
      // promise with void, so it surfaces as an unhandled rejection.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(e);
    } finally {
      // Released on success and on failure alike, otherwise a refused save would block further
      // attempts. The ref can be written without the mounted test that the state update below has.
      occupe.current = false;
      if (monte.current) setEnregistrement(false);
    }
  };

  // While an error is held it takes the place of the step's reminder, and closing the notice
  // brings the reminder back.
  return (
    <GabaritEtape
      etape={EtapeDossier.identite}
      avancement={avancement}
      banniere={
        erreur !== null ? (
          <TaveloNotice
            tone="error"
            icon={IconesEtapes.attention}
            message={erreur.message}
            onClose={() => setErreur(null)}
          />
        ) : (
          rappelEtape(dossier)
        )
      }
      contenu={[
        <TaveloForm key="formulaire" controller={formulaire}>
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <TaveloTextField
              label="Prénom"
              required
              hint="Ex. Awa"
              controller={champs.prenom}
              maxLength={60}
              textCapitalization="words"
              textInputAction="next"
              autofillHints={["givenName"]}
              validator={(v) => nomValide(v, "prénom")}
            />
            <TaveloTextField
              label="Nom"
              required
              hint="Ex. Konaté"
              controller={champs.nom}
              maxLength={60}
              textCapitalization="words"
              textInputAction="next"
              autofillHints={["familyName"]}
              validator={(v) => nomValide(v, "nom")}
            />
            <TaveloTextField
              label="Numéro de permis de conduire"
              required
              hint="Tel qu'il figure sur le permis"
              supportingText="Il doit correspondre à la photo de votre permis."
              controller={champs.permis}
              maxLength={30}
              inputFormatters={FORMATS_PERMIS}
              textCapitalization="characters"
              textInputAction="done"
              prefixIcon={IconesEtapes.permis}
              validator={permisValide}
              onSubmitted={() => void enregistrer()}
            />
          </div>
        </TaveloForm>,
        <AncreTour key="permis" cle="dossier.depot-document">
          <CarteDocument
            type={TypeDocumentChauffeur.permis}
            document={dossier.documentDe(TypeDocumentChauffeur.permis)}
            rang={0}
            enAvant={false}
          />
        </AncreTour>,
      ]}
      actions={[
        <TaveloButton
          key="enregistrer"
          label="Enregistrer et continuer"
          size={TaveloButtonSize.large}
          expand
          trailingIcon={IconesEtapes.suivant}
          loading={enregistrement}
          onPressed={() => void enregistrer()}
        />,
      ]}
    />
  );
}
