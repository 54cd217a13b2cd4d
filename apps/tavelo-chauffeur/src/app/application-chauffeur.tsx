import { useEffect, useState, useSyncExternalStore, type ComponentType } from "react";
import { importReessayable, useContainer } from "@tavelo/core";
import { CguScreen } from "../features/session/presentation/cgu-screen.tsx";
import { ConnexionScreen } from "../features/session/presentation/connexion-screen.tsx";
import { DemarrageScreen } from "../features/session/presentation/demarrage-screen.tsx";
import type { Historique } from "../router/historique.ts";
import { PageErreurChargement } from "../router/page-erreur-chargement.tsx";
import type { RouteurChauffeur } from "../router/routeur-chauffeur.ts";
import { useClePage } from "./cle-page.ts";
import { ParcoursDeconnecte, type PageDeconnectee } from "./parcours-deconnecte.ts";
import { RacineChauffeur } from "./racine-chauffeur.tsx";

const chargerPassage = importReessayable(() => import("./passage-routeur.ts"));

interface Passage {
  readonly routeur: RouteurChauffeur;
  readonly Fournisseur: ComponentType<{ readonly routeur: RouteurChauffeur["routeur"] }>;
}

const ECRANS: Readonly<Record<PageDeconnectee, ComponentType>> = {
  "/demarrage": DemarrageScreen,
  "/connexion": ConnexionScreen,
  "/cgu": CguScreen,
};

function PageDeconnecteeCourante(props: { readonly page: PageDeconnectee }) {
  useClePage();
  const Ecran = ECRANS[props.page];
  return <Ecran key={props.page} />;
}

/**
 * The root as the start-up renders it: the signed-out path (start, sign-in, terms) without the
 * router, whose code arrives in a chunk of its own, fetched while the driver types; then the
 * router, handed the address and history over once its first decision has settled.
 */
export function ApplicationChauffeur(props: { readonly historique: Historique }) {
  const container = useContainer();
  const [parcours] = useState(() => new ParcoursDeconnecte(container, props.historique));
  const etat = useSyncExternalStore(parcours.ecouter, () => parcours.etat);
  const [passage, setPassage] = useState<Passage | "echec" | null>(null);
  const [essai, setEssai] = useState(0);

  useEffect(() => parcours.demarrer(), [parcours]);

  // The sign-in form is up: its typing leaves time to fetch the application's code.
  const surConnexion = etat.page === "/connexion";
  useEffect(() => {
    if (!surConnexion) return;
    const attente = setTimeout(() => void chargerPassage().catch(() => {}), 0);
    return () => clearTimeout(attente);
  }, [surConnexion]);

  useEffect(() => {
    if (!etat.passage) return;
    let actif = true;
    chargerPassage()
      .then(async (m) => {
        const routeur = await m.preparerRouteur(container);
        if (!actif) return;
        parcours.confierA(routeur);
        setPassage({ routeur, Fournisseur: m.FournisseurRouteur });
      })
      .catch((e: unknown) => {
        console.warn(
          `Application : chargement du routeur impossible (${e instanceof Error ? e.name : typeof e}).`,
        );
        if (actif) setPassage("echec");
      });
    return () => {
      actif = false;
    };
  }, [etat.passage, essai, container, parcours]);

  const routeur = passage !== null && passage !== "echec" ? passage.routeur : null;
  return (
    <RacineChauffeur navigation={parcours} routeur={routeur}>
      {passage === "echec" ? (
        <PageErreurChargement
          onReessayer={() => {
            setPassage(null);
            setEssai((n) => n + 1);
          }}
        />
      ) : passage !== null ? (
        <passage.Fournisseur routeur={passage.routeur.routeur} />
      ) : (
        <PageDeconnecteeCourante page={etat.page} />
      )}
    </RacineChauffeur>
  );
}
