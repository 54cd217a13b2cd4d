/*
 * Assembles the map: picks the engine view, wraps it in pointer tracking, and lays attribution,
 * compass and recentre button over it. A single EtatCarteTavelo, created on first render, outlives
 * prop changes; effects pass it the new props, the motion setting and the sheet's height. That
 * height takes two paths: the chrome follows it at once, while the engine's bottom margin waits
 * until the sheet has been still for 180 ms. Fallback reports from the vector engine come back as
 * state and change the attribution.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useWatch } from "@tavelo/core";
import {
  TaveloIconData,
  TaveloMapButton,
  TaveloMapSheet,
  TaveloMotion,
  useMedia,
  useTaveloSafeArea,
  useValeurEcoutable,
  type ValeurEcoutable,
} from "@tavelo/ui";
import { FournisseurTickerImages } from "../animation/ticker-images.ts";
import { MoteurCarte } from "../modele/moteur-carte.ts";
import type { Marges } from "../modele/plan.ts";
import { AttributionCarte } from "../moteur/attribution-carte.tsx";
import { moteurCarteProvider } from "../moteur/moteur-carte-provider.ts";
import { ecouteRetourReseauProvider } from "../vectoriel/retour-reseau.ts";
import { BoussoleCarte } from "./boussole-carte.tsx";
import { EtatCarteTavelo } from "./etat-carte-tavelo.ts";
import { guideAffiche, itineraireGuide, positionSurRoute } from "./operations-carte.ts";
import type { ArrondiCarte, ProprietesCarteTavelo } from "./proprietes-carte-tavelo.ts";
import { ContexteVuesMoteurs } from "./vues-moteurs.tsx";

const DELAI_FEUILLE_MS = 180;
const ICONE_RECENTRER = TaveloIconData.regular(0xedd6);

function rayonCss(arrondi: ArrondiCarte): string {
  // An array gives one radius per corner in CSS order, so [16, 16, 0, 0] becomes "16px 16px 0px
  // 0px".
  return typeof arrondi === "number" ? `${arrondi}px` : arrondi.map((r) => `${r}px`).join(" ");
}

/** Positions chrome over the sheet: rebuilt on every sheet change, without the margins' delay. */
function AuDessusDeLaFeuille(props: {
  readonly source: ValeurEcoutable<number> | null;
  readonly basMarge: number;
  readonly rendu: (bas: number) => ReactNode;
}) {
  const hauteur = useValeurEcoutable(props.source, 0);
  // The larger of the two wins, they are not added: a margin of 24 under a sheet of 320 gives 320.
  return <>{props.rendu(props.source === null ? props.basMarge : Math.max(props.basMarge, hauteur))}</>;
}

function VueCarteTavelo(carte: ProprietesCarteTavelo) {
  const moteur = useWatch(moteurCarteProvider);
  useWatch(ecouteRetourReseauProvider);
  const reduit = TaveloMotion.reduced(useMedia());
  const hautSur = useTaveloSafeArea().top;
  const vues = useContext(ContexteVuesMoteurs);
  const anime = !reduit && moteur !== MoteurCarte.doublure;
  // The initialiser runs on mount only, so the carte and anime captured here are the first ones;
  // the layout effects below bring later values.
  const [etat] = useState(() => new EtatCarteTavelo(carte, new FournisseurTickerImages(), anime));
  const [secours, setSecours] = useState(false);
  const boite = useRef<HTMLDivElement | null>(null);
  const monte = useRef(false);
  const moteurLu = useRef(moteur);
  // Refreshed on every render so that the environment effect reads the current engine without
  // listing it as a dependency.
  moteurLu.current = moteur;

  // An explicit sheet height takes precedence over following the screen's sheet; with neither, the
  // source is null and the margins stay as given.
  const source: ValeurEcoutable<number> | null =
    carte.hauteurFeuille ?? (carte.suivreFeuilleEcran ? etat.feuilleVisible : null);
  const [feuille, setFeuille] = useState(() => source?.value ?? 0);

  // Disposed only when no setup follows at once (the development double run of effects).
  const [montages] = useState(() => ({ n: 0 }));
  useEffect(() => {
    const marque = ++montages.n;
    monte.current = true;
    return () => {
      monte.current = false;
      // The check waits for a microtask so that an immediate second setup can raise the counter
      // first: mark 1 then meets n = 2 and the state survives. After a real unmount n is still 1
      // and the state is disposed.
      queueMicrotask(() => {
        if (montages.n === marque) etat.dispose();
      });
    };
  }, [etat, montages]);

  // The environment: reduced motion, and the engine as it is now (read, not watched).
  useLayoutEffect(() => {
    etat.environnement(carte, !reduit && moteurLu.current !== MoteurCarte.doublure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [etat, reduit]);

  // Without a dependency list this runs after every commit. It is declared after the environment
  // effect, so when both run the motion setting arrives before the new props.
  useLayoutEffect(() => {
    etat.nouvellesProprietes(carte);
  });

  // The screen's top-most sheet, through the registry.
  const suivre = carte.suivreFeuilleEcran;
  useEffect(() => {
    if (!suivre) return;
    const registre = TaveloMapSheet.visibleHeight;
    // Subscribing reports only later changes, so the current height is passed on first.
    etat.ecranBouge(registre.value);
    return registre.subscribe(() => etat.ecranBouge(registre.value));
  }, [etat, suivre]);

  // The margins follow the sheet only once it settled; a new source is taken at once.
  useEffect(() => {
    setFeuille(source?.value ?? 0);
    if (source === null) return;
    let minuterie: ReturnType<typeof setTimeout> | null = null;
    const arreter = source.subscribe(() => {
      // Each movement restarts the delay, so a dragged sheet causes one margin change at the end
      // instead of one per step.
      if (minuterie !== null) clearTimeout(minuterie);
      minuterie = setTimeout(() => {
        minuterie = null;
        if (monte.current) setFeuille(source.value);
      }, DELAI_FEUILLE_MS);
    });
    // Clearing the timer as well as the subscription keeps a height from the previous source from
    // being applied after a swap.
    return () => {
      arreter();
      if (minuterie !== null) clearTimeout(minuterie);
    };
  }, [source]);

  // After every frame: how far the map's bottom edge stands above the screen's.
  etat.hauteurEcran = globalThis.innerHeight ?? 0;
  // Runs after every render because any layout change can move the box. The gap is measured first,
  // then the sheet height is sent again so that it is taken with the new gap.
  useEffect(() => {
    if (!suivre || !monte.current) return;
    const el = boite.current;
    if (el === null || !el.isConnected) return;
    etat.mesurerEcartBas(el.getBoundingClientRect().bottom);
    etat.ecranBouge(TaveloMapSheet.visibleHeight.value);
  });

  // The caller's object is passed through untouched unless the sheet is higher, which avoids
  // handing the engine new margins for nothing.
  const marges: Marges =
    source !== null && feuille > carte.marges.bas ? { ...carte.marges, bas: feuille } : carte.marges;
  const controleur = etat.controleur(carte);
  const surSecours = (valeur: boolean) => {
    // An engine may report after the map has gone; such a report is dropped.
    if (monte.current) setSecours(valeur);
  };

  let vue: ReactNode;
  if (moteur === MoteurCarte.doublure) {
    vue = <vues.doublure carte={carte} marges={marges} animateur={etat.animateur} controleur={controleur} />;
  } else if (moteur === MoteurCarte.images) {
    vue = <vues.images carte={carte} marges={marges} animateur={etat.animateur} controleur={controleur} />;
  } else {
    vue = (
      <vues.vectoriel
        carte={carte}
        marges={marges}
        animateur={etat.animateur}
        controleur={controleur}
        surSecours={surSecours}
      />
    );
  }

  // A vector engine that has fallen back counts as raster here, though moteur itself still says
  // vectoriel.
  const attributionImages = moteur === MoteurCarte.images || (moteur === MoteurCarte.vectoriel && secours);
  const avecBoussole = carte.interactive && moteur === MoteurCarte.vectoriel;
  const surRecentrer = carte.surRecentrer;

  // Both forms of the interactive wrapper are a div in the same slot, so switching it keeps the
  // engine view mounted.
  return (
    <div
      ref={boite}
      role="group"
      aria-label={carte.libelle}
      data-carte-tavelo={moteur.name}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        borderRadius: rayonCss(carte.arrondi),
        isolation: "isolate",
      }}
    >
      {carte.interactive ? (
        <div
          data-veille-pointeur=""
          style={{ position: "absolute", inset: 0 }}
          onPointerDownCapture={(e) => etat.pointeurBas(e.clientX, e.clientY)}
          onPointerMoveCapture={(e) => {
            // Handled in the capture phase, so the drag is seen before the engine's own handlers
            // and even if they stop propagation.
            if (etat.pointeurDeplace(e.clientX, e.clientY)) carte.surGeste?.();
          }}
        >
          {vue}
        </div>
      ) : (
        <div style={{ position: "absolute", inset: 0 }}>{vue}</div>
      )}
      <AuDessusDeLaFeuille
        source={source}
        basMarge={carte.marges.bas}
        rendu={(bas) => (
          <div data-place="attribution" style={{ position: "absolute", left: 8, bottom: bas + 4 }}>
            <AttributionCarte images={attributionImages} />
          </div>
        )}
      />
      {avecBoussole ? (
        <div style={{ position: "absolute", top: Math.max(carte.marges.haut, hautSur) + 8, right: 16 }}>
          <BoussoleCarte controleur={controleur} surGeste={carte.surGeste} />
        </div>
      ) : null}
      {surRecentrer != null ? (
        <AuDessusDeLaFeuille
          source={source}
          basMarge={carte.marges.bas}
          rendu={(bas) => (
            <div data-place="recentrer" style={{ position: "absolute", right: 16, bottom: bas + 12 }}>
              <TaveloMapButton
                tooltip="Recentrer la carte"
                icon={ICONE_RECENTRER}
                size={40}
                onPressed={() => surRecentrer()}
              />
            </div>
          )}
        />
      ) : null}
    </div>
  );
}

/**
 * The one map of the application: it chooses the engine, keeps map content clear of the
 * screen's sheets and overlays, and adds the attribution, the compass and the recentre button.
 */
export const CarteTavelo = Object.assign(VueCarteTavelo, {
  positionSurRoute,
  guideAffiche,
  itineraireGuide,
});
