import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useContainer, useRead, useWatchParImage } from "@tavelo/core";
import type { HoteSuperpositions, PoigneeRoute, RoutePreparee, TaveloContext } from "@tavelo/ui";
import type { CleNavigateur } from "../../../app/cle-navigateur.ts";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { routerProvider } from "../../../router/router-provider.ts";
import type { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { alerteDemandesProvider, ecranAlerteProvider } from "../application/alerte-demandes.ts";
import { EcranAlerte } from "./ecran-alerte.tsx";

const FONDU_MS = 220;
/**
 * The open page follows its list at most this often: a burst of hundreds of requests would
 * otherwise redraw it at every frame, and each of those frames would hold the driver's taps.
 */
export const INTERVALLE_ALERTE_MS = 200;
/**
 * While requests may come, the next alert's page is drawn ahead, out of sight, this long after
 * the driver went available or the last alert left: a request then only has to show it.
 */
export const PREPARATION_ALERTE_MS = 250;

/** The alert page wired to the alert and the request list. */
function EcranAlerteBranche(props: { readonly sortante: boolean; readonly preparee: boolean }) {
  // Drawn ahead, the page follows nothing: its reveal reads the list as it then is.
  const ids = useWatchParImage(ecranAlerteProvider, props.preparee, INTERVALLE_ALERTE_MS);
  const etat = useWatchParImage(demandesProvider, props.preparee, INTERVALLE_ALERTE_MS);
  const alerte = useRead(alerteDemandesProvider.notifier);
  const routeur = useRead(routerProvider);
  const courantes = useMemo(() => {
    // One pass over the list: a burst can show hundreds of ids.
    const parId = new Map<string, DemandeProche>();
    for (const d of etat.demandes) if (!parId.has(d.id)) parId.set(d.id, d);
    return ids.map((id) => parId.get(id)).filter((d): d is DemandeProche => d !== undefined);
  }, [ids, etat]);
  // While it fades out the page keeps what it last showed; held aside, not as state, so that
  // following the list takes one render rather than two.
  const gardees = useRef<readonly DemandeProche[]>([]);
  const demandes = props.sortante ? gardees.current : courantes;
  useLayoutEffect(() => {
    if (!props.sortante) gardees.current = courantes;
  }, [props.sortante, courantes]);
  // The same function from render to render, so that the cards it is given stay as they are.
  const ouvrir = useCallback(
    (demande: DemandeProche | null) => {
      alerte.fermerParLeChauffeur();
      if (demande === null) routeur.go("/");
      else routeur.push(ChauffeurRoutes.demande(demande.id));
    },
    [alerte, routeur],
  );
  return (
    <EcranAlerte
      affichee={!props.preparee}
      demandes={demandes}
      toucher={() => alerte.toucherEcran()}
      ouvrir={ouvrir}
      fermer={() => {
        alerte.fermerParLeChauffeur();
        // Nothing follows this close, so the alert's own entry can go with a back; left in place
        // it would make the next back land on the same page.
        if (marqueDe(routeur.routeur.state.location.state) !== null) void routeur.routeur.navigate(-1);
      }}
    />
  );
}

function PageAlerte(props: { readonly poignee: PoigneeRoute<never>; readonly reduit: boolean }) {
  const { sortante } = props.poignee;
  const preparee = props.poignee.preparee === true;
  const [visible, montrer] = useState(false);
  useEffect(() => {
    if (preparee) return;
    const image = requestAnimationFrame(() => montrer(true));
    return () => cancelAnimationFrame(image);
  }, [preparee]);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        opacity: props.reduit || (visible && !sortante) ? 1 : 0,
        transition: props.reduit ? "none" : `opacity ${FONDU_MS}ms ease`,
      }}
    >
      <EcranAlerteBranche sortante={sortante} preparee={preparee} />
    </div>
  );
}

interface RouteAlerte {
  readonly contexte: TaveloContext;
  readonly id: number;
  /** The history entry pushed for the alert, once the router settled on it. */
  cle: string | null;
  readonly marque: number;
  /** The entry waits for a navigation under way to end, so as not to cut it short. */
  entreeAPousser: boolean;
}

interface PageAvance {
  readonly hote: HoteSuperpositions;
  readonly reduit: boolean;
  readonly route: RoutePreparee<never>;
}

let prochaineMarque = 1;

function marqueDe(etat: unknown): number | null {
  if (typeof etat !== "object" || etat === null) return null;
  const marque = (etat as { alerteDemandes?: unknown }).alerteDemandes;
  return typeof marque === "number" ? marque : null;
}

/**
 * Opens the full-screen alert over the pages while the alert shows requests, and removes it
 * when the list empties. The page has a history entry of its own: a back counts as the driver
 * closing it.
 */
export function HoteEcranAlerte(props: {
  readonly navigatorKey: CleNavigateur;
  readonly children?: ReactNode;
}) {
  const container = useContainer();
  const routeur = useRead(routerProvider);
  const { navigatorKey } = props;

  useEffect(() => {
    let monte = true;
    let route: RouteAlerte | null = null;
    let avance: PageAvance | null = null;
    let minuteurAvance: ReturnType<typeof setTimeout> | null = null;

    const fermerParLeChauffeur = () => {
      if (monte) container.read(alerteDemandesProvider.notifier).fermerParLeChauffeur();
    };

    const pousserEntree = (ouverte: RouteAlerte) => {
      ouverte.entreeAPousser = false;
      routeur.routeur
        .navigate(routeur.adresseCourante, { state: { alerteDemandes: ouverte.marque } })
        .catch(() => {});
    };

    const surRouteur = (r: RouteurChauffeur) =>
      r.routeur.subscribe((etat) => {
        const courante = route;
        if (courante === null || etat.navigation.state !== "idle") return;
        const lieu = etat.location;
        if (courante.entreeAPousser) {
          pousserEntree(courante);
          return;
        }
        if (courante.cle === null) {
          if (marqueDe(lieu.state) === courante.marque) courante.cle = lieu.key;
          return;
        }
        // The driver's back left the alert's entry: it is gone already, nothing to drop.
        if (etat.historyAction === "POP" && lieu.key !== courante.cle) {
          route = null;
          courante.contexte.hote?.fermer(courante.id);
          fermerParLeChauffeur();
        }
      });
    const desabonner = surRouteur(routeur);

    const description = (reduit: boolean) => ({
      dureeSortieMs: reduit ? 0 : FONDU_MS,
      couvrante: true,
      rendu: (poignee: PoigneeRoute<never>) => <PageAlerte poignee={poignee} reduit={reduit} />,
    });

    /** The page drawn ahead, if any, now the caller's; no other is drawn meanwhile. */
    const prendreAvance = (): PageAvance | null => {
      if (minuteurAvance !== null) clearTimeout(minuteurAvance);
      minuteurAvance = null;
      const page = avance;
      avance = null;
      return page;
    };

    const oublierAvance = () => {
      const page = prendreAvance();
      if (page !== null) page.hote.fermer(page.route.id);
    };

    const preparer = () => {
      minuteurAvance = null;
      const contexte = navigatorKey.current;
      const hote = contexte?.hote ?? null;
      if (!monte || route !== null || avance !== null || contexte === null || hote === null) return;
      if (!container.read(demandesAuPremierPlanProvider)) return;
      const reduit = contexte.reduced;
      const preparee = hote.preparer<never>(description(reduit));
      if (preparee !== null) avance = { hote, reduit, route: preparee };
    };

    const preparerBientot = () => {
      if (minuteurAvance !== null || avance !== null) return;
      minuteurAvance = setTimeout(preparer, PREPARATION_ALERTE_MS);
    };

    const ouvrir = () => {
      const contexte = navigatorKey.current;
      const hote = contexte?.hote ?? null;
      if (route !== null || contexte === null || hote === null) return;
      const reduit = contexte.reduced;
      const page = prendreAvance();
      let fin: Promise<never | null>;
      let id: number | undefined;
      if (page !== null && page.hote === hote && page.reduit === reduit) {
        fin = page.route.reveler();
        id = page.route.id;
      } else {
        if (page !== null) page.hote.fermer(page.route.id);
        fin = hote.ouvrir<never>(description(reduit));
        id = hote.routes.value.at(-1)?.id;
      }
      if (id === undefined) return;
      const ouverte: RouteAlerte = {
        contexte,
        id,
        cle: null,
        marque: prochaineMarque++,
        entreeAPousser: true,
      };
      route = ouverte;
      void fin.then(() => {
        if (monte) preparerBientot();
        if (route !== ouverte) return;
        route = null;
        fermerParLeChauffeur();
      });
      // After the alert's first frame: the navigation redraws the routes below it, and the
      // driver sees the alert a frame sooner without waiting on them.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (
            monte &&
            route === ouverte &&
            ouverte.entreeAPousser &&
            routeur.routeur.state.navigation.state === "idle"
          )
            pousserEntree(ouverte);
        }, 0),
      );
    };

    // The entry cannot be taken out of the browser's history without a back, which would land
    // after a following push ("Voir la demande"): it is only forgotten, so it no longer counts.
    const retirer = () => {
      const courante = route;
      route = null;
      if (courante !== null) courante.contexte.hote?.fermer(courante.id);
    };

    const abonnement = container.listen(
      ecranAlerteProvider,
      (_avant, ids) => {
        if (ids.length > 0) ouvrir();
        else retirer();
      },
      { fireImmediately: true },
    );
    // The page is drawn ahead only while requests may come, and given up when they may not.
    const premierPlan = container.listen(
      demandesAuPremierPlanProvider,
      (_avant, oui) => {
        if (oui) preparerBientot();
        else oublierAvance();
      },
      { fireImmediately: true, onError: () => oublierAvance() },
    );
    return () => {
      monte = false;
      abonnement.close();
      premierPlan.close();
      desabonner();
      retirer();
      oublierAvance();
    };
  }, [container, routeur, navigatorKey]);

  return props.children;
}
