import { Suspense, use, useMemo, type ComponentType } from "react";
import { useLocation } from "react-router";
import { importReessayable } from "@tavelo/core";
import { TaveloLoader, TaveloScaffold } from "@tavelo/ui";

/** What a screen shows while its code arrives. */
export function ChargementEcran() {
  return (
    <TaveloScaffold
      body={
        <div style={{ display: "grid", placeItems: "center", minHeight: "60dvh" }}>
          <TaveloLoader semanticLabel="Chargement de la page" />
        </div>
      }
    />
  );
}

type Props = Record<string, unknown>;

/**
 * A screen whose code loads the first time it is shown, `nom` being the module's export. A
 * failed load reaches the route's error page and stays failed for that history entry; its
 * retry opens a new entry, which loads again.
 *
 *   const AccueilScreen = ecranDiffere(() => import("../features/accueil/presentation/accueil-screen.tsx"), "AccueilScreen");
 */
export function ecranDiffere<M, K extends keyof M>(charger: () => Promise<M>, nom: K): M[K] {
  let chargement: {
    readonly entree: string;
    readonly promesse: Promise<ComponentType<Props>>;
    echoue: boolean;
  } | null = null;
  const importer = importReessayable(charger);

  const charge = (entree: string): Promise<ComponentType<Props>> => {
    if (chargement !== null && (!chargement.echoue || chargement.entree === entree))
      return chargement.promesse;
    const courant: NonNullable<typeof chargement> = {
      entree,
      echoue: false,
      promesse: importer().then(
        (m) => m[nom] as ComponentType<Props>,
        (erreur: unknown) => {
          courant.echoue = true;
          throw erreur;
        },
      ),
    };
    chargement = courant;
    return courant.promesse;
  };

  function Ecran(props: Props) {
    const Composant = use(charge(useLocation().key));
    // The entry is read for a failed load's retry only: a new entry on the same screen (an alert's,
    // a back) must not draw the whole screen again.
    return useMemo(() => <Composant {...props} />, [Composant, props]);
  }
  function EcranDiffere(props: Props) {
    return (
      <Suspense fallback={<ChargementEcran />}>
        <Ecran {...props} />
      </Suspense>
    );
  }
  return EcranDiffere as M[K];
}
