import { useEffect } from "react";
import { TaveloAlertAction, showTaveloAlert } from "../widgets/alerts.tsx";
import type { PoigneeRoute } from "../widgets/hote-superpositions.ts";
import { TaveloLoader } from "../widgets/loader.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import { chargementDiffere, type ChargementDiffere } from "./chargement-differe.ts";
import type * as FeuilleCgu from "./feuille-cgu-publiques.tsx";

/** The sheet's code, fetched at the first tap: the sign-in form's first frame does not draw it. */
export type ModuleFeuilleCguPubliques = typeof FeuilleCgu;

const feuilleCguPubliques = chargementDiffere(
  (): Promise<ModuleFeuilleCguPubliques> => import("./feuille-cgu-publiques.tsx"),
);

// Below this the code usually arrives first, and a loader would only flicker.
const DELAI_INDICATEUR_CGU_MS = 200;

const REESSAYER = new TaveloAlertAction({ label: "Réessayer", value: true, isDefault: true });
const FERMER = new TaveloAlertAction<boolean>({ label: "Fermer" });

function IndicateurOuverture(props: {
  readonly poignee: PoigneeRoute<boolean>;
  readonly arrivee: Promise<unknown>;
}) {
  const { poignee, arrivee } = props;
  useEffect(() => {
    const fermer = () => poignee.fermer(true);
    arrivee.then(fermer, fermer);
  }, [poignee, arrivee]);
  return (
    // A tap beside it gives up, as on the barrier of a sheet.
    <div
      onClick={() => poignee.fermer(null)}
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
    >
      <TaveloLoader semanticLabel="Ouverture des conditions générales" />
    </div>
  );
}

/**
 * The module once it is there, a loader over the page if it is slow to come, and null when the
 * driver closed that loader. A failure is thrown once the loader has gone.
 */
async function attendreModule<M>(context: TaveloContext, chargement: Promise<M>): Promise<M | null> {
  const hote = context.hote;
  let indicateur: Promise<boolean | null> | null = null;
  const minuterie =
    hote === null
      ? null
      : setTimeout(() => {
          indicateur = hote.ouvrir<boolean>({
            dureeSortieMs: 0,
            rendu: (poignee) => <IndicateurOuverture poignee={poignee} arrivee={chargement} />,
          });
        }, DELAI_INDICATEUR_CGU_MS);
  const fin = (): Promise<boolean | null> => {
    if (minuterie !== null) clearTimeout(minuterie);
    return indicateur ?? Promise.resolve(true);
  };
  let module: M;
  try {
    module = await chargement;
  } catch (erreur) {
    if ((await fin()) === null) return null;
    throw erreur;
  }
  return (await fin()) === null ? null : module;
}

async function ouvrirApresChargement(
  context: TaveloContext,
  chargement: ChargementDiffere<ModuleFeuilleCguPubliques>,
): Promise<void> {
  for (;;) {
    let module: ModuleFeuilleCguPubliques | null;
    try {
      module = await attendreModule(context, chargement.charger());
    } catch {
      const choix = await showTaveloAlert(
        context,
        "Conditions indisponibles",
        "Les conditions générales n'ont pas pu s'ouvrir. Vérifiez votre connexion, puis réessayez.",
        [FERMER, REESSAYER],
      );
      if (choix === true) continue;
      return;
    }
    if (module !== null) await module.ouvrirFeuilleCguPubliques(context);
    return;
  }
}

const ouverturesEnAttente = new WeakMap<ChargementDiffere<ModuleFeuilleCguPubliques>, Promise<void>>();

/** The current terms for anyone, signed in or not; nothing to accept here. */
export function showTaveloCguPubliques(
  context: TaveloContext,
  chargement: ChargementDiffere<ModuleFeuilleCguPubliques> = feuilleCguPubliques,
): Promise<void> {
  const module = chargement.lire();
  if (module !== null) return module.ouvrirFeuilleCguPubliques(context);
  // A second tap while the code is on its way opens one sheet, not two.
  const enAttente = ouverturesEnAttente.get(chargement);
  if (enAttente !== undefined) return enAttente;
  const ouverture = ouvrirApresChargement(context, chargement).finally(() =>
    ouverturesEnAttente.delete(chargement),
  );
  ouverturesEnAttente.set(chargement, ouverture);
  return ouverture;
}
